/** A match or round begins: the table is seated and built, the cards dealt. */

import { relativeIndex } from '../../ui-kit/TableSeating';
import { Server } from '../Shared';
import { TableDeck } from '../graphics/CardGraphic';
import { AudioManager } from '../utils/AudioManager';
import { DEFAULT_DECK, messageCompleted } from './TableCommon';
import type { Main } from './Main';

/**
 * Turns the start of a match, of a further round and of the deal into calls on the shared table. A
 * match seats the players and builds everything, a later round clears what is left and picks the
 * dealer's deck, and the deal then fills the hands. The first two complete their message
 * themselves; the deal leaves that to the upcard, the only card it sends with the pile's notify
 * flag set.
 */
export class RoundStart {
  constructor(private readonly table: Main) {}

  gameInit(data: Server.GameInitData): void {
    const table = this.table;
    table.backgroundGraphic?.loaderEnabled(false);
    table.seatPlayers(data.playerPositions, data.playerTeams, null, data.dealerId);
    table.buildTable();
    const board = table.currentScorePopup!;
    board.initTeams(table.getPlayersSortedByTeam(table.playersInEngineOrder(data.playerPositions)));
    board.show(true);
    table.buildButtons();
    table.backgroundGraphic?.showCardPiles(true);
    messageCompleted();
  }

  nextRoundInit(data: Server.NextRoundInitData): void {
    this.reset(data.currentRound, data.dealerId);
    this.table.backgroundGraphic?.showCardPiles(true);
    messageCompleted();
  }

  private reset(currentRound: number, dealerId: string): void {
    const table = this.table;
    for (const seat of table.playerSeats) seat.reset();
    table.tableGraphic?.reset();
    table.tableGraphic?.resetMeldArea();
    table.currentScorePopup?.updateCurrentRound(currentRound);
    // Set before the background resets, because the stock builds its new backs from TableDeck.id.
    // A dealer without a seat or deck id gives the default deck.
    TableDeck.id = table.getSeatByPlayerID(dealerId)?.getDeckId() ?? DEFAULT_DECK;
    const bg = table.backgroundGraphic!;
    bg.reset();
    bg.showCardPiles(true);
    bg.updateDeckTexture(TableDeck.id);
    table.lastCardFromDiscardPile = null;
  }

  deal(data: Server.DealData): void {
    const table = this.table;
    const instant = table.heavy;
    table.getSeatByPlayerID(data.dealerId)?.setIsDealer(true);
    const n = table.maxPlayers;
    const count = data.cards.length;
    let dealt = 0;
    for (let k = 0; k < count; k++) {
      for (let i = 0; i < n; i++) {
        const seat = table.playerSeats[relativeIndex(-i, 0, n)]!;
        const local = seat === table.localSeat;
        // Only the local seat gets real cards; the others receive null, so data.cards is a single
        // hand.
        const card = local ? data.cards[k]! : null;
        const last = k === count - 1;
        const give = (): void => {
          if (local) AudioManager.playCardDealSound(table);
          seat.addCard(card, null, instant, false, last);
        };
        dealt++;
        // The delay grows with each card given: two seats with ten cards each run from 40 ms to
        // 800 ms, and the upcard follows at 1050 ms.
        if (instant) give();
        else table.time.delayedCall(40 * dealt, give);
      }
    }
    const upcard = (): void => table.backgroundGraphic?.addFirstCardToDiscardPile(data.upcard, instant, true);
    if (instant) upcard();
    else table.time.delayedCall(40 * dealt + 250, upcard);
  }
}
