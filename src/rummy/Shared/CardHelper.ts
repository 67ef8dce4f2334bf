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
      const index = result.findIndex((c) => Card.equals(c, card));
      if (index >= 0) result.splice(index, 1);
    }
    return result;
  }

  /** Contains the same card twice (by value). */
  static hasDuplicates(cards: readonly Card[]): boolean {
    return new Set(cards.map(Card.getId)).size !== cards.length;
  }

  /** For log lines: each id preceded by a blank. */
  static arrToString(cards: readonly Card[]): string {
    return cards.map((c) => ' ' + Card.getId(c)).join('');
  }
}
