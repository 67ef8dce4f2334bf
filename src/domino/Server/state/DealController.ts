/*
 * Fills every hand from the shuffled deck, sends each player only its own tiles, and arms the move
 * to GAME_INIT.
 */
import { State } from '../../Shared/State';
import { MessageFactory } from '../utils/MessageFactory';
import { DominoController } from './DominoController';

/** Deals the hands from the round's deck and shows each player its own. */
export class DealController extends DominoController {
  static readonly DELAY = 1500;

  start(): void {
    const game = this.game;
    game.currentState = State.DEAL;
    const deck = game.getDeck();
    for (const player of game.players) {
      for (let i = 0; i < game.getTilesToDeal(); i++) {
        // An empty deck yields undefined, which is skipped, so a hand could end up shorter but
        // never holds a gap.
        const tile = deck.drawRandom();
        if (tile) player.addTile(tile);
      }
    }
    for (const player of game.players)
      this.server.sendMessage(player.id, MessageFactory.deal(player.getTiles()));
    this.after(DealController.DELAY, State.GAME_INIT);
  }
}
