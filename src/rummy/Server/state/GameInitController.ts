/*
 * Opens the game: it announces seats, teams and the dealer to everyone, then moves on to the deal
 * after a short delay that leaves time to set up the table.
 */
import { StateController } from '../../../server-kit';
import { State } from '../../Shared';
import type { Rummy } from '../Rummy';
import { Delays } from '../utils/Delays';
import { MessageFactory } from '../utils/MessageFactory';

export class GameInitController extends StateController<Rummy> {
  start(): void {
    const game = this.server.game;
    game.currentState = State.GAME_INIT;
    this.server.broadCast(
      MessageFactory.createGameInit(game.getPlayerPositions(), game.getPlayerTeams(), game.getDealerId()),
    );
    this.arm(Delays.ROUND_INIT, () => this.server.transition(State.DEAL));
  }
}
