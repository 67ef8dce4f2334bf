import { DestroyGameReason } from '../../../server-kit/enums';
import { State } from '../../Shared/State';
import { MessageFactory } from '../utils/MessageFactory';
import { DominoController } from './DominoController';

/** Announces the winning team, reports the end of the match and later asks to be destroyed. */
export class MatchEndController extends DominoController {
  start(): void {
    const game = this.game;
    const { configuration } = this.server.gameInfo;
    game.currentState = State.MATCH_END;
    const winnerTeamId = game.getWinner(configuration.pointsToWin)?.teamId ?? '';
    this.server.broadCast(MessageFactory.matchEnd(winnerTeamId));
    this.server.reportMatchEnd(winnerTeamId);
    this.arm(configuration.timers.gameOverLeaveCountdown, () =>
      this.server._sendDestroyRequest(DestroyGameReason.Normal),
    );
  }
}
