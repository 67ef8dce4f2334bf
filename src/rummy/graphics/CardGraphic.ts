/** A card sprite (its record is `card`: GameObject already owns data and state) of hands, piles, the staging row and meld strips: face frame = card id, back = "b". */
import Phaser from 'phaser';
import { Card } from '../Shared';
import { KeysUtil } from '../utils/KeysUtil';

export enum CardStateEnum {
  FACE = 0,
  BACK = 1,
}

/** The deck atlas of the whole table (the dealer's deck; "default_deck" in practice). */
export const TableDeck = { id: 'default_deck' };

/** The placeholder record of a card nobody may see. */
export const HIDDEN_CARD: Card = { rankEnum: 0, suitEnum: 0 };

export class CardGraphic extends Phaser.GameObjects.Sprite {
  card: Card;
  currentState = CardStateEnum.BACK;

  constructor(scene: Phaser.Scene, x: number, y: number, card: Card | null) {
    super(scene, x, y, TableDeck.id, KeysUtil.CARD_BACK);
    this.card = card ? Card.copy(card) : { ...HIDDEN_CARD };
  }

  setCard(card: Card): this {
    this.card = Card.copy(card);
    if (this.currentState === CardStateEnum.FACE) this.setFrame(Card.getId(card));
    return this;
  }

  getCard(): Card {
    return this.card;
  }

  get cardId(): string {
    return Card.getId(this.card);
  }

  setCardState(state: CardStateEnum): this {
    this.currentState = state;
    const face = state === CardStateEnum.FACE && this.card.rankEnum !== 0;
    this.setFrame(face ? Card.getId(this.card) : KeysUtil.CARD_BACK);
    return this;
  }
}
