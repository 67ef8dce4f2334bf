/*
 * Closes the game: it broadcasts the final totals with the winning team, reports placements and
 * points per player, and asks for the game's destruction once the leave countdown has run out.
 */
import {
  DestroyGameReason,
  placementsByTeamTotals,
  StateController,
  teamPointsByPlayer,
} from '../../../server-kit';
import { State } from '../../Shared';
import type { Rummy } from '../Rummy';
import { MessageFactory } from '../utils/MessageFactory';

export class GameEndController extends StateController<Rummy> {
  private winnerTeamID = '';

  start(): void {
    const { game, gameInfo } = this.server;
    game.currentState = State.GAME_END;
    this.canReconnect = true;
    const totals = game.getTotalTeamScores();
    // Kept in a field so that `getPayload` names the same winner as the broadcast.
    this.winnerTeamID = game.getTeamsSortedByPoints()[0]!.id;
    const totalOf = (team: { id: string }): number => totals[team.id]!;
    this.server.broadCast(MessageFactory.createGameEnd(totals, this.winnerTeamID));
    this.server.reportGameEnded(
      placementsByTeamTotals(game.getTeams(), totalOf, (team) => team.id === this.winnerTeamID),
      teamPointsByPlayer(game.getTeams(), totalOf),
    );
    this.arm(gameInfo.configuration.timers.gameOverLeaveCountdown, () =>
      this.server._sendDestroyRequest(DestroyGameReason.Normal),
    );
  }

  override getPayload(): Record<string, unknown> {
    // The totals are spread into a new object, so a change to the payload does not reach the one
    // the game handed out.
    return { totalScore: { ...this.server.game.getTotalTeamScores() }, winnerTeamID: this.winnerTeamID };
  }
}
