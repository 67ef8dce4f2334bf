/*
 * Checks the melds, draws, lay-offs and discards that MoveSuggester picks for a hand. Hands are
 * written as short card lists, and a small table view supplies the melds on the table, the pile
 * and the ace rule. Example tables pin single decisions, with ties and refusals among them. Random
 * hands then compare the bit-mask shortcuts with the full meld search, or with plain versions of
 * the discard and lay-off rules kept here. The suggester's scratch tables are shared by its calls,
 * so counts left behind by one call would distort the answers of later ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Card,
  CardHelper,
  CardPileEnum,
  GameDefs,
  type Meld,
  MeldHelper,
  MeldTypeEnum,
} from '../../../Shared';
import { ScoreCalculator } from '../ScoreCalculator';
import { cards, ids } from '../../../../../test/support/rummy/RummyHarness';
import { type BotTableView, MoveSuggester } from './MoveSuggester';

/**
 * With no options this is a table without melds, no pile card taken this turn and ace high. Each
 * test names only what its rule depends on.
 */
function view(
  options: { pile?: string; taken?: string; melds?: Meld[]; highAce?: boolean } = {},
): BotTableView {
  const pile = cards(options.pile ?? '');
  return {
    currentMelds: options.melds ?? [],
    lastDiscardPileCard: cards(options.taken ?? '')[0] ?? null,
    config: { highAce: options.highAce ?? true },
    // The last card listed is the top of the pile.
    peekDiscardPile: () => pile.at(-1) ?? null,
  };
}
const meldIds = (meld: Meld | null): string => (meld ? ids(meld.cards) : '-');
/**
 * The list must hold three cards in a row under the same ace rule: the assertion only quiets the
 * type checker, and a list without a run would put undefined on the table.
 */
const run = (list: string, highAce = true): Meld =>
  MeldHelper.getSequenceOfXCombinations(cards(list), 3, highAce)[0]!;
const set = (list: string): Meld => MeldHelper.getXofAKindCardCombinations(cards(list), 3)[0]!;

describe('melds the bot lays down', () => {
  // A lone meld must leave a card that may be discarded. Three sevens as the whole hand give
  // nothing, while four lose their first card and leave 7h to discard. With 9s taken from the
  // pile, 4d to 7d would leave only 9s, so 4d stays behind. Kings plus a run of hearts are two
  // melds, so nothing is trimmed although together they use up the hand.
  it.each([
    ['kh kc ks 4h 5h 6h 9d 2c', '', 'kh kc ks'],
    ['4h 5h 6h 9d 2c', '', '4h 5h 6h'],
    ['kh kc ks 4h 5h 6h', '', 'kh kc ks'],
    ['4h 5h 6h', '', '-'],
    ['7h 7c 7s', '', '-'],
    ['7h 7c 7s 7d', '', '7c 7s 7d'],
    ['9s 5d 6d 7d', '9s', '-'],
    ['9s 4d 5d 6d 7d', '9s', '5d 6d 7d'],
    ['9s 5d 6d 7d', '', '5d 6d 7d'],
    // runs: diamonds, hearts, spades, clubs, highest first
    ['2c 3c 4c 2s 3s 4s 9s', '', '2s 3s 4s'],
    ['2c 3c 4c 6s 7s 8s 9h', '', '6s 7s 8s'],
    ['2h 3h 4h 6h 7h 8h 9d', '', '6h 7h 8h'],
  ])('hand %s (pile card %s): %s', (hand, taken, expected) => {
    expect(meldIds(MoveSuggester.suggestMeld(cards(hand), view({ taken })))).toBe(expected);
  });

  // The suggester names one meld per request and keeps no memory of it, so the caller must take
  // the cards out of the hand before asking again.
  it('melds the kings first and then the run on the next request', () => {
    const hand = cards('kh kc ks 4h 5h 6h 9d 2c');
    const first = MoveSuggester.suggestMeld(hand, view())!;
    const rest = hand.filter((c) => !first.cards.some((m) => Card.equals(m, c)));
    expect(meldIds(MoveSuggester.suggestMeld(rest, view()))).toBe('4h 5h 6h');
  });

  // The top card is taken only when it raises the number of melds. A fourth seven merely enlarges
  // the set already held: one meld before, one after, so the bot draws from the stock.
  it.each([
    [true, 'qs ks 2h 3h', 'as', CardPileEnum.DISCARD_PILE],
    [false, 'qs ks 2h 3h', 'as', CardPileEnum.STOCK],
    [false, '2s 3s 9h', 'as', CardPileEnum.DISCARD_PILE],
    [true, '7h 7c 2d 9s', '7s', CardPileEnum.DISCARD_PILE],
    [true, '7h 7c 7d 9s', '7s', CardPileEnum.STOCK],
    [true, '7h 8c 2d 9s', 'ks', CardPileEnum.STOCK],
  ])('highAce=%s, hand %s, pile top %s: draws from %s', (highAce, hand, pile, expected) => {
    expect(MoveSuggester.suggestDrawCard(cards(hand), view({ pile, highAce }))).toBe(expected);
  });

  it('counts melds exactly as the full search does, for any hand', () => {
    const deck = GameDefs.CARD_IMAGE_FILE_IDS;
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 0, max: 51 }), { minLength: 0, maxLength: 15 }),
        fc.boolean(),
        fc.nat(),
        (picks, highAce, takenIndex) => {
          const hand = picks.map((i) => Card.fromId(deck[i]!));
          // The pile card comes from the hand itself, so that the trimming of a lone meld comes
          // into play in some runs; otherwise no card is marked.
          const taken =
            hand.length > 0 && takenIndex % 3 === 0 ? Card.getId(hand[takenIndex % hand.length]!) : '';
          const table = view({ highAce, taken });
          const all = MoveSuggester.getAllMelds(hand, table);
          expect(MoveSuggester.countMelds(hand, table)).toBe(all.length);
          expect(MoveSuggester.suggestMeld(hand, table)).toEqual(all[0] ?? null);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('lay-offs the bot makes', () => {
  // Melds are tried in table order and the first that takes a card wins, so 9h goes to the run and
  // 7c is not offered to the sevens after it. In the first case 4h fits only once 5h has joined 6h
  // 7h 8h, and the result comes back sorted, not in hand order.
  it.each<[string, string, Meld[], boolean, string]>([
    ['run, both ends, sorted', '5h 4h 9h kc', [run('6h 7h 8h')], true, '4h 5h 9h'],
    ['set', '7c kc', [set('7d 7h 7s')], true, '7c'],
    [
      'first meld that yields cards',
      '9h 7c 2d',
      [set('ks kd kh'), run('6h 7h 8h'), set('7d 7h 7s')],
      true,
      '9h',
    ],
    ['nothing fits', '2d 3c', [run('6h 7h 8h')], true, '-'],
    ['one card is never laid off', '9h', [run('6h 7h 8h')], true, '-'],
    ['ace high: no wrap below', '2s 3c', [run('qs ks as')], true, '-'],
    ['ace low: no wrap above', 'ks 3c', [run('as 2s 3s', false)], false, '-'],
    ['ace low: grows upwards', '4s 3c', [run('as 2s 3s', false)], false, '4s'],
    ['the whole hand may go', '5h 9h', [run('6h 7h 8h')], true, '5h 9h'],
  ])('%s: hand %s', (_name, hand, melds, highAce, expected) => {
    const layoff = MoveSuggester.suggestLayoff(cards(hand), view({ melds, highAce }));
    expect(layoff ? ids(layoff.layoffCards) : '-').toBe(expected);
    if (layoff) {
      // toContain compares by identity: the destination must be the table's own meld object, not
      // an equal copy.
      expect(melds).toContain(layoff.destinationMeld);
      // The same check MoveValidator applies to a lay-off, so a suggestion that failed here would
      // be refused there.
      expect(MeldHelper.areValidLayoffCards(layoff.layoffCards, layoff.destinationMeld, highAce)).toBe(true);
    }
  });

  // The pile card itself may be laid off: in the last case 7s joins the sevens and 9h remains to
  // discard.
  it.each([
    ['9s 9h', '9s', [run('6h 7h 8h')], '-'],
    // collected in hand order (9h, then 5h); the last one stays so that 9s is not left alone
    ['9s 9h 5h', '9s', [run('6h 7h 8h')], '9h'],
    ['9s 7c', '9s', [set('7d 7h 7s')], '-'],
    ['7s 9h', '7s', [set('7d 7h 7c')], '7s'],
  ])('never leaves only the pile card: hand %s, pile card %s', (hand, taken, melds, expected) => {
    const layoff = MoveSuggester.suggestLayoff(cards(hand), view({ melds, taken }));
    expect(layoff ? ids(layoff.layoffCards) : '-').toBe(expected);
  });
});

describe('discards', () => {
  // Isolated cards go first, the highest rank among them. In as ks kd none is isolated, since ks
  // pairs with kd and neighbours as, so points decide and the ace goes with 15. Equal points keep
  // the earlier card: qh before kh.
  it.each([
    ['as kd 2c', '', true, 'as'],
    ['as kd 2c', '', false, 'kd'],
    ['as ks kd', '', true, 'as'],
    ['9c kd qh 5s 5d', '', true, 'kd'],
    ['5s 5d 6s 6d', '', true, '6s'],
    ['as kd 2c', 'as', true, 'kd'],
    ['qh kh 2c 2d', '', true, 'qh'],
  ])('hand %s (pile card %s), highAce=%s: %s', (hand, taken, highAce, expected) => {
    const pileCard = cards(taken)[0] ?? null;
    expect(ids([MoveSuggester.suggestDiscard(cards(hand), pileCard, highAce)])).toBe(expected);
  });
});

describe('the fast paths agree with the rules applied card by card', () => {
  const deck = GameDefs.CARD_IMAGE_FILE_IDS;
  // Hands from the deck, now and then with a card listed twice, which the shortcuts must not merge.
  const pick = fc.integer({ min: 0, max: 51 });
  const hands = fc.oneof(
    fc.uniqueArray(pick, { minLength: 0, maxLength: 13 }),
    fc.array(pick, { minLength: 0, maxLength: 13 }),
  );
  const toHand = (picks: number[]): Card[] => picks.map((i) => Card.fromId(deck[i]!));

  /** The discard rule as written: isolated candidates, the highest of them, else the most points. */
  function discardByRule(hand: Card[], pileCard: Card | null, highAce: boolean): Card {
    const candidates = pileCard ? CardHelper.removeCards(hand, [pileCard]) : hand.map(Card.copy);
    const p = (c: Card) => Card.priority(c, highAce);
    // Cards are told apart by index, not by value, so a second copy of a card counts as another of
    // its rank and neither copy is isolated.
    const isolated = candidates.filter((card, i) =>
      candidates.every(
        (other, j) =>
          j === i ||
          (other.rankEnum !== card.rankEnum &&
            !(other.suitEnum === card.suitEnum && Math.abs(p(other) - p(card)) === 1)),
      ),
    );
    // A smaller priority number means a higher rank; the strict comparison keeps the earlier of
    // two equals.
    if (isolated.length > 0) return isolated.reduce((best, c) => (p(c) < p(best) ? c : best));
    // With no candidates left, as when the only card held is the pile card, the first card of the
    // hand is returned.
    return ScoreCalculator.getHighestValue(candidates, highAce) ?? Card.copy(hand[0]!);
  }

  it('discards the card the rule picks, for any hand and pile card', () => {
    fc.assert(
      fc.property(hands, fc.boolean(), fc.nat(), (picks, highAce, pileIndex) => {
        const hand = toHand(picks);
        // A discard needs at least one card; there is no answer for an empty hand to compare.
        if (hand.length === 0) return;
        const pileCard = pileIndex % 3 === 0 ? null : hand[pileIndex % hand.length]!;
        expect(MoveSuggester.suggestDiscard(hand, pileCard, highAce)).toEqual(
          discardByRule(hand, pileCard, highAce),
        );
      }),
      { numRuns: 3000 },
    );
  });

  it('counts the melds of a hand with the pile card as the full search of both together', () => {
    fc.assert(
      fc.property(
        hands,
        fc.integer({ min: 0, max: 51 }),
        fc.boolean(),
        fc.nat(),
        (picks, top, highAce, k) => {
          const hand = toHand(picks);
          // Drawn independently of the hand, so it may repeat a card already there. The masks
          // cannot count such a hand, and countMelds must fall back to the full search.
          const extra = Card.fromId(deck[top]!);
          const taken = k % 2 === 0 ? Card.getId(extra) : '';
          const table = view({ highAce, taken, pile: Card.getId(extra) });
          // The extra card goes last, the place countMelds gives it when it has to build the list
          // itself.
          const together = [...hand, extra];
          expect(MoveSuggester.countMelds(hand, table, extra)).toBe(
            MoveSuggester.getAllMelds(together, table).length,
          );
          expect(MoveSuggester.countMelds(together, table)).toBe(
            MoveSuggester.getAllMelds(together, table).length,
          );
          const withTop = MoveSuggester.getAllMelds(together, table).length;
          const without = MoveSuggester.getAllMelds(hand, table).length;
          expect(MoveSuggester.suggestDrawCard(hand, table)).toBe(
            withTop > without ? CardPileEnum.DISCARD_PILE : CardPileEnum.STOCK,
          );
        },
      ),
      { numRuns: 3000 },
    );
  });

  /** The lay-off rule as written: the first table meld that yields cards, collected card by card. */
  function layoffByRule(hand: Card[], table: BotTableView): Card[] {
    const { highAce } = table.config;
    const p = (c: Card) => Card.priority(c, highAce);
    for (const meld of table.currentMelds) {
      let cards: Card[];
      if (meld.type === MeldTypeEnum.FOUR_OF_A_KIND) {
        cards = hand.filter((c) => c.rankEnum === meld.rank);
      } else {
        // The run grows on a copy, because adding a card changes its ends and the table's meld
        // must stay as it was.
        const grown = MeldHelper.copy(meld);
        const ofSuit = hand.filter((c) => c.suitEnum === meld.suit);
        cards = [];
        for (;;) {
          // Each round searches from the start of the hand again, so a card passed over earlier
          // can fit later: with 4h 5h against 6h 7h 8h, 5h is taken first and 4h in the next
          // round. Priorities fall as ranks rise, so plus one is the rank below the low end and
          // minus one the rank above the top.
          const next = ofSuit.find(
            (c) =>
              !cards.includes(c) &&
              (p(c) === p(grown.cards[0]!) + 1 || p(c) === Card.rankPriority(grown.rank, highAce) - 1),
          );
          if (!next) break;
          cards.push(next);
          MeldHelper.addCardToMeld(grown, Card.copy(next), highAce);
        }
      }
      // Must come before sorting, since the card given back is the last one collected. For 9s 9h
      // 5h that is 5h; after sorting it would be 9h. If nothing is left, the search goes on with
      // the next meld.
      if (cards.length > 0 && CardHelper.leavesOnly(hand, cards, table.lastDiscardPileCard)) cards.pop();
      if (cards.length > 0) return MeldHelper.sortCardsForMeld(cards.map(Card.copy), highAce, meld.type);
    }
    return [];
  }

  it('lays off what the rule collects, for any hand and table', () => {
    fc.assert(
      fc.property(
        fc.shuffledSubarray([...deck.keys()], { minLength: 2, maxLength: 52 }),
        fc.integer({ min: 1, max: 12 }),
        fc.boolean(),
        fc.nat(),
        (order, handSize, highAce, k) => {
          const all = toHand(order);
          const hand = all.slice(0, handSize);
          // The table: every set and run among the other cards, which the hand may grow.
          const rest = all.slice(handSize);
          const melds = MeldHelper.getXofAKindCardCombinations(rest, 3);
          for (const suit of [...new Set(rest.map((c) => c.suitEnum))])
            melds.push(
              ...MeldHelper.getSequenceOfXCombinations(
                rest.filter((c) => c.suitEnum === suit),
                3,
                highAce,
              ),
            );
          // Taken from the hand, so that the rule against leaving only the pile card can apply.
          const taken = k % 2 === 0 ? Card.getId(hand[k % hand.length]!) : '';
          const table = view({ highAce, taken, melds });
          const layoff = MoveSuggester.suggestLayoff(hand, table);
          // The rule function does not itself refuse a hand of one card, which suggestLayoff does
          // before it looks at the table.
          const expected = hand.length > 1 ? layoffByRule(hand, table) : [];
          // No lay-off counts as an empty list; the order of the cards is compared too.
          expect(layoff?.layoffCards ?? []).toEqual(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
