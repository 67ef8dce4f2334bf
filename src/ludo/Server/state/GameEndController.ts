/*
 * Ranks the colours once, on entering the end state, and keeps the result in two fields, so the
 * broadcast, the report and later payloads agree. Until `start` has run, the payload holds an
 * empty list and an empty id.
 */
import { DestroyGameReason, StateController } from '../../../server-kit';
import type { Placement } from '../../Shared/Records';
import { State, type GameEndData } from '../../Shared/Protocol';
import type { Korrin } from '../Korrin';
import { MessageFactory } from '../utils/MessageFactory';

/** Announces the winning team, reports the end to the kit and asks to be destroyed later. */
export class GameEndController extends StateController<Korrin> {
  placements: Placement[] = [];
  winnerTeamId = '';

  start(): void {
    const game = this.server;
    game.state.currentState = State.GAME_END;
    this.placements = game.board.getPlacements();
    this.winnerTeamId = game.getPlayerByColor(this.placements[0].color).teamId;
    // Turns a list position into a place counted from 1; a colour missing from the placements
    // would get 0.
    const placeOf = (color: string) => this.placements.findIndex((p) => p.color === color) + 1;
    game.broadCast(MessageFactory.createGameEnd(this.placements, this.winnerTeamId));
    // Winning goes by team, so a team mate of the first-placed colour also counts as a winner,
    // whatever their own place.
    game.reportGameEnded(
      game.players.map((p) => ({
        playerId: p.id,
        place: placeOf(p.color),
        isWinner: p.teamId === this.winnerTeamId,
      })),
    );
    this.canReconnect = true;
    this.arm(game.gameInfo.configuration.timers.gameOverLeaveCountdown, () =>
      game._sendDestroyRequest(DestroyGameReason.Normal),
    );
  }

  override getPayload(): GameEndData {
    return { placements: this.placements, winnerTeamId: this.winnerTeamId };
  }
}
