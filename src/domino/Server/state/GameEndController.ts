/*
 * Adds the round's points to the totals, broadcasts them, and arms the move to MATCH_END or
 * NEXT_ROUND_INIT.
 */
import { State } from '../../Shared/State';
import { MessageFactory } from '../utils/MessageFactory';
import { DominoController } from './DominoController';

/** Scores the round and decides between the next round and the end of the match. */
export class GameEndController extends DominoController {
  start(): void {
    const game = this.game;
    const { configuration } = this.server.gameInfo;
    game.currentState = State.GAME_END;
    // This changes the players' points, so it must run once per round and before getWinner, which
    // compares those points with the target.
    const points = game.getTeamsPoints();
    this.server.broadCast(MessageFactory.gameEnd(points, game.getCurrentRound()));
    const next = game.getWinner(configuration.pointsToWin) ? State.MATCH_END : State.NEXT_ROUND_INIT;
    this.server._onEventTrack('gameStatsUpdate', {
      duration: this.server.secondsSinceBegin(),
      playerPoints: game.getPlayersScore(),
    });
    this.after(configuration.timers.endround, next);
  }
}
