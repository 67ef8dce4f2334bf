import { Random } from '../../server-kit/Random';
import type { TileData } from './Tile';

/** An ordered list of tiles: a hand, the boneyard. Randomness comes from the kit's one source. */
export class TileCollection {
  private tiles: TileData[];

  constructor(tiles: TileData[] = []) {
    this.tiles = tiles;
  }

  get length(): number {
    return this.tiles.length;
  }

  push(tile: TileData): void {
    this.tiles.push(tile);
  }

  /** Fisher-Yates from the top. */
  shuffle(): void {
    Random.shuffle(this.tiles);
  }

  getTile(index: number): TileData {
    return this.tiles[index];
  }

  /** Removes and returns a uniformly chosen tile; nothing when empty. */
  drawRandom(): TileData | undefined {
    if (this.tiles.length === 0) return undefined;
    return this.tiles.splice(Random.index(this.tiles.length), 1)[0];
  }

  /** Removes the first tile with the given tile's id; nothing when absent. */
  removeTile(tile: TileData): void {
    const index = this.tiles.findIndex((t) => t.id === tile.id);
    if (index >= 0) this.tiles.splice(index, 1);
  }

  pop(): TileData | undefined {
    return this.tiles.pop();
  }

  /** The live list itself. */
  getAllTiles(): TileData[] {
    return this.tiles;
  }

  clear(): void {
    this.tiles.length = 0;
  }

  destroy(): void {
    this.tiles = [];
  }
}
