import { BoardData } from '../../Shared/BoardData';
import type { PawnData } from '../../Shared/Records';
import { colorSlot, PawnColor } from '../../Shared/PawnDefs';
import type { Tile } from './Tile';

/** How a pawn reaches the tiles of its colour's path on its board. */
export interface PawnPath {
  /** Tile ids, home first, final last. */
  readonly ids: readonly number[];
  /** Tile id to path index, -1 off the path. */
  readonly indexOf: Int16Array;
  /** The board's tile of an id. */
  tile(id: number): Tile;
  /** Tells the board which tile the pawn of this index now stands on. */
  landed(pawnIndex: number, tileId: number): void;
}

/** One pawn on an engine board, walking its colour's path. */
export class Pawn {
  /** The colour's place in `COLORS`, which tiles index their lists by. */
  readonly colorSlot: number;
  private tile: Tile;
  private index = 0;

  /**
   * The pawn stands on `startAt` of its path (default home) and joins that tile's list; a saved
   * position the engine produced never needs the landing rule.
   */
  constructor(
    readonly ownerColor: PawnColor,
    private readonly route: PawnPath,
    readonly pawnIndex: number,
    startAt = 0,
  ) {
    this.colorSlot = colorSlot(ownerColor)!;
    this.tile = route.tile(route.ids[startAt]);
    this.index = startAt;
    this.tile.place(this);
    route.landed(pawnIndex, this.tile.id);
  }

  /** The tiles of the path, home first. */
  get path(): readonly Tile[] {
    return this.route.ids.map((id) => this.route.tile(id));
  }

  get currentTile(): Tile {
    return this.tile;
  }

  /** Position of the current tile in the path; 0 is home. */
  get currentTileIndex(): number {
    return this.index;
  }

  get pawnData(): PawnData {
    return { color: this.ownerColor, index: this.pawnIndex, currentTileId: this.tile.id };
  }

  isOnInitTile(): boolean {
    return this.tile.tileData.initial;
  }

  get pathLength(): number {
    return this.route.ids.length;
  }

  canMoveOnBoard(n: number): boolean {
    return BoardData.indexAfter(this.index, n, this.route.ids.length) >= 0;
  }

  /**
   * The tile a move of n ends on, or none past the final tile. From home it is the start tile
   * whatever n is: whether n may leave home is `canMoveOnBoard`'s to say.
   */
  getTileAfter(n: number): Tile | undefined {
    const at = this.index === 0 ? 1 : this.index + n;
    return at < this.route.ids.length ? this.route.tile(this.route.ids[at]) : undefined;
  }

  movePawn(n: number): void {
    const target = this.getTileAfter(n);
    if (!target) throw new Error(`Pawn ${this.ownerColor}/${this.pawnIndex} cannot move ${n}`);
    this.tile.removePawn(this);
    this.gotoTile(target);
  }

  /** Stand on `tile` (which must be on the path) and land there, hits included. */
  gotoTile(tile: Tile): void {
    const at = this.route.indexOf[tile.id];
    if (at === undefined || at < 0) throw new Error(`Tile ${tile.id} is not on the ${this.ownerColor} path`);
    this.tile = tile;
    this.index = at;
    this.route.landed(this.pawnIndex, tile.id);
    tile.addPawn(this);
  }

  gotoInitTile(): void {
    this.gotoTile(this.route.tile(this.route.ids[0]));
  }
}
