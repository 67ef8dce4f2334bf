import { BoardData } from '../../Shared/BoardData';
import type { BoardLayout } from '../../Shared/BoardLayouts';
import { GameMode } from '../../Shared/Configuration';
import { COLORS, COUNT, PawnColor } from '../../Shared/PawnDefs';
import type { PlayerColors } from '../../Shared/Protocol';
import type { PawnData, Placement } from '../../Shared/Records';
import { Pawn } from './Pawn';
import { Tile } from './Tile';


/**
 * An engine board: tiles of a layout and the pawns of the colours in play. Boards are scratch
 * objects, made from a saved position whenever a controller or a bot needs one.
 */
export class KorrinBoard {
  readonly tiles: readonly Tile[];
  private readonly pawns = new Map<PawnColor, Pawn[]>();
  private readonly paths = new Map<PawnColor, readonly Tile[]>();

  constructor(
    readonly playerColors: Readonly<PlayerColors>,
    readonly mode: GameMode = GameMode.SOLO,
    readonly layout: BoardLayout = BoardData.current,
  ) {
    this.tiles = BoardData.tileData(layout).map((d) => new Tile(d, mode));
    const inPlay = new Set(Object.values(playerColors));
    for (const color of COLORS) {
      if (!inPlay.has(color)) continue;
      const path = this.getPawnPath(color);
      const list: Pawn[] = [];
      for (let i = 0; i < COUNT; i++) list.push(new Pawn(color, path, i));
      this.pawns.set(color, list);
    }
  }

  getTileById(id: number): Tile | undefined {
    return Number.isInteger(id) ? this.tiles[id] : undefined;
  }

  getPawnByIndex(color: PawnColor, index: number): Pawn | undefined {
    return Number.isInteger(index) ? this.pawns.get(color)?.[index] : undefined;
  }

  /** The colour's four pawns in index order; empty for a colour not in play. */
  getPawnsByColor(color: PawnColor): readonly Pawn[] {
    return this.pawns.get(color) ?? [];
  }

  getPawnPath(color: PawnColor): readonly Tile[] {
    let path = this.paths.get(color);
    if (!path) {
      path = BoardData.pathTileIds(this.layout, color).map((id) => this.tiles[id]);
      this.paths.set(color, path);
    }
    return path;
  }

  /** Places pawns from a saved position (one the engine produced), landing rule included. */
  setupPawns(data: readonly PawnData[]): void {
    for (const d of data) {
      const pawn = this.getPawnByIndex(d.color, d.index);
      const tile = this.getTileById(d.currentTileId);
      if (!pawn || !tile) throw new Error(`Bad saved pawn ${JSON.stringify(d)}`);
      pawn.currentTile.removePawn(pawn);
      pawn.gotoTile(tile);
    }
  }

  /** Colours in canonical order, pawns in index order. */
  getPawnData(): PawnData[] {
    const out: PawnData[] = [];
    for (const color of COLORS) for (const p of this.getPawnsByColor(color)) out.push(p.pawnData);
    return out;
  }

  /** Sum of the path indices of the colour's pawns: 0 all at home, 4 x maxProgress all finished. */
  calcProgress(color: PawnColor): number {
    let sum = 0;
    for (const p of this.getPawnsByColor(color)) sum += p.currentTileIndex;
    return sum;
  }

  /** One placement per player, best progress first; ties keep player order. */
  getPlacements(playerColors: Readonly<PlayerColors> = this.playerColors): Placement[] {
    return Object.values(playerColors)
      .map((color) => ({ color, progress: this.calcProgress(color) }))
      .sort((a, b) => b.progress - a.progress);
  }
}
