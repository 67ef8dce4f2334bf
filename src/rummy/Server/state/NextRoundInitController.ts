/*
 * Starts a further round and announces it, then returns to the deal after a short delay.
 */
import { StateController } from '../../../server-kit';
import { State } from '../../Shared';
import type { Rummy } from '../Rummy';
import { Delays } from '../utils/Delays';
import { MessageFactory } from '../utils/MessageFactory';

export class NextRoundInitController extends StateController<Rummy> {
  start(): void {
    const game = this.server.game;
    game.currentState = State.NEXT_ROUND_INIT;
    // Comes before the broadcast, which reads the round number and the dealer from the game.
    game.newRound();
    this.server.broadCast(MessageFactory.createNextRoundInit(game.getCurrentRound(), game.getDealerId()));
    this.arm(Delays.ROUND_INIT, () => this.server.transition(State.DEAL));
  }
}
