/** A match and each round set up: seats and board, the deal, and who goes first. */
import { Localizer } from '../../ui-kit/Localizer';
import { ToastPopup } from '../../shell/ToastPopup';
import type { Server } from '../Shared';
import { DeckState } from '../graphics/TileEnums';
import { boneyardAfterDeal } from '../utils/TableRules';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

/**
 * Prepares the table for a match and for each later round, then deals the tiles and announces who
 * starts. Match setup creates the seats, the board and the deck listener; a later round keeps them
 * and only empties them, so the match message has to come first. When the table is heavy, the deal
 * runs in one go and the announcement is skipped; otherwise both take time.
 */
export class RoundStart {
  constructor(private readonly table: Main) {}

  matchInit(data: Server.MatchInitData): void {
    const table = this.table;
    const bg = table.backgroundGraphic!;
    bg.loaderEnabled(false);
    // A new match passes null for the replaced users, where a snapshot passes its own list.
    table.seating.seatPlayers(data.playerPositions, data.playerTeams, null);
    table.seating.createBoard();
    table.seating.initScorePanel();
    table.currentScorePopup?.show(true);
    bg.resetDeck(boneyardAfterDeal(table.playersCount));
    // The method travels with its owner as context, since it would lose its this when called as a
    // bare function.
    bg.onDeckSelect(table.ownMoves.onTileDraw, table.ownMoves);
    bg.showDeck(true);
    table.resizedGame();
    completeMessage();
  }

  nextRoundInit(data: Server.RoundData): void {
    const table = this.table;
    for (const seat of table.playerSeats) seat.reset();
    table.boardGraphic?.reset();
    // The local player's move state from the last round must not carry over to the new tiles.
    table.ownMoves.forget();
    table.backgroundGraphic?.resetDeck(boneyardAfterDeal(table.playersCount));
    table.currentScorePopup?.updateCurrentRound(data.currentRound);
    completeMessage();
  }

  deal(data: Server.DealData): void {
    const table = this.table;
    const heavy = table.heavy;
    const bg = table.backgroundGraphic!;
    bg.changeDeckState(DeckState.OPEN, heavy);
    const count = data.tiles.length;
    const seats = table.playerSeats;
    // Seven tiles for four seats make 28, numbered seat by seat: the first seat takes 0 to 6, the
    // second 7 to 13.
    const total = count * seats.length;
    if (total === 0) {
      completeMessage();
      return;
    }
    let k = 0;
    seats.forEach((seat, s) => {
      for (let i = 0; i < count; i++) {
        const index = k++;
        const dealOne = (): void => {
          // A delayed tile can come due after its hand is gone; it is then dropped without a
          // sound.
          if (!seat.playersHand.active) return;
          table.playDealSound();
          const last = index === total - 1;
          if (last) bg.changeDeckState(DeckState.CLOSED, heavy);
          seat.addTile(
            s === 0 ? data.tiles[i] : null,
            seat.playerSeat,
            heavy,
            last,
            i === count - 1,
            table.deckPoint(),
          );
        };
        // Tiles start 80 ms apart, so index 0 goes at 80 ms and index 27 at 2240 ms.
        if (heavy) dealOne();
        else table.time.delayedCall(80 * (index + 1), dealOne);
      }
    });
  }

  firstPlayerNotification(data: Server.PlayerData): void {
    const table = this.table;
    if (table.heavy) {
      completeMessage();
      return;
    }
    // Without a seat or a name the toast shows the raw player id.
    const name = table.getSeatByPlayerID(data.playerId)?.pData?.name ?? data.playerId;
    const toast = ToastPopup.show(
      table,
      completeMessage,
      table,
      Localizer.getString('toasPopup_goFirst', [name]),
      1,
    );
    // A toast already open would never call back: the message must not wait for it.
    if (!toast) completeMessage();
  }
}
