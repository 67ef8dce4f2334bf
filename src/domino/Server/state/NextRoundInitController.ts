/*
 * Calls `newRound` before it reads the round for the broadcast, so clients get the value that call
 * leaves, then hands DEAL to `after`.
 */
import { State } from '../../Shared/State';
import { MessageFactory } from '../utils/MessageFactory';
import { DominoController } from './DominoController';

/** Clears the table for the next round. */
export class NextRoundInitController extends DominoController {
  static readonly DELAY = 400;

  start(): void {
    const game = this.game;
    game.currentState = State.NEXT_ROUND_INIT;
    game.newRound();
    this.server.broadCast(MessageFactory.nextRoundInit(game.getCurrentRound()));
    this.after(NextRoundInitController.DELAY, State.DEAL);
  }
}
