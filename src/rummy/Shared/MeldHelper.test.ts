/*
 * Pins down the rules for cards, sets, runs and lay-offs by writing cards as short ids and
 * comparing results as id strings. Small helpers turn a string such as '7d 7h 7s' into cards or a
 * meld, and the tables run those through CardCollection, CardHelper and MeldHelper. Many tables
 * carry the ace position as a column, because the same cards can be a run under one setting and
 * not under the other. Tests that replace the random source or capture the log put them back
 * before they assert.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../../server-kit';
import { captureLog } from '../../../test/support/server-kit';
import { Card } from './Card';
import { CardCollection } from './CardCollection';
import { CardHelper } from './CardHelper';
import { isRank, isSuit, MeldTypeEnum, RankEnum, SuitEnum } from './CardEnums';
import { GameDefs } from './GameDefs';
import type { Meld } from './Meld';
import { MeldHelper } from './MeldHelper';

/**
 * The blank check matters: splitting an empty string still yields one empty piece, which would
 * become a bogus card instead of an empty list.
 */
const cards = (ids: string): Card[] => (ids.trim() ? ids.trim().split(/\s+/).map(Card.fromId) : []);
const ids = (list: readonly Card[]): string => list.map(Card.getId).join(' ');
/**
 * Melds come from the real run finder, so `rank` and `suit` are filled in as in play. Some tables
 * call this while they are being built, where a failed expectation stops the suite from loading
 * instead of failing one test.
 */
const run = (list: string, highAce: boolean): Meld => {
  const found = MeldHelper.getSequenceOfXCombinations(cards(list), 3, highAce);
  expect(found).toHaveLength(1);
  return found[0]!;
};
/**
 * Nothing is validated here, so a list that breaks the set rules still gives a meld. The rank is
 * that of the leading card, as the whole list goes to Card.fromId.
 */
const set = (list: string): Meld => ({
  type: MeldTypeEnum.FOUR_OF_A_KIND,
  cards: cards(list),
  rank: Card.fromId(list.trim()).rankEnum,
  suit: null,
});

describe('cards', () => {
  it('builds the deck in its fixed order, every id once', () => {
    const deck = GameDefs.CARD_IMAGE_FILE_IDS;
    expect(deck).toHaveLength(52);
    expect(new Set(deck).size).toBe(52);
    expect(deck.slice(0, 13).join(' ')).toBe('2s 3s 4s 5s 6s 7s 8s 9s js qs ks ts as');
    // Hearts are the last suit and the ace the last rank, so the ace of hearts sits at 3 * 13 + 12
    // = 51.
    expect(deck[51]).toBe('ah');
    expect(deck.map(Card.fromId).every(Card.isCard)).toBe(true);
  });

  it('maps ids to rank and suit codes and back', () => {
    expect(Card.fromId('td')).toEqual({ rankEnum: RankEnum.TEN, suitEnum: SuitEnum.DIAMONDS });
    expect(Card.getId({ rankEnum: RankEnum.TWO, suitEnum: SuitEnum.CLUBS })).toBe('2c');
  });

  // The strings matter because a numeric enum also has its names as keys, so 'ACE' must fail
  // although RankEnum.ACE exists. 96 lies inside the flag array but just below the ace's 97, so
  // its flag is unset.
  it.each([
    [RankEnum.ACE, true],
    [50, true],
    ['ACE', false],
    ['97', false],
    [96, false],
    [null, false],
  ])('rank value %j is a rank: %s', (value, expected) => expect(isRank(value)).toBe(expected));

  it.each([
    [SuitEnum.SPADES, true],
    ['SPADES', false],
    [98, false],
  ])('suit value %j is a suit: %s', (value, expected) => expect(isSuit(value)).toBe(expected));

  it.each([
    [{ rankEnum: 97, suitEnum: 115 }, true],
    [{ rankEnum: 'ACE', suitEnum: 115 }, false],
    [{ rankEnum: 97 }, false],
    [[97, 115], false],
    ['as', false],
  ])('%j is a card: %s', (value, expected) => expect(Card.isCard(value)).toBe(expected));

  // The ace moves from front to back with the flag. The second half guards stability: the sort
  // shifts a card only when the comparison is above zero, so three fives stay as given.
  it.each([
    [true, 'as kd 2c qh', 'as kd qh 2c'],
    [false, 'as kd 2c qh', 'kd qh 2c as'],
  ])('sorts highest first with highAce=%s, equal ranks in order', (highAce, given, sorted) => {
    const hand = new CardCollection();
    hand.replaceCards(cards(given));
    hand.sortByRank(highAce);
    expect(ids(hand.getAllCards())).toBe(sorted);
    hand.replaceCards(cards('5h 5c 5d'));
    hand.sortByRank(highAce);
    expect(ids(hand.getAllCards())).toBe('5h 5c 5d');
  });

  it('shuffles Fisher-Yates from the back with the given source', () => {
    const deck = new CardCollection();
    deck.replaceCards(cards('2s 3s 4s'));
    // Three cards use up exactly two draws; a further draw would get undefined from the empty
    // list.
    const draws = [0.99, 0];
    Random.setSource(() => draws.shift()!);
    deck.shuffle();
    Random.setSource();
    // i=2: j=floor(0.99*3)=2 (stays); i=1: j=0 swaps the first two
    expect(ids(deck.getAllCards())).toBe('3s 2s 4s');
  });

  // One removal takes out one copy, so two aces less one ace leave an ace. The source is compared
  // too, since removeCards must work on a copy.
  it.each([
    ['as kd', 'as', 'kd'],
    ['as kd', '2c', 'as kd'],
    ['as as kd', 'as', 'as kd'],
  ])('removeCards(%s, %s) leaves %s', (from, remove, left) => {
    const source = cards(from);
    expect(ids(CardHelper.removeCards(source, cards(remove)))).toBe(left);
    expect(ids(source)).toBe(from);
  });
});

describe('sets', () => {
  it.each([
    ['kh kc ks kd 5h 5c', ['kh kc ks kd', '5h 5c']],
    ['kh kc ks 5h 5c 5d 2c', ['kh kc ks', '5h 5c 5d']],
    ['kh kc 5h 5c', []],
  ])('in %s finds sets of at least 2/3 in rank order', (hand, expected) => {
    const threes = MeldHelper.getXofAKindCardCombinations(cards(hand), 3).map((m) => ids(m.cards));
    // Pairs listed in the table are dropped from the expectation because the finder is asked for
    // three or more: the first row expects only the four kings, not '5h 5c'.
    expect(threes).toEqual(expected.filter((s) => s.split(' ').length >= 3));
  });

  it('a rank with four cards gives one set of four, none of three', () => {
    const [only, ...rest] = MeldHelper.getXofAKindCardCombinations(cards('kh kc ks kd'), 3);
    expect(rest).toEqual([]);
    expect(only).toEqual({
      type: MeldTypeEnum.FOUR_OF_A_KIND,
      cards: cards('kh kc ks kd'),
      rank: RankEnum.KING,
      suit: null,
    });
  });

  // The row 7d 7h 7d has the right length and rank but only two distinct suits, so the suit count
  // of 2 does not match its 3 cards.
  it.each([
    ['7d 7h 7s', true],
    ['7d 7h 7s 7c', true],
    ['7d 7h', false],
    ['7d 7h 7d', false],
    ['7d 7h 8s', false],
  ])('%s is a valid set: %s', (list, valid) => expect(MeldHelper.isValidSet(cards(list))).toBe(valid));
});

describe('runs', () => {
  // Runs never wrap: ks as 2s breaks into a pair and a single card under either setting. A mixed
  // suit rejects the whole list, even with 2h 3h 4h in it. A repeated card splits a run: 4d 3d 3d
  // 2d has priorities 10, 11, 11, 12, giving two chains of two, both too short.
  it.each([
    // ace high: q-k-a is a run, a-2-3 is not
    [true, 'qs ks as', ['qs ks as']],
    [true, 'as 2s 3s', []],
    [false, 'as 2s 3s', ['as 2s 3s']],
    [false, 'qs ks as', []],
    [true, 'ks as 2s', []],
    [false, 'ks as 2s', []],
    [true, '2h 3h 4h 6h 7h 8h', ['6h 7h 8h', '2h 3h 4h']],
    [true, '2h 3h 4h 5d', []],
    [true, '9c tc jc qc kc', ['9c tc jc qc kc']],
    [true, '4d 2d 3d 3d', []],
  ])('highAce=%s: %s gives %j', (highAce, hand, expected) => {
    expect(MeldHelper.getSequenceOfXCombinations(cards(hand), 3, highAce).map((m) => ids(m.cards))).toEqual(
      expected,
    );
  });

  it.each([
    [true, 'qs ks as', RankEnum.ACE],
    [false, 'as 2s 3s', RankEnum.THREE],
    [false, 'js qs ks', RankEnum.KING],
  ])('highAce=%s: run %s has the rank of its top card', (highAce, list, rank) => {
    const meld = run(list, highAce);
    expect(meld).toMatchObject({ type: MeldTypeEnum.SEQUENCE, rank, suit: SuitEnum.SPADES });
    expect(MeldHelper.isValidMeld(meld, highAce)).toBe(true);
  });

  // isValidRun does not sort, so the same three hearts pass lowest first and fail highest first.
  it.each([
    [true, '6h 7h 8h', true],
    [true, '8h 7h 6h', false],
    [true, '6h 7h 9h', false],
    [true, '6h 7h 8c', false],
    [true, 'qh kh ah', true],
    [false, 'qh kh ah', false],
    [false, 'ah 2h 3h', true],
    [true, 'ah 2h 3h', false],
    [true, '6h 7h', false],
  ])('highAce=%s: %s is a valid run: %s', (highAce, list, valid) =>
    expect(MeldHelper.isValidRun(cards(list), highAce)).toBe(valid),
  );
});

describe('meld validity', () => {
  // Takes rank and suit separately from the cards, so a row can describe its cards wrongly; the
  // run finder could not produce such a meld.
  const runOf = (list: string, rank: number, suit: number | null): Meld => ({
    type: MeldTypeEnum.SEQUENCE,
    cards: cards(list),
    rank,
    suit,
  });
  it.each<[string, Meld, boolean]>([
    ['a sound set', set('7d 7h 7s'), true],
    ['a set naming another rank', { ...set('7d 7h 7s'), rank: RankEnum.EIGHT }, false],
    ['a set with a suit', { ...set('7d 7h 7s'), suit: SuitEnum.HEARTS }, false],
    ['a sound run', runOf('6h 7h 8h', RankEnum.EIGHT, SuitEnum.HEARTS), true],
    ['a run naming its low card', runOf('6h 7h 8h', RankEnum.SIX, SuitEnum.HEARTS), false],
    ['a run naming another suit', runOf('6h 7h 8h', RankEnum.EIGHT, SuitEnum.CLUBS), false],
    ['a run without a suit', runOf('6h 7h 8h', RankEnum.EIGHT, null), false],
    ['an unknown type', { ...set('7d 7h 7s'), type: 7 as MeldTypeEnum }, false],
  ])('%s', (_name, meld, valid) => expect(MeldHelper.isValidMeld(meld, true)).toBe(valid));
});

describe('lay-offs', () => {
  // The order given must not matter. For 4h 5h the five has to be tried first: the four has
  // priority 10, while the slot below the six is 9. The 8h fails because it is already the top
  // card and fits neither end. In the invalid rows the last two columns are not read.
  it.each([
    // run 6h-7h-8h, ace high
    ['5h 9h', true, '5h 6h 7h 8h 9h', RankEnum.NINE],
    ['9h 5h', true, '5h 6h 7h 8h 9h', RankEnum.NINE],
    ['4h 5h', true, '4h 5h 6h 7h 8h', RankEnum.EIGHT],
    ['5h 4h', true, '4h 5h 6h 7h 8h', RankEnum.EIGHT],
    ['4h', false, '', 0],
    ['9c', false, '', 0],
    ['8h', false, '', 0],
    ['', true, '6h 7h 8h', RankEnum.EIGHT],
  ])('onto 6h 7h 8h: %s valid=%s', (layoff, valid, after, rank) => {
    const meld = run('6h 7h 8h', true);
    expect(MeldHelper.areValidLayoffCards(cards(layoff), meld, true)).toBe(valid);
    // The check grows a copy of the run card by card, so the meld passed in must come out
    // unchanged.
    expect(ids(meld.cards)).toBe('6h 7h 8h');
    // Adding does not check the fit, so it is only meaningful after a positive answer.
    if (!valid) return;
    MeldHelper.addCardsToMeld(meld, cards(layoff), true);
    expect(ids(meld.cards)).toBe(after);
    expect(meld.rank).toBe(rank);
  });

  // With the ace high, q-k-a spans priorities 2 to 0, so only 3 or -1 would fit; the two has 12.
  // No card has -1, which is what closes the run above the ace.
  it.each([
    [true, 'qs ks as', 'js', true, 'js qs ks as'],
    [true, 'qs ks as', '2s', false, ''],
    [false, 'as 2s 3s', 'ks', false, ''],
    [false, 'as 2s 3s', '4s', true, 'as 2s 3s 4s'],
    [false, 'js qs ks', 'as', false, ''],
  ])('highAce=%s: onto %s, %s valid=%s (no wrap)', (highAce, list, layoff, valid, after) => {
    const meld = run(list, highAce);
    expect(MeldHelper.areValidLayoffCards(cards(layoff), meld, highAce)).toBe(valid);
    if (valid) {
      MeldHelper.addCardsToMeld(meld, cards(layoff), highAce);
      expect(ids(meld.cards)).toBe(after);
      expect(MeldHelper.isValidMeld(meld, highAce)).toBe(true);
    }
  });

  it.each([
    ['7c', true],
    ['8c', false],
  ])('onto the set 7d 7h 7s: %s valid=%s', (layoff, valid) => {
    expect(MeldHelper.areValidLayoffCards(cards(layoff), set('7d 7h 7s'), true)).toBe(valid);
  });

  // The extra card is dropped with a single warning and no exception, so a caller cannot tell from
  // the call itself that nothing was added.
  it('a fifth card leaves a set unchanged, and says so', () => {
    const log = captureLog();
    const full = set('7d 7h 7s 7c');
    MeldHelper.addCardToMeld(full, Card.fromId('7d'), true);
    log.restore();
    expect(ids(full.cards)).toBe('7d 7h 7s 7c');
    expect(log.warns).toHaveLength(1);
  });
});

describe('areEqual', () => {
  // Sets are compared card by card in any order, runs by type, top rank, suit and length. The last
  // row shares rank and size between a run and a set, so those two fields alone must not decide.
  it.each<[string, Meld, Meld, boolean]>([
    ['the same set in another order', set('7d 7h 7s'), set('7s 7d 7h'), true],
    ['sets of one rank and size, other cards', set('7d 7h 7s'), set('7d 7h 7c'), false],
    ['sets of other sizes', set('7d 7h 7s'), set('7d 7h 7s 7c'), false],
    ['equal runs', run('6h 7h 8h', true), run('6h 7h 8h', true), true],
    ['runs of another top', run('6h 7h 8h', true), run('7h 8h 9h', true), false],
    ['runs of another suit', run('6h 7h 8h', true), run('6c 7c 8c', true), false],
    ['a run and a set', run('6h 7h 8h', true), { ...set('8d 8h 8s') }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(MeldHelper.areEqual(a, b)).toBe(equal);
    // Asked both ways round, because the set comparison looks up the cards of one side in the
    // other.
    expect(MeldHelper.areEqual(b, a)).toBe(equal);
  });
});

describe('sortCardsForMeld', () => {
  // Sorting does not require neighbours: 9h 5h 4h is ordered despite the gap. A null type takes
  // the same lowest-first path as a run, with the ace last here because it is high.
  it.each([
    [MeldTypeEnum.FOUR_OF_A_KIND, '7s 7h 7c 7d', '7d 7c 7h 7s'],
    [MeldTypeEnum.SEQUENCE, '9h 5h 4h', '4h 5h 9h'],
    [null, 'as 2s kd', '2s kd as'],
  ])('type %s: %s becomes %s', (type, given, sorted) => {
    expect(ids(MeldHelper.sortCardsForMeld(cards(given), true, type))).toBe(sorted);
  });
});
