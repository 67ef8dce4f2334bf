/*
 * Adds the round's scores to the totals, announces both, and after the configured pause leads to
 * the next round or the end of the game.
 */
import { StateController } from '../../../server-kit';
import { State } from '../../Shared';
import { ScoreCalculator } from '../game/ScoreCalculator';
import type { Rummy } from '../Rummy';
import { MessageFactory } from '../utils/MessageFactory';

export class RoundEndController extends StateController<Rummy> {
  start(): void {
    const { game, gameInfo } = this.server;
    game.currentState = State.ROUND_END;
    const scores = ScoreCalculator.calculateCurrentRoundScore(game);
    // Comes first because the broadcast totals and the choice of the next state both read the
    // updated scores.
    game.applyRoundScore(scores);
    this.server.broadCast(
      MessageFactory.createRoundEnd(
        scores,
        game.getTotalTeamScores(),
        game.isRummyBonusWon(),
        game.getCurrentRound(),
      ),
    );
    const leader = game.getTeamsSortedByPoints()[0]!;
    // Reaching the limit is enough: with a `maxScore` of 100, a leader on 100 ends the game, one
    // on 99 plays on.
    const next = leader.score >= gameInfo.configuration.maxScore ? State.GAME_END : State.NEXT_ROUND_INIT;
    this.arm(gameInfo.configuration.timers.endround, () => this.server.transition(next));
  }
}
