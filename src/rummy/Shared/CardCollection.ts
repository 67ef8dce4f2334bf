import { Random } from '../../server-kit/Random';
import { Card } from './Card';

/** An ordered list of cards owned by its holder (a hand, the stock). */
export class CardCollection {
  private cards: Card[] = [];

  get length(): number {
    return this.cards.length;
  }

  /** Adopts the given list itself as the contents. */
  replaceCards(cards: Card[]): Card[] {
    this.cards = cards;
    return cards;
  }

  push(card: Card): void {
    this.cards.push(card);
  }

  pushFront(card: Card): void {
    this.cards.unshift(card);
  }

  draw(index: number): Card | undefined {
    return this.cards.splice(index, 1)[0];
  }

  pop(): Card | undefined {
    return this.cards.pop();
  }

  /** Highest card first; equal ranks keep their order. */
  sortByRank(highAce: boolean): void {
    // A stable insertion sort: a hand is short, and the built-in sort's calls back into the
    // comparison cost more than the moves.
    const cards = this.cards;
    const compare = Card.highestFirst(highAce);
    for (let i = 1; i < cards.length; i++) {
      const card = cards[i]!;
      let j = i - 1;
      for (; j >= 0 && compare(cards[j]!, card) > 0; j--) cards[j + 1] = cards[j]!;
      cards[j + 1] = card;
    }
  }

  sortCustom(compare: (a: Card, b: Card) => number): void {
    this.cards.sort(compare);
  }

  getCard(index: number): Card | undefined {
    return this.cards[index];
  }

  /** Fisher-Yates from the back, with the engines' one random source. */
  shuffle(): void {
    Random.shuffle(this.cards);
  }

  /** Removes the first card with the same id; nothing when absent. */
  removeCard(card: Card): void {
    const cards = this.cards;
    const index = Card.indexIn(cards, card);
    if (index < 0) return;
    // Shifted down by hand: the engine removes a card on every move, and splice builds a list for it.
    for (let i = index + 1; i < cards.length; i++) cards[i - 1] = cards[i]!;
    cards.pop();
  }

  /** The live list itself. */
  getAllCards(): Card[] {
    return this.cards;
  }

  filterByRank(rank: number): Card[] {
    return this.cards.filter((c) => c.rankEnum === rank);
  }

  filterBySuit(suit: number): Card[] {
    return this.cards.filter((c) => c.suitEnum === suit);
  }

  clear(): void {
    this.cards.length = 0;
  }
}
