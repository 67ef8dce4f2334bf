/*
 * Records MATCH_INIT on the game, broadcasts player positions and teams in one message, then hands
 * DEAL to `after` with a delay of 500.
 */
import { State } from '../../Shared/State';
import { MessageFactory } from '../utils/MessageFactory';
import { DominoController } from './DominoController';

/** Announces the seats and teams. */
export class MatchInitController extends DominoController {
  static readonly DELAY = 500;

  start(): void {
    this.game.currentState = State.MATCH_INIT;
    this.server.broadCast(
      MessageFactory.matchInit(this.game.getPlayerPositions(), this.game.getPlayerTeams()),
    );
    this.after(MatchInitController.DELAY, State.DEAL);
  }
}
