import {
  Card,
  CardHelper,
  CardPileEnum,
  type Layoff,
  type Meld,
  MeldHelper,
  MeldTypeEnum,
  RANKS_HIGH_TO_LOW,
  SuitEnum,
} from '../../../Shared';
import { ScoreCalculator } from '../ScoreCalculator';

/** What a bot may look at besides its own hand. */
export interface BotTableView {
  readonly currentMelds: readonly Meld[];
  /** The card taken from the discard pile this turn, which must stay for a later turn. */
  readonly lastDiscardPileCard: Card | null;
  readonly config: { readonly highAce: boolean };
  peekDiscardPile(): Card | null;
}

/** Runs are looked for suit by suit in this order. */
const RUN_SUITS = [SuitEnum.DIAMONDS, SuitEnum.HEARTS, SuitEnum.SPADES, SuitEnum.CLUBS];

// Scratch tables by rank and suit code, reused on every call and left all zero by each.
const RANK_COUNTS = new Int32Array(128);
/** Per suit code, bit P set for each card of priority P. */
const SUIT_MASKS = new Int32Array(128);
// Priorities as whole numbers by rank code, for the masks: integer arithmetic throughout.
const wholePriorities = (highAce: boolean): Int32Array => {
  const table = new Int32Array(128);
  for (const rank of RANKS_HIGH_TO_LOW) table[rank] = Card.rankPriority(rank, highAce);
  return table;
};
const HIGH_ACE_PRIORITY = wholePriorities(true);
const LOW_ACE_PRIORITY = wholePriorities(false);

/** Fixed rules for every choice the engine makes for a player: no randomness, no look-ahead. */
export class MoveSuggester {
  static getAllMelds(cards: readonly Card[], game: BotTableView): Meld[] {
    const { highAce } = game.config;
    const melds = MeldHelper.getXofAKindCardCombinations(cards, 3);
    for (const suit of RUN_SUITS) {
      // Most suits hold no three cards in a row: their search and its list are skipped.
      if (runCount(suitMask(cards, suit, highAce)) === 0) continue;
      const ofSuit = cards.filter((c) => c.suitEnum === suit);
      melds.push(...MeldHelper.getSequenceOfXCombinations(ofSuit, 3, highAce));
    }
    if (melds.length !== 1) return melds;
    // A lone meld must leave a card that may be discarded: not none, and not this turn's pile card.
    const meld = melds[0]!;
    if (
      meld.cards.length === cards.length ||
      CardHelper.leavesOnly(cards, meld.cards, game.lastDiscardPileCard)
    ) {
      if (meld.cards.length === 3) return [];
      meld.cards.shift();
    }
    return melds;
  }

  /** The discard pile's top card when it makes more melds than the hand alone has. */
  static suggestDrawCard(hand: readonly Card[], game: BotTableView): CardPileEnum {
    const top = game.peekDiscardPile();
    if (!top) return CardPileEnum.STOCK;
    const without = MoveSuggester.countMelds(hand, game);
    const withTop = MoveSuggester.countMelds(hand, game, top);
    return withTop > without ? CardPileEnum.DISCARD_PILE : CardPileEnum.STOCK;
  }

  static suggestMeld(hand: readonly Card[], game: BotTableView): Meld | null {
    const raw = MoveSuggester.rawMeldCount(hand, game.config.highAce);
    if (raw === 0) return null;
    if (raw === null) return MoveSuggester.getAllMelds(hand, game)[0] ?? null;
    // The first meld found is the answer, unless it is the only one and may be trimmed: that
    // takes a meld which leaves at most one card (see `getAllMelds`).
    const first = MoveSuggester.firstMeld(hand, game.config.highAce);
    if (raw === 1 && first && first.cards.length >= hand.length - 1) {
      return MoveSuggester.getAllMelds(hand, game)[0] ?? null;
    }
    return first;
  }

  /** The first set, or else the first run, that `getAllMelds` would list, before any trimming. */
  private static firstMeld(hand: readonly Card[], highAce: boolean): Meld | null {
    const set = MeldHelper.getXofAKindCardCombinations(hand, 3)[0];
    if (set) return set;
    for (const suit of RUN_SUITS) {
      if (runCount(suitMask(hand, suit, highAce)) === 0) continue;
      const ofSuit = hand.filter((c) => c.suitEnum === suit);
      const run = MeldHelper.getSequenceOfXCombinations(ofSuit, 3, highAce)[0];
      if (run) return run;
    }
    return null;
  }

  /**
   * `getAllMelds(cards, game).length`, without building the melds when it can; `extra`, when
   * given, counts as one more card after the others.
   */
  static countMelds(cards: readonly Card[], game: BotTableView, extra: Card | null = null): number {
    const raw = MoveSuggester.rawMeldCount(cards, game.config.highAce, extra);
    const size = cards.length + (extra ? 1 : 0);
    // A lone meld is trimmed away only when it is a set or run of three that takes every card
    // but at most one: with five cards or more it always stays. Otherwise the full search decides.
    if (raw === null || (raw === 1 && size <= 4)) {
      return MoveSuggester.getAllMelds(extra ? [...cards, extra] : cards, game).length;
    }
    return raw;
  }

  /**
   * The number of sets and maximal runs before any trimming, from one bit mask of priorities per
   * suit; null when a card is listed twice, where the masks would merge copies.
   */
  private static rawMeldCount(
    cards: readonly Card[],
    highAce: boolean,
    extra: Card | null = null,
  ): number | null {
    // The table is all zero between calls: only the entries these cards touch are set and cleared.
    const masks = SUIT_MASKS;
    let duplicate = 0;
    for (let i = 0; i < cards.length; i++) duplicate |= addToMask(cards[i]!, highAce);
    if (extra) duplicate |= addToMask(extra, highAce);
    const d = masks[SuitEnum.DIAMONDS]!;
    const h = masks[SuitEnum.HEARTS]!;
    const s = masks[SuitEnum.SPADES]!;
    const c = masks[SuitEnum.CLUBS]!;
    for (let i = 0; i < cards.length; i++) masks[cards[i]!.suitEnum] = 0;
    if (extra) masks[extra.suitEnum] = 0;
    if (duplicate) return null;
    // A rank held in three suits or all four is a set.
    const sets = (d & h & s) | (d & h & c) | (d & s & c) | (h & s & c);
    return bitCount(sets) + runCount(d) + runCount(h) + runCount(s) + runCount(c);
  }

  /** Cards of the hand that extend the first table meld, in the order they would be added. */
  static suggestLayoff(hand: readonly Card[], game: BotTableView): Layoff | null {
    if (hand.length <= 1) return null;
    const { highAce } = game.config;
    // Most table melds take none of the hand's cards, which the hand's masks tell without a list.
    const masks = SUIT_MASKS;
    for (let i = 0; i < hand.length; i++) addToMask(hand[i]!, highAce);
    const d = masks[SuitEnum.DIAMONDS]!;
    const h = masks[SuitEnum.HEARTS]!;
    const s = masks[SuitEnum.SPADES]!;
    const c = masks[SuitEnum.CLUBS]!;
    for (let i = 0; i < hand.length; i++) masks[hand[i]!.suitEnum] = 0;
    const ranks = d | h | s | c;
    for (const meld of game.currentMelds) {
      if (meld.type === MeldTypeEnum.FOUR_OF_A_KIND) {
        if ((ranks & (1 << Card.rankPriority(meld.rank, highAce))) === 0) continue;
      } else {
        const low = Card.priority(meld.cards[0]!, highAce);
        const top = Card.rankPriority(meld.rank, highAce);
        const ends = (1 << (low + 1)) | (top > 0 ? 1 << (top - 1) : 0);
        const suit = meld.suit;
        const ofSuit =
          suit === SuitEnum.DIAMONDS
            ? d
            : suit === SuitEnum.HEARTS
              ? h
              : suit === SuitEnum.SPADES
                ? s
                : suit === SuitEnum.CLUBS
                  ? c
                  : 0;
        if ((ofSuit & ends) === 0) continue;
      }
      const cards =
        meld.type === MeldTypeEnum.FOUR_OF_A_KIND
          ? CardHelper.filterByRank(hand, meld.rank)
          : MoveSuggester.runExtension(hand, meld, highAce);
      if (cards.length > 0 && CardHelper.leavesOnly(hand, cards, game.lastDiscardPileCard)) cards.pop();
      if (cards.length > 0) {
        return { layoffCards: MeldHelper.sortCardsForMeld(cards, highAce, meld.type), destinationMeld: meld };
      }
    }
    return null;
  }

  /** An isolated card, the highest of them; otherwise the card with the most points. */
  static suggestDiscard(hand: readonly Card[], pileCard: Card | null, highAce: boolean): Card {
    // The candidates are the hand less its first copy of the pile card, read in place.
    const skip = pileCard ? Card.indexIn(hand, pileCard) : -1;
    const counts = RANK_COUNTS;
    const masks = SUIT_MASKS;
    const priorities = highAce ? HIGH_ACE_PRIORITY : LOW_ACE_PRIORITY;
    for (let i = 0; i < hand.length; i++) {
      if (i === skip) continue;
      addToMask(hand[i]!, highAce);
      counts[hand[i]!.rankEnum]!++;
    }
    // Isolated: the only candidate of its rank, and no candidate of its suit one rank above or below.
    let best = -1;
    let bestPriority = 0;
    for (let i = 0; i < hand.length; i++) {
      if (i === skip) continue;
      const card = hand[i]!;
      const p = priorities[card.rankEnum]!;
      const neighbours = (1 << (p + 1)) | (p > 0 ? 1 << (p - 1) : 0);
      const isolated = counts[card.rankEnum] === 1 && (masks[card.suitEnum]! & neighbours) === 0;
      if (isolated && (best < 0 || p < bestPriority)) {
        best = i;
        bestPriority = p;
      }
    }
    for (const card of hand) {
      counts[card.rankEnum] = 0;
      masks[card.suitEnum] = 0;
    }
    if (best < 0) {
      // The first of the candidates with the most points.
      for (let i = 0; i < hand.length; i++) {
        if (i === skip) continue;
        if (
          best < 0 ||
          ScoreCalculator.cardPoints(hand[i]!, highAce) > ScoreCalculator.cardPoints(hand[best]!, highAce)
        )
          best = i;
      }
    }
    return Card.copy(hand[best < 0 ? 0 : best]!);
  }

  /** Hand cards of the run's suit that grow it at either end, collected one at a time in hand order. */
  private static runExtension(hand: readonly Card[], meld: Meld, highAce: boolean): Card[] {
    // The run's two ends as priorities: growing them is all that adding a card to a copy would do.
    let low = Card.priority(meld.cards[0]!, highAce);
    let top = Card.rankPriority(meld.rank, highAce);
    const ofSuit = hand.filter((c) => c.suitEnum === meld.suit);
    const collected: Card[] = [];
    for (;;) {
      const next = ofSuit.find((c) => {
        const p = Card.priority(c, highAce);
        return (p === low + 1 || p === top - 1) && !collected.includes(c);
      });
      if (!next) return collected.map(Card.copy);
      collected.push(next);
      const p = Card.priority(next, highAce);
      if (p < top) top = p;
      else low = p;
    }
  }
}

/** Adds the card to its suit's mask; 1 when the mask already held that rank (a second copy). */
function addToMask(card: Card, highAce: boolean): number {
  const bit = 1 << (highAce ? HIGH_ACE_PRIORITY : LOW_ACE_PRIORITY)[card.rankEnum]!;
  const seen = SUIT_MASKS[card.suitEnum]! & bit;
  SUIT_MASKS[card.suitEnum]! |= bit;
  return seen ? 1 : 0;
}

/** Bit P set for each card of the suit with priority P. */
function suitMask(cards: readonly Card[], suit: number, highAce: boolean): number {
  const priorities = highAce ? HIGH_ACE_PRIORITY : LOW_ACE_PRIORITY;
  let mask = 0;
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i]!;
    if (card.suitEnum === suit) mask |= 1 << priorities[card.rankEnum]!;
  }
  return mask;
}

/** The number of maximal runs of three or more in one suit's mask of priorities. */
function runCount(mask: number): number {
  // Bit i stays when priorities i, i+1 and i+2 are all held: every maximal run of three or more
  // leaves one unbroken block of bits, and separate runs leave separate blocks; count their starts.
  const chains = mask & (mask >> 1) & (mask >> 2);
  return bitCount(chains & ~(chains << 1));
}

function bitCount(bits: number): number {
  let count = 0;
  for (let rest = bits; rest !== 0; rest &= rest - 1) count++;
  return count;
}
