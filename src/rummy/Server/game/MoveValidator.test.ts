/*
 * Pins down which moves MoveValidator accepts from untyped input and what it hands back. Each case
 * builds the mover's view from short card strings, then passes a meld, lay-off, discard or draw to
 * the matching method and tells a refusal from a result with isRefusal. Accepted melds and
 * lay-offs are also checked for their contents, because those are what the game would go on to
 * store. Several cases turn on one shared rule: the card taken from the pile this turn cannot be
 * discarded in it.
 */
import { describe, expect, it } from 'vitest';
import { CardPileEnum, type Meld, MeldHelper, MeldTypeEnum, RankEnum, SuitEnum } from '../../Shared';
import { cards, ids } from '../../../../test/support/rummy/RummyHarness';
import { isRefusal, type MoverView, MoveValidator } from './MoveValidator';

/**
 * `taken` names a card that is also listed in `hand`, since a card drawn from the pile is already
 * held. Left empty, it gives a null pile card.
 */
const mover = (hand: string, taken = '', highAce = true): MoverView => ({
  hand: cards(hand),
  pileCard: cards(taken)[0] ?? null,
  highAce,
});
const SET = MeldTypeEnum.FOUR_OF_A_KIND;
const RUN = MeldTypeEnum.SEQUENCE;
/**
 * The parameters are loose so that malformed melds can be built. A string is parsed into cards,
 * while other values go through untouched.
 */
const meld = (type: unknown, list: unknown, rank: unknown, suit: unknown = null) => ({
  type,
  cards: typeof list === 'string' ? cards(list) : list,
  rank,
  suit,
});
/**
 * A run is named by its highest card and its suit; a set by its shared rank, with a null suit.
 */
const tableRun: Meld = { type: RUN, cards: cards('6h 7h 8h'), rank: RankEnum.EIGHT, suit: SuitEnum.HEARTS };
const tableSet: Meld = { type: SET, cards: cards('7d 7h 7s'), rank: RankEnum.SEVEN, suit: null };

describe('melds', () => {
  // Eight cards, so even the set of four leaves some over and a refusal with this hand comes from
  // the meld itself.
  const HAND = '7c 7d 7h 7s 4h 5h 6h 2c';
  it.each<[string, unknown, string, string]>([
    ['a set', meld(SET, '7d 7h 7s', RankEnum.SEVEN), HAND, '7d 7h 7s'],
    ['a set of four', meld(SET, '7d 7h 7s 7c', RankEnum.SEVEN), HAND, '7d 7h 7s 7c'],
    [
      'a run given out of order is stored lowest first',
      meld(RUN, '6h 4h 5h', RankEnum.SIX, SuitEnum.HEARTS),
      HAND,
      '4h 5h 6h',
    ],
    ['ace low run', meld(RUN, 'as 2s 3s', RankEnum.THREE, SuitEnum.SPADES), 'as 2s 3s 9d', 'as 2s 3s'],
  ])('accepts %s', (_name, value, hand, stored) => {
    // The row's name selects the ace setting, so renaming the ace-low row would make it run with a
    // high ace.
    const highAce = !_name.startsWith('ace low');
    const result = MoveValidator.meld(value, mover(hand, '', highAce));
    expect(isRefusal(result)).toBe(false);
    expect(ids((result as Meld).cards)).toBe(stored);
    expect(MeldHelper.isValidMeld(result as Meld, highAce)).toBe(true);
  });

  // Apart from wrong shapes and types, a meld must leave a card that can be discarded. Melding 7d
  // 7h 7s from a hand of just those leaves none, and with a 2c taken from the pile as the fourth
  // card, the one left over cannot be discarded this turn.
  it.each<[string, unknown, string, string?]>([
    ['no meld', null, HAND],
    ['a list for a meld', [1, 2, 3], HAND],
    ['cards not a list', meld(SET, { 0: cards('7d')[0] }, RankEnum.SEVEN), HAND],
    ['a rank given by name', meld(SET, '7d 7h 7s', 'SEVEN'), HAND],
    ['a rank given as text', meld(SET, '7d 7h 7s', '55'), HAND],
    [
      'a card with a rank name',
      meld(SET, [{ rankEnum: 'SEVEN', suitEnum: 100 }, ...cards('7h 7s')], RankEnum.SEVEN),
      HAND,
    ],
    ['an unknown type', meld(7, '7d 7h 7s', RankEnum.SEVEN), HAND],
    ['a set with a suit', meld(SET, '7d 7h 7s', RankEnum.SEVEN, SuitEnum.HEARTS), HAND],
    ['a set naming another rank', meld(SET, '7d 7h 7s', RankEnum.EIGHT), HAND],
    ['a set of two', meld(SET, '7d 7h', RankEnum.SEVEN), HAND],
    ['a set of mixed ranks', meld(SET, '7d 7h 6h', RankEnum.SEVEN), HAND],
    ['a card named twice', meld(SET, '7d 7h 7h', RankEnum.SEVEN), HAND],
    ['a card not in the hand', meld(SET, '7d 7h 7s', RankEnum.SEVEN), '7d 7h 2c 3c'],
    ['a run with a gap', meld(RUN, '4h 5h 7h', RankEnum.SEVEN, SuitEnum.HEARTS), '4h 5h 7h 2c'],
    ['a run of mixed suits', meld(RUN, '4h 5h 6c', RankEnum.SIX, SuitEnum.HEARTS), '4h 5h 6c 2c'],
    ['a run naming its low card', meld(RUN, '4h 5h 6h', RankEnum.FOUR, SuitEnum.HEARTS), HAND],
    ['a run naming another suit', meld(RUN, '4h 5h 6h', RankEnum.SIX, SuitEnum.CLUBS), HAND],
    ['a run without a suit', meld(RUN, '4h 5h 6h', RankEnum.SIX), HAND],
    ['a run wrapping round the ace', meld(RUN, 'ks as 2s', RankEnum.TWO, SuitEnum.SPADES), 'ks as 2s 9d'],
    ['a meld of the whole hand', meld(SET, '7d 7h 7s', RankEnum.SEVEN), '7d 7h 7s'],
    ['a meld leaving only the pile card', meld(SET, '7d 7h 7s', RankEnum.SEVEN), '7d 7h 7s 2c', '2c'],
  ])('refuses %s', (_name, value, hand, taken) => {
    expect(isRefusal(MoveValidator.meld(value, mover(hand, taken)))).toBe(true);
  });

  it('keeps none of the sender’s records or extra fields', () => {
    const sent = meld(SET, [{ rankEnum: 55, suitEnum: 100, extra: 1 }, ...cards('7h 7s')], RankEnum.SEVEN);
    const result = MoveValidator.meld(sent, mover(HAND)) as Meld;
    // toEqual would fail if `extra` had been carried over.
    expect(result.cards[0]).toEqual({ rankEnum: 55, suitEnum: 100 });
    expect(result.cards[0]).not.toBe((sent.cards as unknown[])[0]);
  });
});

describe('lay-offs', () => {
  const melds = [tableRun, tableSet];
  // Unlike a meld, a lay-off may use the whole hand, as 5h 9h on 6h 7h 8h does, and the pile card
  // may be among the cards laid off. The cards come back in the order sent, not sorted.
  it.each<[string, unknown, unknown, string, string, string]>([
    ['both ends of a run', cards('9h 5h'), tableRun, '5h 9h 2c', '', '9h 5h'],
    [
      'onto a set named with its cards in another order',
      cards('7c'),
      { ...tableSet, cards: cards('7s 7d 7h') },
      '7c 2c',
      '',
      '7c',
    ],
    ['the whole hand', cards('5h 9h'), tableRun, '5h 9h', '', '5h 9h'],
    ['the pile card itself, going out', cards('5h 9h'), tableRun, '5h 9h', '9h', '5h 9h'],
  ])('accepts %s', (_name, layoffCards, destination, hand, taken, sent) => {
    const result = MoveValidator.layoff(layoffCards, destination, melds, mover(hand, taken));
    expect(isRefusal(result)).toBe(false);
    // Narrows the type for the lines below; a refusal has already failed the test above.
    if (isRefusal(result)) return;
    expect(ids(result.cards)).toBe(sent);
    // toContain compares by identity, so the target has to be the table's own meld even when the
    // destination was an equal record with its cards in another order.
    expect(melds).toContain(result.target);
  });

  // A single card cannot be laid off from a one-card hand, though two cards may go out together.
  // The destination must match a table meld in rank and cards: the same 6h 7h 8h named with rank
  // nine is refused.
  it.each<[string, unknown, unknown, string, string?]>([
    ['no cards', [], tableRun, '5h 2c'],
    ['cards not a list', cards('5h')[0], tableRun, '5h 2c'],
    ['a card that does not fit', cards('4h'), tableRun, '4h 2c'],
    ['a card of another suit', cards('9c'), tableRun, '9c 2c'],
    ['a card named twice', cards('5h 5h'), tableRun, '5h 2c'],
    ['a card not in the hand', cards('5h'), tableRun, '9h 2c'],
    ['onto a meld not on the table', cards('5h'), { ...tableRun, rank: RankEnum.NINE }, '5h 2c'],
    ['onto a malformed meld', cards('5h'), { ...tableRun, cards: 'x' }, '5h 2c'],
    ['onto a set of other cards', cards('7c'), { ...tableSet, cards: cards('7d 7h 7c') }, '7c 2c'],
    ['from a one-card hand', cards('5h'), tableRun, '5h'],
    ['leaving only the pile card', cards('5h'), tableRun, '5h 2c', '2c'],
  ])('refuses %s', (_name, layoffCards, destination, hand, taken) => {
    expect(isRefusal(MoveValidator.layoff(layoffCards, destination, melds, mover(hand, taken)))).toBe(true);
  });
});

describe('discards and draws', () => {
  // With 5h and 2c in hand and 5h taken from the pile, only 2c may go; without a pile card, 5h is
  // accepted. Cards outside the hand and malformed ones are refused.
  it.each<[unknown, string, string, boolean]>([
    [cards('5h')[0], '5h 2c', '', true],
    [cards('5h')[0], '5h 2c', '5h', false],
    [cards('2c')[0], '5h 2c', '5h', true],
    [cards('9d')[0], '5h 2c', '', false],
    [{ rankEnum: 'FIVE', suitEnum: 104 }, '5h 2c', '', false],
    [[53, 104], '5h 2c', '', false],
    [undefined, '5h 2c', '', false],
  ])('discard %j from %s (pile card %s): accepted %s', (card, hand, taken, accepted) => {
    expect(isRefusal(MoveValidator.discard(card, mover(hand, taken)))).toBe(!accepted);
  });

  // Only the enum's own numbers pass; a digit sent as text is not converted.
  it.each<[unknown, boolean]>([
    [CardPileEnum.STOCK, true],
    [CardPileEnum.DISCARD_PILE, true],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('draw from %j: accepted %s', (pile, accepted) => {
    expect(isRefusal(MoveValidator.drawPile(pile))).toBe(!accepted);
  });
});
