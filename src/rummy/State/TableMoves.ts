/** Moves as the engine made them (a draw, a meld, a lay-off, a discard, a restock), shown on the table. */

import { Card, CardPileEnum, Server } from '../Shared';
import { CardStateEnum } from '../graphics/CardGraphic';
import { AudioManager } from '../utils/AudioManager';
import { messageCompleted } from './TableCommon';
import type { Main } from './Main';

/**
 * Plays each move the engine reports by updating the seat's turn mark and card count and passing
 * the card sprites on to a pile or the meld area. A message ends by one of two routes: a handler
 * that lacks its seat or table graphic completes it at once, and otherwise the last call carries a
 * flag that leaves completion to the receiver. The table's heavy flag is handed on as the instant
 * switch.
 */
export class TableMoves {
  constructor(private readonly table: Main) {}

  drawCardNotification(data: Server.DrawCardNotificationData): void {
    const table = this.table;
    const seat = table.getSeatByPlayerID(data.playerId);
    seat?.setPlayerInTurn(false);
    // Remembered only for a draw from the discard pile with a known card; a stock draw clears it.
    // This and the pile update come before the seat check, so they happen even without a seat.
    table.lastCardFromDiscardPile =
      data.drawCardFrom === CardPileEnum.DISCARD_PILE && data.card ? Card.copy(data.card) : null;
    AudioManager.playCardDealSound(table);
    table.backgroundGraphic?.removeCardFrom(data.drawCardFrom, data.cardsLeft);
    if (!seat) {
      messageCompleted();
      return;
    }
    seat.addCard(data.card, data.drawCardFrom, table.heavy, true, true);
  }

  meldPlayNotification(data: Server.MeldPlayNotificationData): void {
    const seat = this.table.getSeatByPlayerID(data.playerId);
    const table = this.table.tableGraphic;
    if (!seat || !table) {
      messageCompleted();
      return;
    }
    seat.setPlayerInTurn(false);
    seat.decreaseCardsCount(data.meld.cards.length);
    // Sprites of other hands may hold the hidden record, whose rank 0 keeps the back showing even
    // in the FACE state, so the real card is set on each.
    const sprites = data.meld.cards.map((card) =>
      seat.removeCardFromHand(Card.getId(card)).setCard(card).setCardState(CardStateEnum.FACE),
    );
    table.addMeld(data.meld, sprites, true, this.table.heavy, true);
  }

  layoffNotification(data: Server.LayoffNotificationData): void {
    const seat = this.table.getSeatByPlayerID(data.playerId);
    const table = this.table.tableGraphic;
    if (!seat || !table) {
      messageCompleted();
      return;
    }
    const cards = data.layoff.layoffCards;
    seat.setPlayerInTurn(false);
    seat.decreaseCardsCount(cards.length);
    const local = data.playerId === this.table.myId;
    // The local player's cards may already lie on the table, so those sprites are taken from there
    // and the click selection is emptied in the same expression. If none come back, the cards are
    // taken from the hand below.
    let sprites = local ? ((this.table.cardsClicked = []), table.removeAllCards()) : [];
    if (sprites.length === 0)
      sprites = cards.map((card) =>
        seat.removeCardFromHand(Card.getId(card)).setCard(card).setCardState(CardStateEnum.FACE),
      );
    table.layoffCardsToMeld(sprites, data.layoff.destinationMeld, !local, this.table.heavy, true);
  }

  discardNotification(data: Server.DiscardNotificationData): void {
    const table = this.table;
    const seat = table.getSeatByPlayerID(data.playerId);
    if (!seat) {
      messageCompleted();
      return;
    }
    seat.decreaseCardsCount(1);
    const sprite = seat
      .removeCardFromHand(Card.getId(data.card))
      .setCard(data.card)
      .setCardState(CardStateEnum.FACE);
    seat.setPlayerInTurn(false);
    table.backgroundGraphic!.addToDiscardPile(sprite, table.heavy, true);
  }

  restockNotification(): void {
    this.table.backgroundGraphic!.exchangePiles(this.table.heavy, true);
  }
}
