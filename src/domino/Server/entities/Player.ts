import { BasePlayer } from '../../../server-kit/BasePlayer';
import type { TileData } from '../../Shared/Tile';
import { TileCollection } from '../../Shared/TileCollection';

/** A domino seat: the kit's player with a hand and the team's running total. */
export class Player extends BasePlayer {
  private hand = new TileCollection();
  private points = 0;

  getTiles(): TileData[] {
    return this.hand.getAllTiles();
  }

  addTile(tile: TileData): void {
    this.hand.push(tile);
  }

  /** Removes the tile with this id. */
  removeTile(tile: TileData): void {
    this.hand.removeTile(tile);
  }

  reset(): void {
    this.hand = new TileCollection();
  }

  addPoints(n: number): void {
    this.points += n;
  }

  getPoints(): number {
    return this.points;
  }
}
