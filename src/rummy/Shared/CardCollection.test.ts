/*
 * Checks sorting and removal in the card collection. Random hands of up to 20 cards, under either
 * ace position, are compared with the built-in sort, and a small table of cases covers removal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Card } from './Card';
import { CardCollection } from './CardCollection';
import { GameDefs } from './GameDefs';

const deck = GameDefs.CARD_IMAGE_FILE_IDS;
const collection = (cards: Card[]): CardCollection => {
  const c = new CardCollection();
  c.replaceCards(cards);
  return c;
};

describe('CardCollection', () => {
  it('sorts highest card first, cards of one rank keeping their order, for any list', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 51 }), { maxLength: 20 }),
        fc.boolean(),
        (picks, highAce) => {
          // An index may be picked twice, so hands with duplicate cards are tried as well.
          const cards = picks.map((i) => Card.fromId(deck[i]!));
          // The built-in sort is stable: it is the reference order.
          const expected = [...cards].sort((a, b) => Card.compareByRank(a, b, highAce));
          const sorted = collection(cards);
          sorted.sortByRank(highAce);
          expect(sorted.getAllCards().map(Card.getId)).toEqual(expected.map(Card.getId));
          // The same records, not copies: the hand is sorted in place.
          expect(sorted.getAllCards().every((c) => cards.includes(c))).toBe(true);
        },
      ),
      { numRuns: 1000 },
    );
  });

  // Only the first equal card goes: taking `2c` from `2c 3c 2c` leaves `3c 2c`. A card that is not
  // in the list changes nothing.
  it.each([
    ['as kd 2c kd', 'kd', 'as 2c kd'],
    ['as kd 2c', '7h', 'as kd 2c'],
    ['as', 'as', ''],
    ['2c 3c 2c', '2c', '3c 2c'],
  ])('removing from %s the card %s leaves %s', (list, card, expected) => {
    const cards = collection(list.split(' ').map(Card.fromId));
    cards.removeCard(Card.fromId(card));
    expect(cards.getAllCards().map(Card.getId).join(' ')).toBe(expected);
  });
});
