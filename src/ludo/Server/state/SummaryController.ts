/*
 * Broadcasts the match results once on entry, then waits out a configured delay before moving the
 * game to GAME_END.
 */
import { StateController } from '../../../server-kit';
import { State } from '../../Shared/Protocol';
import type { Korrin } from '../Korrin';
import { MessageFactory } from '../utils/MessageFactory';

/** The end-of-game summary: placements, each player's counters and the game's length. */
export class SummaryController extends StateController<Korrin> {
  start(): void {
    const game = this.server;
    game.state.currentState = State.SUMMARY;
    const stats = game.players.map((p) => p.stats);
    const placements = game.board.getPlacements();
    // The duration is taken before the endround delay starts, so that wait is not counted in it.
    game.broadCast(MessageFactory.createSummary(placements, stats, game.secondsSinceBegin()));
    this.arm(game.gameInfo.configuration.timers.endround, () => game.transition(State.GAME_END));
  }
}
