/*
 * Pins the order sortHand gives one mixed hand under six settings, what nextSort returns for a run
 * of presses, and where handSlots puts the cards of a one-row and a two-row fan. Cards go in as
 * short ids and are turned back into ids afterwards, so an expected order reads as a line of text.
 */
import { describe, expect, it } from 'vitest';
import { Card } from '../Shared';
import { handSlots, nextSort, sortHand } from './HandRules';

const ids = (list: string[]) => list.map(Card.fromId);
const show = (cards: Card[]) => cards.map(Card.getId).join(' ');

describe('hand sorting', () => {
  // Pairs of aces, twos and nines make the suit tie-break visible when sorting by rank.
  const hand = ['ks', '2d', 'ah', '9c', 'as', '2h', 'td', '9d'];
  it.each([
    ['by suit, rising, ace high', true, 1, true, '2d 9d td 9c 2h ah ks as'],
    ['by suit, falling, ace high', true, -1, true, 'td 9d 2d 9c ah 2h as ks'],
    ['by suit, rising, ace low', true, 1, false, '2d 9d td 9c ah 2h as ks'],
    ['by rank, falling, ace high', false, -1, true, 'ah as ks td 9d 9c 2d 2h'],
    ['by rank, rising, ace high', false, 1, true, '2d 2h 9d 9c td ks ah as'],
    ['by rank, rising, ace low', false, 1, false, 'ah as 2d 2h 9d 9c td ks'],
  ])('%s', (_name, bySuit, order, highAce, expected) => {
    // sortHand sorts its argument in place; ids builds a new array for each row, so hand keeps its
    // order.
    expect(show(sortHand(ids(hand), bySuit, highAce, order))).toBe(expected);
  });

  it('a sort button reverses its own mode and keeps the direction when switching mode', () => {
    let s = { bySuit: true, order: 1 as 1 | -1 };
    s = nextSort(s.bySuit, s.order, true); // suit again: ranks fall inside each suit
    expect(s).toEqual({ bySuit: true, order: -1 });
    s = nextSort(s.bySuit, s.order, false); // rank: falling kept
    expect(s).toEqual({ bySuit: false, order: -1 });
    s = nextSort(s.bySuit, s.order, false); // rank again: rising
    expect(s).toEqual({ bySuit: false, order: 1 });
  });
});

describe('hand fan', () => {
  it('ten cards in one row of thirteen: 70 apart, angles -9..9, a shallow curve', () => {
    const slots = handSlots(10, 13, true, 1, false);
    // Offsets from the middle run from -4.5 to 4.5, and 4.5 × 70 = 315.
    expect(slots.map((s) => s.x)).toEqual([-315, -245, -175, -105, -35, 35, 105, 175, 245, 315]);
    expect(slots[0]!.angle).toBe(-9);
    expect(slots[9]!.angle).toBe(9);
    // The curve is 1.5 here: 4.5² × 1.5 = 30.375.
    expect(slots[0]!.y).toBeCloseTo(30.375);
    expect(slots[4]!.y).toBeCloseTo(0.375);
  });

  it('eleven cards with a bottom row of seven: four above, 120 higher, 100 apart', () => {
    const slots = handSlots(11, 7, true, 1, false);
    const top = slots.slice(0, 4);
    const bottom = slots.slice(4);
    // The inner two of the four sit higher than the outer two, whose offset of 1.5 gives 2.25 ×
    // 2.7 - 120; 1e-9 absorbs rounding.
    expect(top.every((s) => s.y <= -120 + 1e-9 + 2.7 * 2.25)).toBe(true);
    expect(bottom.map((s) => s.x)).toEqual([-300, -200, -100, 0, 100, 200, 300]);
    expect(bottom[0]!.y).toBeCloseTo(9 * 2.7);
    expect(top[0]!.y).toBeCloseTo(2.25 * 2.7 - 120);
  });
});
