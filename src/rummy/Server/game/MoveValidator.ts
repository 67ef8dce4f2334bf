import { isRecord } from '../../../server-kit';
import {
  Card,
  CardHelper,
  CardPileEnum,
  isRank,
  isSuit,
  type Meld,
  MeldHelper,
  MeldTypeEnum,
} from '../../Shared';

/** A refused move: the reason, for the log. */
export type Refusal = { refused: string };

export interface CheckedLayoff {
  /** The engine's copies of the cards, in the order sent. */
  cards: Card[];
  /** The meld on the table they go to. */
  target: Meld;
}

/** What the mover holds and may not give up this turn. */
export interface MoverView {
  hand: readonly Card[];
  /** The card taken from the discard pile this turn: it must stay for a later turn. */
  pileCard: Card | null;
  highAce: boolean;
}

const refuse = (refused: string): Refusal => ({ refused });

export function isRefusal(value: unknown): value is Refusal {
  return isRecord(value) && typeof value.refused === 'string';
}

/**
 * Checks moves that come from outside the engine (and the bots' own, through the same path) and
 * turns them into the engine's own records: nothing the sender holds a reference to is kept.
 */
export class MoveValidator {
  static drawPile(value: unknown): CardPileEnum | Refusal {
    return value === CardPileEnum.STOCK || value === CardPileEnum.DISCARD_PILE
      ? value
      : refuse('unknown pile');
  }

  static discard(value: unknown, mover: MoverView): Card | Refusal {
    const card = MoveValidator.handCard(value, mover.hand);
    if (isRefusal(card)) return card;
    if (mover.pileCard && Card.equals(card, mover.pileCard))
      return refuse('card taken from the discard pile this turn');
    return card;
  }

  static meld(value: unknown, mover: MoverView): Meld | Refusal {
    if (!isRecord(value)) return refuse('no meld');
    const cards = MoveValidator.handCards(value.cards, mover.hand);
    if (isRefusal(cards)) return cards;
    const { type, rank, suit } = value;
    let meld: Meld;
    if (type === MeldTypeEnum.FOUR_OF_A_KIND && isRank(rank) && suit == null) {
      meld = { type, cards, rank, suit: null };
    } else if (type === MeldTypeEnum.SEQUENCE && isRank(rank) && isSuit(suit)) {
      meld = { type, cards: MeldHelper.sortCardsForMeld(cards, mover.highAce, type), rank, suit };
    } else {
      return refuse('meld type, rank or suit malformed');
    }
    if (!MeldHelper.isValidMeld(meld, mover.highAce)) return refuse('cards do not form the meld named');
    if (cards.length >= mover.hand.length) return refuse('a meld may not take the whole hand');
    return MoveValidator.leavesOnlyPileCard(cards, mover) ? refuse('would leave only the pile card') : meld;
  }

  static layoff(
    cardsValue: unknown,
    destination: unknown,
    melds: readonly Meld[],
    mover: MoverView,
  ): CheckedLayoff | Refusal {
    const cards = MoveValidator.handCards(cardsValue, mover.hand);
    if (isRefusal(cards)) return cards;
    if (cards.length === 0) return refuse('no cards');
    if (mover.hand.length <= 1) return refuse('a single card may only be discarded');
    if (!MoveValidator.isMeldShape(destination)) return refuse('destination malformed');
    const target = melds.find((m) => MeldHelper.areEqual(m, destination));
    if (!target) return refuse('destination is no meld on the table');
    if (!MeldHelper.areValidLayoffCards(cards, target, mover.highAce))
      return refuse('cards do not fit the meld');
    return MoveValidator.leavesOnlyPileCard(cards, mover)
      ? refuse('would leave only the pile card')
      : { cards, target };
  }

  /** A fresh copy of a card the hand holds. */
  private static handCard(value: unknown, hand: readonly Card[]): Card | Refusal {
    if (!Card.isCard(value)) return refuse('not a card');
    if (Card.indexIn(hand, value) < 0) return refuse(`${Card.getId(value)} is not in the hand`);
    return Card.copy(value);
  }

  /** Fresh copies of distinct cards the hand holds. */
  private static handCards(value: unknown, hand: readonly Card[]): Card[] | Refusal {
    if (!Array.isArray(value)) return refuse('cards are not a list');
    const cards: Card[] = [];
    for (const item of value) {
      const card = MoveValidator.handCard(item, hand);
      if (isRefusal(card)) return card;
      cards.push(card);
    }
    return CardHelper.hasDuplicates(cards) ? refuse('a card is named twice') : cards;
  }

  /** Enough of a meld to be compared with the table's by rule. */
  private static isMeldShape(value: unknown): value is Meld {
    return isRecord(value) && Array.isArray(value.cards) && value.cards.every(Card.isCard);
  }

  private static leavesOnlyPileCard(taken: readonly Card[], mover: MoverView): boolean {
    return CardHelper.leavesOnly(mover.hand, taken, mover.pileCard);
  }
}
