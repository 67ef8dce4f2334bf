/** A round ends (the hands are revealed, the round's scores shown) and the match ends (game over). */

import { RoomType } from '../../server-kit/enums';
import type { GameOverData } from '../../ui-kit/GameOverData';
import { GameOverPopup } from '../../ui-kit/GameOverPopup';
import { PresentsManager } from '../../ui-kit/PresentsManager';
import { timedPopupMs } from '../../ui-kit/TableSeating';
import type { Server } from '../Shared';
import { EndRoundPopup } from '../graphics/EndRoundPopup';
import { KeysUtil } from '../utils/KeysUtil';
import { revealBubble } from '../utils/EchoRules';
import { messageCompleted, type Timed } from './TableCommon';
import type { Main } from './Main';

/**
 * Each handler completes its message right after starting its visuals, so the sequencer is not
 * held up by bubbles, revealed cards or popups that stay on the screen.
 */
export class RoundEnd {
  constructor(private readonly table: Main) {}

  revealCards(data: Server.RevealCardsData): void {
    const table = this.table;
    const instant = table.heavy;
    table.backgroundGraphic?.showCardPiles(false);
    table.tableGraphic?.resetMeldArea();
    for (const [id, cards] of Object.entries(data.playerCards)) {
      const seat = table.getSeatByPlayerID(id);
      if (!seat) continue;
      // A player without a score entry counts as 0; a null result means no bubble for that seat.
      const bubble = revealBubble(cards, data.playerCardsScore[id] ?? 0);
      if (bubble !== null) seat.startChatAnimation(bubble);
      // The local player's hand is left out, as its cards are known to this client already; the
      // other hands have to be laid open from the message.
      if (id !== table.myId) seat.showRoundEndCards(cards, cards.length, instant, false, true);
    }
    messageCompleted();
  }

  roundEnd(message: Timed<Server.RoundEndData>): void {
    const table = this.table;
    const data = message.data;
    // The round's scores just say which teams to update, and the figure written is the running
    // total. A team with 30 for the round and 120 in total shows 120; one without a total gets
    // null.
    for (const teamId of Object.keys(data.roundTrickScore))
      table.currentScorePopup?.setScore(teamId, data.totalScore[teamId] ?? null);
    const teams = table.getPlayersSortedByTeam(table.seatData());
    // The popup's time is worked out from the configured length, the scene clock and the moment of
    // sending, so time lost in the queue can be taken into account.
    EndRoundPopup.show(
      table,
      teams,
      data,
      timedPopupMs(table.config.timers.endround, table.time.now, message.timeSent),
    );
    messageCompleted();
  }

  gameEnd(data: Server.GameEndData): void {
    const table = this.table;
    EndRoundPopup.hide(true);
    table.backgroundGraphic?.showCardPiles(false);
    table.tableGraphic?.reset();
    table.meldButton?.setVisible(false);
    table.discardButton?.setVisible(false);
    // Must be read before `destroySeats`, which empties the seat list; afterwards the game-over
    // popup would get no players.
    const players = table.seatData();
    table.destroySeats();
    PresentsManager.reset();
    table.currentScorePopup?.show(false);
    const info = table.client.gameInfo;
    // The countdown is configured in milliseconds and shown in whole seconds: 15000 becomes 15.
    // Both tournament room types set the same flag.
    const over: GameOverData = {
      isTournament: info.roomType === RoomType.PromoTournament || info.roomType === RoomType.BlitzTournament,
      bet: info.bet,
      reward: info.reward,
      secondsUntilLeave: Math.round(table.config.timers.gameOverLeaveCountdown / 1000),
      myPlayerId: table.myId,
      gameEndedCallback: () => table.client.gameEnded(),
      rematchCallback: () => table.client.rematch(),
      particleImageId: KeysUtil.CARDS,
      particleFrameId: [
        KeysUtil.HEARTS_SMALL,
        KeysUtil.DIAMONDS_SMALL,
        KeysUtil.SPADES_SMALL,
        KeysUtil.CLUBS_SMALL,
      ],
      resultScreenImageId: KeysUtil.RESULT_SCREEN,
    };
    table.gameOverPopup = GameOverPopup.show(table, players, null, data.winnerTeamID, over);
    messageCompleted();
  }
}
