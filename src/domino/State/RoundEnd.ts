/** The end of a round (hands shown, the round popup) and of the match (the game-over popup). */
import type { GameOverData } from '../../ui-kit/GameOverData';
import type { Timed } from '../../shell/TableScene';
import { GameOverPopup } from '../../ui-kit/GameOverPopup';
import { PresentsManager } from '../../ui-kit/PresentsManager';
import { isTournamentRoom } from '../../server-kit/enums';
import type { Server } from '../Shared';
import { DOMINO_UI_ATLAS } from '../graphics/DeckGraphic';
import { EndRoundPopup } from '../graphics/EndRoundPopup';
import { endRoundDuration } from '../graphics/ScoreRows';
import { DeckState } from '../graphics/TileEnums';
import { TILES_ATLAS } from '../graphics/TileGraphic';
import { groupByTeam } from '../utils/TableRules';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

/**
 * Plays out the engine's messages for the end of a hand and of the match on the Main table passed
 * in. Hands are shown with the boneyard box open, the round result then updates the totals and
 * puts up the round popup, and the match end swaps that popup for the game-over one and takes
 * seats and board away. The round and match handlers end their own message; showing hands does so
 * only when nobody seated has tiles to show.
 */
export class RoundEnd {
  constructor(private readonly table: Main) {}

  tileDisplay(data: Server.TileDisplayData): void {
    const table = this.table;
    const heavy = table.heavy;
    const bg = table.backgroundGraphic!;
    bg.changeDeckState(DeckState.OPEN, heavy);
    table.boardGraphic?.reset();
    // Ids without a seat go first, so the last-hand flag below falls on a seat that exists: with
    // three seated ids the flags are false, false, true.
    const ids = Object.keys(data.playerTiles).filter((id) => table.getSeatByPlayerID(id));
    // With no hand to show, no seat would get the last-hand flag, so the message ends here.
    if (ids.length === 0) {
      completeMessage();
      return;
    }
    ids.forEach((id, i) => {
      const seat = table.getSeatByPlayerID(id)!;
      seat.showHand(data.playerTiles[id], table.deckPoint(), i === ids.length - 1, heavy);
    });
  }

  gameEnd(message: Timed<Server.GameEndData>): void {
    const table = this.table;
    const data = message.data;
    table.backgroundGraphic?.changeDeckState(DeckState.CLOSED, table.heavy);
    for (const [teamId, total] of Object.entries(data.playersPoints.totalScore))
      table.currentScorePopup?.setScore(teamId, total);
    for (const seat of table.playerSeats) seat.updateTilesNumberGraphic(0);
    const groups = groupByTeam(table.seating.seatData());
    // The time the message was sent counts here as well as the scene clock, which is why this
    // method takes the Timed wrapper and not just its data.
    const duration = endRoundDuration(table.config.timers.endround, table.time.now, message.timeSent);
    EndRoundPopup.show(table, groups, data, table.playersCount, duration);
    // The message ends once the popup is requested, not when its duration has run out.
    completeMessage();
  }

  matchEnd(data: Server.MatchEndData): void {
    const table = this.table;
    EndRoundPopup.hide(true);
    // Replaced at the end: the popup's RETURN has nothing left to return to, and it would sit
    // over the game-over popup.
    table.botReplacement.closePopup(true);
    // Read before destroySeats below, because the game-over popup needs the players.
    const players = table.seating.seatData();
    PresentsManager.reset();
    table.currentScorePopup?.show(false, true);
    table.backgroundGraphic?.showDeck(false);
    const client = table.client;
    const info = client.gameInfo;
    const over: GameOverData = {
      isTournament: isTournamentRoom(info.roomType),
      secondsUntilLeave: Math.round(table.config.timers.gameOverLeaveCountdown / 1000),
      bet: info.bet,
      reward: info.reward,
      myPlayerId: table.myId,
      particleImageId: TILES_ATLAS,
      particleFrameId: ['66'],
      resultScreenImageId: DOMINO_UI_ATLAS,
      resultScreenFrameId: 'result-screen',
      // Both callbacks look up table.client when they run, not the client held above.
      gameEndedCallback: () => table.client.gameEnded(),
      rematchCallback: () => table.client.rematch(),
    };
    table.gameOverPopup = GameOverPopup.show(table, players, null, data.winnerTeamId, over);
    table.seating.destroySeats();
    table.seating.destroyBoard();
    completeMessage();
  }
}
