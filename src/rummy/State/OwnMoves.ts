/**
 * The local player's moves: clicks on the piles, the hand, the staged row and the table's melds, and
 * the meld and discard buttons. Each move is shown at once and leaves the table for the engine; its
 * echo is reconciled by `OwnEchoes`.
 */

import type { FlatButtonWithText } from '../../ui-kit/FlatButton';
import { Card, type CardPileEnum, Client, deepCopy, type Meld } from '../Shared';
import { CardStateEnum } from '../graphics/CardGraphic';
import { AudioManager } from '../utils/AudioManager';
import { LanguageFile } from '../utils/LanguageFile';
import { type ButtonLook, buttonsFor } from '../utils/StagingRules';
import type { Main } from './Main';

/**
 * The staged row is kept twice: as cards in `cardsClicked`, which the buttons count, and as
 * sprites in the table graphic, which decide what forms a meld. Handlers have to change both
 * together; only a layoff on its way to the engine empties the first and leaves the sprites in
 * place.
 */
export class OwnMoves {
  constructor(private readonly table: Main) {}

  onCardPileClicked(pile: CardPileEnum): void {
    // Closed before sending, so a second click cannot ask for another card.
    this.table.backgroundGraphic?.enableCardPiles(false);
    this.table.send(Client.MessageType.DRAW_CARD, { drawCardFrom: pile });
  }

  onCardInHandClicked(card: Card): void {
    const main = this.table;
    const local = main.localSeat;
    const table = main.tableGraphic;
    if (!local || !table) return;
    AudioManager.playClickSound(main);
    // The last hand card may not join a row that already holds cards. With one card in hand and
    // three staged, the click only opens the warning; with nothing staged, the card can still
    // move.
    if (local.getCards().length === 1 && table.allCards.length > 0) {
      main.openWarning(LanguageFile.MESSAGE_POPUP_MSG);
      return;
    }
    const sprite = local.removeCardFromHand(Card.getId(card));
    main.cardsClicked.push(Card.copy(card));
    sprite.setCardState(CardStateEnum.FACE);
    table.addCard(sprite, main.heavy, false);
    // Read after the removal, so this is the hand as it stands without the clicked card.
    const hand = local.getCards();
    if (hand.length > 0) {
      // When the only card left is the one taken from the discard pile, laying off is closed. A
      // row that already forms a meld gets no warning here, since it can still be played.
      if (hand.length === 1 && this.isPileCard(hand[0]!)) {
        table.disableAllMelds();
        if (!table.getCurrentMeld()) main.openWarning(LanguageFile.MESSAGE_POPUP_MSG_NO_MELD_OR_LAYOFF);
      } else {
        table.enableMeldsForLayoff(main.cardsClicked);
      }
    }
    this.enableValidCardsForMeld();
    this.setButtonsVisibility();
  }

  onMeldCardClicked(card: Card): void {
    const main = this.table;
    const local = main.localSeat;
    const table = main.tableGraphic;
    if (!local || !table) return;
    AudioManager.playCardDealSound(main);
    const index = main.cardsClicked.findIndex((c) => Card.equals(c, card));
    // Without the test, an index of -1 would make `splice` remove the last staged card.
    if (index >= 0) main.cardsClicked.splice(index, 1);
    const heavy = main.heavy;
    const sprite = table.removeCard(card, heavy);
    // Judged after the card has left the row; with no staged cards there is nothing to lay off.
    if (table.allCards.length === 0) table.disableAllMelds();
    else table.enableMeldsForLayoff(main.cardsClicked);
    if (sprite) local.returnMeldCard(sprite, heavy, false, true);
    this.setButtonsVisibility();
    this.enableValidCardsForMeld();
  }

  onMeldClicked(meld: Meld): void {
    const main = this.table;
    const local = main.localSeat;
    const table = main.tableGraphic;
    if (!local || !table) return;
    local.disableCards();
    main.cardsClicked = [];
    // The sprites stay in the row until the engine answers, so the row is locked before the move
    // is sent.
    table.locked = true;
    main.send(Client.MessageType.LAYOFF, { layoffCards: table.allCards, destinationMeld: deepCopy(meld) });
    table.disableAllMelds();
    this.setButtonsVisibility();
  }

  onMeldBtnClicked(): void {
    const main = this.table;
    const local = main.localSeat;
    const table = main.tableGraphic;
    if (!local || !table) return;
    // Disabled first, so a double click cannot play the meld twice.
    main.meldButton?.enable(false, false);
    local.disableCards();
    local.setPlayerInTurn(false);
    const meld = table.getCurrentMeld();
    if (!meld) return;
    main.cardsClicked = [];
    // Recorded before sending, for the echo to be compared with. The record, the table graphic and
    // the message each get their own copy, so a change to one does not reach the others.
    main.meldPlayed = deepCopy(meld);
    const sprites = table.removeAllCards();
    table.addMeld(deepCopy(meld), sprites, false, false, false);
    table.disableAllMelds();
    main.send(Client.MessageType.MELD_PLAY, { meld: deepCopy(meld) });
    this.setButtonsVisibility();
  }

  onDiscardBtnClicked(): void {
    const main = this.table;
    const local = main.localSeat;
    const table = main.tableGraphic;
    const card = main.cardsClicked[0];
    // Leaves before anything changes when no card is staged.
    if (!local || !table || !card) return;
    main.discardButton?.enable(false, false);
    // From here on a click in the hand must not stage another card, as the discard closes the
    // turn.
    local.cardClicked.remove(main.onCardInHandClicked, main);
    local.disableCards();
    table.disableAllMelds();
    const heavy = main.heavy;
    const sprite = table.removeCard(card, heavy);
    main.send(Client.MessageType.DISCARD, { card: Card.copy(card) });
    // The echo is only queued: recording after sending is safe.
    main.discardedCard = Card.copy(card);
    main.cardsClicked = [];
    local.setPlayerInTurn(false);
    if (sprite) {
      sprite.setCardState(CardStateEnum.FACE);
      main.backgroundGraphic?.addToDiscardPile(sprite, heavy, false);
    }
  }

  enableValidCardsForMeld(): void {
    const local = this.table.localSeat;
    const table = this.table.tableGraphic;
    if (!local || !table) return;
    // With an empty row the whole hand is open. Otherwise only the cards the row can take stay
    // clickable.
    if (table.allCards.length === 0) {
      local.enableCards(null, true);
      return;
    }
    local.enableCards(
      local.getCards().filter((c) => table.canAddCardToTable(c)),
      false,
    );
  }

  setButtonsVisibility(): void {
    const main = this.table;
    const local = main.localSeat;
    const table = main.tableGraphic;
    if (!local || !table) return;
    const n = main.cardsClicked.length;
    const hand = local.getCards();
    // The rules see only counts and flags. A single staged card that came from the discard pile is
    // passed as 1 and true, and a hand reduced to that card sets the last flag.
    const state = buttonsFor(
      n,
      n === 1 && this.isPileCard(main.cardsClicked[0]!),
      !!table.getCurrentMeld(),
      hand.length === 1 && this.isPileCard(hand[0]!),
    );
    this.showButton(main.meldButton, state.meld);
    this.showButton(main.discardButton, state.discard);
    if (state.warnPileCard) main.openWarning(LanguageFile.MESSAGE_POPUP_MSG_NO_MELD_OR_LAYOFF);
  }

  showButton(button: FlatButtonWithText | null, look: ButtonLook): void {
    if (!button) return;
    // Any look but `hidden` shows the button, but only `enabled` lets it take clicks and pulse.
    button.setVisible(look !== 'hidden');
    const on = look === 'enabled';
    button.enable(on, on);
    if (on) button.startPulse();
  }

  /**
   * False for every card while no pile card is recorded.
   */
  private isPileCard(card: Card): boolean {
    const pile = this.table.lastCardFromDiscardPile;
    return !!pile && Card.equals(card, pile);
  }
}
