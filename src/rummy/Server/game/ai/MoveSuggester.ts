import {
  Card,
  CardHelper,
  CardPileEnum,
  type Layoff,
  type Meld,
  MeldHelper,
  MeldTypeEnum,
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

// Scratch tables by rank and suit code for counting melds, reused on every call.
const RANK_COUNTS = new Int32Array(128);
const SUIT_MASKS = new Int32Array(128);

/** Fixed rules for every choice the engine makes for a player: no randomness, no look-ahead. */
export class MoveSuggester {
  static getAllMelds(cards: readonly Card[], game: BotTableView): Meld[] {
    const { highAce } = game.config;
    const melds = MeldHelper.getXofAKindCardCombinations(cards, 3);
    for (const suit of RUN_SUITS) {
      const ofSuit = cards.filter((c) => c.suitEnum === suit);
      if (ofSuit.length >= 3) melds.push(...MeldHelper.getSequenceOfXCombinations(ofSuit, 3, highAce));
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
    const withTop = MoveSuggester.countMelds([...hand, top], game);
    return withTop > without ? CardPileEnum.DISCARD_PILE : CardPileEnum.STOCK;
  }

  static suggestMeld(hand: readonly Card[], game: BotTableView): Meld | null {
    const raw = MoveSuggester.rawMeldCount(hand, game.config.highAce);
    if (raw === 0) return null;
    if (raw === 1 || raw === null) return MoveSuggester.getAllMelds(hand, game)[0] ?? null;
    // Two or more melds are never trimmed, so the first one found is the answer.
    const set = MeldHelper.getXofAKindCardCombinations(hand, 3)[0];
    if (set) return set;
    for (const suit of RUN_SUITS) {
      const ofSuit = hand.filter((c) => c.suitEnum === suit);
      const run =
        ofSuit.length >= 3
          ? MeldHelper.getSequenceOfXCombinations(ofSuit, 3, game.config.highAce)[0]
          : undefined;
      if (run) return run;
    }
    return null;
  }

  /** `getAllMelds(cards, game).length`, without building the melds when it can. */
  static countMelds(cards: readonly Card[], game: BotTableView): number {
    const raw = MoveSuggester.rawMeldCount(cards, game.config.highAce);
    // A lone meld may be trimmed away: let the full search decide.
    return raw === null || raw === 1 ? MoveSuggester.getAllMelds(cards, game).length : raw;
  }

  /**
   * The number of sets and maximal runs before any trimming, from rank counts and one bit mask of
   * priorities per suit; null when a card is listed twice, where the masks would merge copies.
   */
  private static rawMeldCount(cards: readonly Card[], highAce: boolean): number | null {
    const rankCounts = RANK_COUNTS;
    const masks = SUIT_MASKS;
    // The tables are all zero between calls: only the entries these cards touch are set and cleared.
    let duplicate = false;
    for (const card of cards) {
      const bit = 1 << Card.priority(card, highAce);
      if (masks[card.suitEnum]! & bit) duplicate = true;
      masks[card.suitEnum]! |= bit;
      rankCounts[card.rankEnum]!++;
    }
    let sets = 0;
    for (const card of cards) {
      if (rankCounts[card.rankEnum]! >= 3) sets++;
      rankCounts[card.rankEnum] = 0;
    }
    if (duplicate) {
      for (const card of cards) masks[card.suitEnum] = 0;
      return null;
    }
    let count = sets;
    for (const suit of RUN_SUITS) {
      const mask = masks[suit]!;
      masks[suit] = 0;
      // Bit i stays when priorities i, i+1 and i+2 are all held: every maximal run of three or more
      // leaves one unbroken block of bits, and separate runs leave separate blocks.
      let chains = mask & (mask >> 1) & (mask >> 2);
      while (chains) {
        count++;
        const low = chains & -chains;
        // Clear this block.
        let rest = chains;
        let b = low;
        while (rest & b) {
          rest &= ~b;
          b <<= 1;
        }
        chains = rest;
      }
    }
    return count;
  }

  /** Cards of the hand that extend the first table meld, in the order they would be added. */
  static suggestLayoff(hand: readonly Card[], game: BotTableView): Layoff | null {
    if (hand.length <= 1) return null;
    const { highAce } = game.config;
    for (const meld of game.currentMelds) {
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
    const candidates = pileCard ? CardHelper.removeCards(hand, [pileCard]) : hand.map(Card.copy);
    const priorities = candidates.map((c) => Card.priority(c, highAce));
    let best = -1;
    for (let i = 0; i < candidates.length; i++) {
      if (isIsolated(candidates, priorities, i) && (best < 0 || priorities[i]! < priorities[best]!)) best = i;
    }
    if (best >= 0) return candidates[best]!;
    return ScoreCalculator.getHighestValue(candidates, highAce) ?? Card.copy(hand[0]!);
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

/** No other candidate shares the card's rank or sits next to it in its suit. */
function isIsolated(cards: readonly Card[], priorities: readonly number[], i: number): boolean {
  const card = cards[i]!;
  for (let j = 0; j < cards.length; j++) {
    if (j === i) continue;
    const other = cards[j]!;
    if (other.rankEnum === card.rankEnum) return false;
    if (other.suitEnum === card.suitEnum && Math.abs(priorities[j]! - priorities[i]!) === 1) return false;
  }
  return true;
}
