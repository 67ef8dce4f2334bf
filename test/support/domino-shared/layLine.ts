import { Tile, type TileData } from '../../../src/domino/Shared/Tile';
import { TileDirection } from '../../../src/domino/Shared/TileDirection';

/**
 * Test helper: lays fresh tiles one after another with the placement rules, each against the
 * end it fits (the right end tried first), and returns the line, left end first.
 */
export function layLine(...ids: string[]): TileData[] {
  const tiles: TileData[] = [];
  for (const id of ids) {
    const tile = Tile.create(id);
    if (tiles.length === 0) {
      Tile.placeFirst(tile);
      tiles.push(tile);
      continue;
    }
    const last = tiles[tiles.length - 1];
    const major = Tile.isMatching(last, tile) ? last : tiles[0];
    if (!Tile.isMatching(major, tile)) throw new Error(`${id} fits no end of the line`);
    Tile.place(major, tile);
    if (tile.direction === TileDirection.LEFT) tiles.unshift(tile);
    else tiles.push(tile);
  }
  return tiles;
}
