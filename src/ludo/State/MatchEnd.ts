/** The end of a round (the summary of placements and stats) and of the match (the game-over popup). */
import type { Timed } from '../../shell/TableScene';
import { GameOverPopup } from '../../ui-kit/GameOverPopup';
import type { GameOverData } from '../../ui-kit/GameOverData';
import { PresentsManager } from '../../ui-kit/PresentsManager';
import { LUDO_UI_ATLAS } from '../settings';
import type { GameEndData, SummaryData } from '../Shared/Protocol';
import { SummaryPopup } from '../graphics/SummaryPopup';
import { VisualEffects } from '../graphics/VisualEffects';
import { popupDisplayMs } from '../utils/TableRules';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class MatchEnd {
  constructor(private readonly table: Main) {}

  /** The summary stays up for what is left of its time after the wait in the queue. */
  summary(data: Timed<SummaryData>): void {
    const table = this.table;
    for (const seat of table.playerSeats) seat?.reset();
    SummaryPopup.hide(true);
    const waited = table.time.now - data.timeSent;
    SummaryPopup.show(
      table,
      data.data,
      table.seating.byColor(),
      popupDisplayMs(table.timers.endround, waited),
    );
    completeMessage();
  }

  /** Opens the game-over popup and clears the table under it. */
  gameEnd(data: GameEndData): void {
    const table = this.table;
    SummaryPopup.hide(true);
    const players = table.playerSeats.flatMap((s) => (s?.pData ? [s.pData] : []));
    PresentsManager.reset();
    const client = this.table.client;
    const lib = LUDO_UI_ATLAS;
    const over: GameOverData = {
      isTournament: true,
      bet: client.gameInfo.bet,
      reward: client.gameInfo.reward,
      secondsUntilLeave: Math.round(table.timers.gameOverLeaveCountdown / 1000),
      myPlayerId: table.myId,
      gameEndedCallback: () => client.gameEnded(),
      rematchCallback: () => client.rematch(),
      particleImageId: lib,
      particleFrameId: ['loader'],
      resultScreenImageId: lib,
      resultScreenFrameId: 'result-screen',
    };
    table.gameOverPopup?.closePopup(true);
    table.gameOverPopup = GameOverPopup.show(table, players, null, data.winnerTeamId, over);
    console.info(`Game end, winner ${data.winnerTeamId}`);
    table.moveController?.disableInput();
    table.seating.destroy();
    VisualEffects.destroy();
    table.boardGraphic?.destroy();
    table.boardGraphic = null;
    completeMessage();
  }
}
