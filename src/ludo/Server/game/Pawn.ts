import type { PawnData } from '../../Shared/Records';
import { PawnColor } from '../../Shared/PawnDefs';
import type { Tile } from './Tile';

/** One pawn on an engine board, walking its colour's path. */
export class Pawn {
  private tile: Tile;
  private index = 0;

  constructor(
    readonly ownerColor: PawnColor,
    readonly path: readonly Tile[],
    readonly pawnIndex: number,
  ) {
    this.tile = path[0];
    this.tile.addPawn(this);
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

  /** From home only a 6 is legal; otherwise the final tile must be reached by exact count. */
  canMoveOnBoard(n: number): boolean {
    if (this.index === 0) return n === 6;
    return this.index + n <= this.path.length - 1;
  }

  /** The tile a move of n ends on; leaving home always lands on the start tile. */
  getTileAfter(n: number): Tile | undefined {
    return this.index === 0 ? this.path[1] : this.path[this.index + n];
  }

  movePawn(n: number): void {
    const target = this.getTileAfter(n);
    if (!target) throw new Error(`Pawn ${this.ownerColor}/${this.pawnIndex} cannot move ${n}`);
    this.tile.removePawn(this);
    this.gotoTile(target);
  }

  /** Stand on `tile` (which must be on the path) and land there, hits included. */
  gotoTile(tile: Tile): void {
    const at = this.path.indexOf(tile);
    if (at < 0) throw new Error(`Tile ${tile.id} is not on the ${this.ownerColor} path`);
    this.tile = tile;
    this.index = at;
    tile.addPawn(this);
  }

  gotoInitTile(): void {
    this.gotoTile(this.path[0]);
  }
}
