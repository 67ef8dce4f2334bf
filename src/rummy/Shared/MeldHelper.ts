import { log } from '../../server-kit/log';
import { Card } from './Card';
import { CardHelper } from './CardHelper';
import { MeldTypeEnum, RANKS_HIGH_TO_LOW } from './CardEnums';
import type { Meld } from './Meld';

const MAX_SET = 4;
const MAX_RUN = 13;
/** Scratch counts by rank code, reused: the bots look for sets several times a turn. */
const RANK_COUNTS = new Int32Array(128);

/** The meld rules: finding sets and runs, comparing melds, growing them, ordering their cards. */
export class MeldHelper {
  /** Same meld by rule, not by identity: in one deck a run is fixed by its type, top, suit and length. */
  static areEqual(a: Meld, b: Meld): boolean {
    if (a.type !== b.type || a.rank !== b.rank || (a.suit ?? null) !== (b.suit ?? null)) return false;
    if (a.cards.length !== b.cards.length) return false;
    if (b.type !== MeldTypeEnum.FOUR_OF_A_KIND) return true;
    return b.cards.every((card) => a.cards.some((c) => Card.equals(c, card)));
  }

  /** Sorts in place: a set by suit (d, c, h, s), anything else lowest card first. */
  static sortCardsForMeld(cards: Card[], highAce: boolean, type: MeldTypeEnum | null): Card[] {
    if (type === MeldTypeEnum.FOUR_OF_A_KIND) cards.sort(Card.compareBySuit);
    else cards.sort(Card.lowestFirst(highAce));
    return cards;
  }

  /** Every rank (ace down to two) with at least `x` cards gives one set holding all of them. */
  static getXofAKindCardCombinations(cards: readonly Card[], x: number): Meld[] {
    const counts = RANK_COUNTS.fill(0);
    for (const card of cards) counts[card.rankEnum]!++; // codes outside the array are ignored by the typed array
    const sets: Meld[] = [];
    for (const rank of RANKS_HIGH_TO_LOW) {
      if (counts[rank]! < x) continue;
      const ofRank: Card[] = [];
      for (const card of cards) if (card.rankEnum === rank) ofRank.push(Card.copy(card));
      sets.push({ type: MeldTypeEnum.FOUR_OF_A_KIND, cards: ofRank, rank, suit: null });
    }
    return sets;
  }

  /** Every maximal run of at least `x` cards among cards of one suit, highest run first. */
  static getSequenceOfXCombinations(cards: readonly Card[], x: number, highAce: boolean): Meld[] {
    if (cards.length < x || cards.some((c) => c.suitEnum !== cards[0]!.suitEnum)) return [];
    const sorted = cards.map(Card.copy).sort(Card.highestFirst(highAce));
    const runs: Meld[] = [];
    let start = 0;
    for (let i = 1; i <= sorted.length; i++) {
      const continues =
        i < sorted.length &&
        Card.priority(sorted[i]!, highAce) === Card.priority(sorted[i - 1]!, highAce) + 1;
      if (continues) continue;
      if (i - start >= x) {
        const top = sorted[start]!;
        const chain = sorted.slice(start, i).reverse();
        runs.push({ type: MeldTypeEnum.SEQUENCE, cards: chain, rank: top.rankEnum, suit: top.suitEnum });
      }
      start = i;
    }
    return runs;
  }

  /** Adds one card in place without checking that it fits; callers check first. */
  static addCardToMeld(meld: Meld, card: Card, highAce: boolean): void {
    if (meld.type === MeldTypeEnum.FOUR_OF_A_KIND) {
      if (meld.cards.length < MAX_SET) meld.cards.push(card);
      else log.warn(`Cannot add ${Card.getId(card)} to a full set`);
      return;
    }
    if (meld.cards.length >= MAX_RUN) {
      log.warn(`Cannot add ${Card.getId(card)} to a full run`);
      return;
    }
    if (Card.rankPriority(meld.rank, highAce) > Card.priority(card, highAce)) {
      meld.cards.push(card);
      meld.rank = card.rankEnum;
    } else {
      meld.cards.unshift(card);
    }
  }

  static addCardsToMeld(meld: Meld, cards: readonly Card[], highAce: boolean): void {
    const ordered =
      meld.type === MeldTypeEnum.FOUR_OF_A_KIND
        ? cards
        : MeldHelper.sortCardsForLayoffToMeld(cards, meld.cards, highAce);
    for (const card of ordered) MeldHelper.addCardToMeld(meld, card, highAce);
  }

  /** Lay-off cards in the order in which each lands next to the end of the run it belongs to. */
  static sortCardsForLayoffToMeld(
    cards: readonly Card[],
    runCards: readonly Card[],
    highAce: boolean,
  ): Card[] {
    const low = Card.priority(runCards[0]!, highAce);
    const top = Card.priority(runCards[runCards.length - 1]!, highAce);
    const below = cards.filter((c) => Card.priority(c, highAce) >= low).sort(Card.highestFirst(highAce));
    const above = cards.filter((c) => Card.priority(c, highAce) <= top).sort(Card.lowestFirst(highAce));
    const between = CardHelper.removeCards(CardHelper.removeCards(cards, below), above);
    return [...below, ...between, ...above].map(Card.copy);
  }

  /** The meld's own copy: its four fields, cards copied. */
  static copy(meld: Meld): Meld {
    return { type: meld.type, cards: meld.cards.map(Card.copy), rank: meld.rank, suit: meld.suit };
  }

  /** Whether the cards may be laid off onto the meld; the meld itself is never changed. */
  static areValidLayoffCards(cards: readonly Card[], meld: Meld, highAce: boolean): boolean {
    if (meld.type === MeldTypeEnum.FOUR_OF_A_KIND) {
      return cards.every((c) => c.rankEnum === meld.cards[0]?.rankEnum);
    }
    if (cards.length === 0) return true;
    const run = MeldHelper.copy(meld);
    for (const card of MeldHelper.sortCardsForLayoffToMeld(cards, run.cards, highAce)) {
      const first = run.cards[0]!;
      const last = run.cards[run.cards.length - 1]!;
      const p = Card.priority(card, highAce);
      if (card.suitEnum !== first.suitEnum) return false;
      if (p !== Card.priority(first, highAce) + 1 && p !== Card.priority(last, highAce) - 1) return false;
      MeldHelper.addCardToMeld(run, card, highAce);
    }
    return true;
  }

  /** Three or four cards of one rank, each of another suit. */
  static isValidSet(cards: readonly Card[]): boolean {
    if (cards.length < 3 || cards.length > MAX_SET) return false;
    const suits = new Set(cards.map((c) => c.suitEnum));
    return suits.size === cards.length && cards.every((c) => c.rankEnum === cards[0]!.rankEnum);
  }

  /** Three to thirteen cards of one suit, lowest first, each directly above the one before. */
  static isValidRun(cards: readonly Card[], highAce: boolean): boolean {
    if (cards.length < 3 || cards.length > MAX_RUN) return false;
    return cards.every(
      (c, i) =>
        c.suitEnum === cards[0]!.suitEnum &&
        (i === 0 || Card.priority(c, highAce) === Card.priority(cards[i - 1]!, highAce) - 1),
    );
  }

  /** A meld whose cards form its type and whose `rank` and `suit` describe those cards. */
  static isValidMeld(meld: Meld, highAce: boolean): boolean {
    const { cards } = meld;
    if (meld.type === MeldTypeEnum.FOUR_OF_A_KIND) {
      return MeldHelper.isValidSet(cards) && meld.rank === cards[0]!.rankEnum && meld.suit == null;
    }
    if (meld.type === MeldTypeEnum.SEQUENCE) {
      const top = cards[cards.length - 1];
      return (
        MeldHelper.isValidRun(cards, highAce) && meld.rank === top!.rankEnum && meld.suit === top!.suitEnum
      );
    }
    return false;
  }
}
