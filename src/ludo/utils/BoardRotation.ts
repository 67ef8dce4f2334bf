/**
 * Turning the board to the local colour: the picture turns so that the local home sits in the
 * bottom-left corner, and every tile is drawn where the turned picture shows it.
 */
import type { BoardLayout, Direction, Point } from '../Shared/BoardLayouts';
import { PawnColor } from '../Shared/PawnDefs';

export interface BoardTurn {
  /** Clockwise, in degrees. */
  angle: number;
  /** The colour whose home, on the unturned picture, is where the local home now shows. */
  reference: PawnColor;
}

export const BOARD_TURNS: Readonly<Record<PawnColor, BoardTurn>> = {
  [PawnColor.RED]: { angle: 0, reference: PawnColor.RED },
  [PawnColor.BLUE]: { angle: 90, reference: PawnColor.GREEN },
  [PawnColor.YELLOW]: { angle: 180, reference: PawnColor.YELLOW },
  [PawnColor.GREEN]: { angle: 270, reference: PawnColor.BLUE },
};

/** Where one tile is drawn, relative to the board's centre, in picture pixels × scale. */
export interface TileDrawing {
  x: number;
  y: number;
  dir: Direction;
  /** Home slots (on homes) or final slots (on final tiles); empty elsewhere. */
  slots: Point[];
}

/**
 * The drawing of every tile id for the local colour: tile i is drawn where tile (i + s) mod N
 * lies on the picture, s being the id of the reference colour's home.
 */
export function tileDrawings(layout: BoardLayout, localColor: PawnColor, scale: number): TileDrawing[] {
  const { reference } = BOARD_TURNS[localColor];
  const n = layout.tiles.length;
  const s = layout.tiles.findIndex((t) => t.initial === true && t.color === reference);
  if (s < 0) throw new Error(`Layout has no home for ${reference}`);
  const half = 512;
  const records = layout.tiles.map((t): TileDrawing => ({
    x: (t.x - half) * scale,
    y: (t.y - half) * scale,
    dir: t.dir,
    slots: (t.positions ?? []).map((p) => ({ x: (p.x - half) * scale, y: (p.y - half) * scale })),
  }));
  return layout.tiles.map((_, i) => records[(i + s) % n]!);
}
