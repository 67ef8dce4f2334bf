import { BoardData } from '../../Shared/BoardData';
import type { BoardLayout } from '../../Shared/BoardLayouts';
import { GameMode } from '../../Shared/Configuration';
import { COLORS, COUNT, colorSlot, type PawnColor } from '../../Shared/PawnDefs';
import type { PlayerColors } from '../../Shared/Protocol';
import type { PawnData, Placement } from '../../Shared/Records';
import type { TileData } from '../../Shared/TileData';
import { Pawn, type PawnPath } from './Pawn';
import { Tile } from './Tile';

/**
 * An engine board: tiles of a layout and the pawns of the colours in play. Boards are scratch
 * objects, made from a saved position whenever a controller or a bot needs one, so a tile object
 * is only made when something first reaches it.
 */
export class KorrinBoard {
  private readonly data: readonly TileData[];
  private readonly made: (Tile | undefined)[];
  /** Pawns by colour in canonical order; empty for colours not in play. */
  private readonly pawns: Pawn[][] = [[], [], [], []];
  /** The same pawns in one list, colours in canonical order. */
  private readonly inPlay: Pawn[] = [];
  /**
   * The tile id of each pawn of `inPlay`, kept up to date as pawns land: saving the position
   * after every move is then one copy.
   */
  private readonly places: number[] = [];

  /**
   * Every pawn of the colours in play starts at home, or where `position` (a saved position the
   * engine produced) puts it.
   */
  constructor(
    readonly playerColors: Readonly<PlayerColors>,
    readonly mode: GameMode = GameMode.SOLO,
    readonly layout: BoardLayout = BoardData.current,
    position?: readonly PawnData[],
  ) {
    const rt = runtimeOf(layout);
    this.data = rt.data;
    // Packed from the start: writing at scattered indices of an empty array would make it a slow dictionary.
    this.made = new Array<Tile | undefined>(rt.data.length).fill(undefined);
    const starts: number[][] = [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ];
    if (position) {
      for (const d of position) {
        const slot = colorSlot(d.color) ?? -1;
        const at = slot < 0 ? -1 : (rt.indexOf[slot][d.currentTileId] ?? -1);
        if (at < 0 || !(d.index >= 0 && d.index < COUNT && Number.isInteger(d.index)))
          throw new Error(`Bad saved pawn ${JSON.stringify(d)}`);
        starts[slot][d.index] = at;
      }
    }
    const inPlay = Object.values(playerColors);
    for (let slot = 0; slot < COLORS.length; slot++) {
      const color = COLORS[slot];
      if (!inPlay.includes(color)) continue;
      const route = new BoardRoute(this, rt.ids[slot], rt.indexOf[slot], this.places, this.inPlay.length);
      const start = starts[slot];
      const list = this.pawns[slot];
      for (let i = 0; i < COUNT; i++) list.push(new Pawn(color, route, i, start[i]));
      this.inPlay.push(...list);
    }
  }

  /** Every tile in layout order. */
  get tiles(): readonly Tile[] {
    return this.data.map((_, id) => this.tileAt(id));
  }

  getTileById(id: number): Tile | undefined {
    return Number.isInteger(id) && id >= 0 && id < this.data.length ? this.tileAt(id) : undefined;
  }

  getPawnByIndex(color: PawnColor, index: number): Pawn | undefined {
    return Number.isInteger(index) ? this.getPawnsByColor(color)[index] : undefined;
  }

  /** The colour's four pawns in index order; empty for a colour not in play. */
  getPawnsByColor(color: PawnColor): readonly Pawn[] {
    const slot = colorSlot(color);
    return slot === undefined ? [] : this.pawns[slot];
  }

  getPawnPath(color: PawnColor): readonly Tile[] {
    return BoardData.pathTileIds(this.layout, color).map((id) => this.tileAt(id));
  }

  /** Places pawns from a saved position (one the engine produced), landing rule included. */
  setupPawns(data: readonly PawnData[]): void {
    for (const d of data) {
      const pawn = this.getPawnByIndex(d.color, d.index);
      const tile = this.getTileById(d.currentTileId);
      if (!pawn || !tile) throw new Error(`Bad saved pawn ${JSON.stringify(d)}`);
      if (pawn.currentTile === tile) continue;
      pawn.currentTile.removePawn(pawn);
      pawn.gotoTile(tile);
    }
  }

  /** Colours in canonical order, pawns in index order. */
  getPawnData(): PawnData[] {
    return this.pawnDataAt(this.tileIds());
  }

  /** The tile id of every pawn in play, in the order of `getPawnData`: a position in brief. */
  tileIds(): number[] {
    return this.places.slice();
  }

  /** The records of a position that `tileIds` of this board gave. */
  pawnDataAt(tileIds: readonly number[]): PawnData[] {
    return this.inPlay.map((p, i) => ({
      color: p.ownerColor,
      index: p.pawnIndex,
      currentTileId: tileIds[i],
    }));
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

  /** The tile of an id, made on first use. */
  tileAt(id: number): Tile {
    return (this.made[id] ??= new Tile(this.data[id], this.mode));
  }
}

/** What every board of a layout needs, looked up once per board. */
interface LayoutRuntime {
  data: readonly TileData[];
  ids: (readonly number[])[];
  indexOf: Int16Array[];
}

const runtimes = new WeakMap<BoardLayout, LayoutRuntime>();

function runtimeOf(layout: BoardLayout): LayoutRuntime {
  let rt = runtimes.get(layout);
  if (!rt) {
    rt = {
      data: BoardData.tileData(layout),
      ids: COLORS.map((c) => BoardData.pathTileIds(layout, c)),
      indexOf: COLORS.map((c) => BoardData.pathIndexByTile(layout, c)),
    };
    runtimes.set(layout, rt);
  }
  return rt;
}

class BoardRoute implements PawnPath {
  constructor(
    private readonly board: KorrinBoard,
    readonly ids: readonly number[],
    readonly indexOf: Int16Array,
    /** The board's `places`, and where this colour's pawns begin in it. */
    private readonly places: number[],
    private readonly first: number,
  ) {}

  tile(id: number): Tile {
    return this.board.tileAt(id);
  }

  landed(pawnIndex: number, tileId: number): void {
    this.places[this.first + pawnIndex] = tileId;
  }
}
