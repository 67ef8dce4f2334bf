import { Card } from './Card';

/** Card-list operations that return new lists of fresh records and leave their inputs alone. */
export class CardHelper {
  static filterBySuit(cards: readonly Card[], suit: number): Card[] {
    return cards.filter((c) => c.suitEnum === suit).map(Card.copy);
  }

  static filterByRank(cards: readonly Card[], rank: number): Card[] {
    return cards.filter((c) => c.rankEnum === rank).map(Card.copy);
  }

  /** `from` less one copy of each card of `remove`; absent cards are ignored. */
  static removeCards(from: readonly Card[], remove: readonly Card[]): Card[] {
    const result = from.map(Card.copy);
    for (const card of remove) {
      const index = Card.indexIn(result, card);
      if (index >= 0) result.splice(index, 1);
    }
    return result;
  }

  /** Contains the same card twice (by value). */
  static hasDuplicates(cards: readonly Card[]): boolean {
    // Pairwise: a move names a handful of cards, fewer than it takes to make a set worth building.
    for (let i = 1; i < cards.length; i++) {
      const key = cardKey(cards[i]!);
      for (let j = 0; j < i; j++) if (sameValueZero(cardKey(cards[j]!), key)) return true;
    }
    return false;
  }

  /** Whether taking `taken` (distinct cards of `hand`) out of `hand` leaves exactly `card`. */
  static leavesOnly(hand: readonly Card[], taken: readonly Card[], card: Card | null): boolean {
    if (card === null || hand.length - taken.length !== 1) return false;
    const rest = CardHelper.removeCards(hand, taken);
    return rest.length === 1 && Card.equals(rest[0]!, card);
  }

  /** For log lines: each id preceded by a blank. */
  static arrToString(cards: readonly Card[]): string {
    return cards.map((c) => ' ' + Card.getId(c)).join('');
  }
}

const cardKey = (c: Card): number => c.rankEnum * 256 + c.suitEnum;
/** Equality as a Set sees it: NaN equals NaN. */
const sameValueZero = (a: number, b: number): boolean => a === b || (a !== a && b !== b);
