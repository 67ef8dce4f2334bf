/*
 * Gathers the tiles left in each hand under the player's id, broadcasts them as one record with no
 * hand hidden from anyone, then hands GAME_END to `after` with a delay of 5000.
 */
import { State } from '../../Shared/State';
import type { TileData } from '../../Shared/Tile';
import { MessageFactory } from '../utils/MessageFactory';
import { DominoController } from './DominoController';

/** Shows every hand to everyone at the end of a round. */
export class TileDisplayController extends DominoController {
  static readonly DELAY = 5000;

  start(): void {
    const playerTiles: Record<string, TileData[]> = {};
    for (const p of this.game.players) playerTiles[p.id] = p.getTiles();
    this.server.broadCast(MessageFactory.tileDisplay(playerTiles));
    this.after(TileDisplayController.DELAY, State.GAME_END);
  }
}
