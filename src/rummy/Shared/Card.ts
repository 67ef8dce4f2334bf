import { isRank, isSuit } from './CardEnums';
import { GameDefs } from './GameDefs';

/** A card as it travels in messages and sits in hands: a plain record, compared by value. */
export interface Card {
  rankEnum: number;
  suitEnum: number;
}

// Priorities by rank code, looked up on every comparison the bots make.
const byCode = (table: Readonly<Record<string, number>>): Float64Array => {
  const out = new Float64Array(128).fill(Number.NaN);
  for (const [letter, priority] of Object.entries(table)) out[letter.charCodeAt(0)] = priority;
  return out;
};
const HIGH_ACE_PRIORITY = byCode(GameDefs.highAceCardRankPriority);
const LOW_ACE_PRIORITY = byCode(GameDefs.lowAceCardRankPriority);
// Suit order by suit code; 0 for anything else, as the lookup by letter gave.
const SUIT_PRIORITY = new Int32Array(128);
for (const [letter, priority] of Object.entries(GameDefs.mapCardSuitPriority))
  SUIT_PRIORITY[letter.charCodeAt(0)] = priority;

/** Rules over card records. */
export namespace Card {
  /** "as", "td", "2c": rank letter then suit letter. */
  export function fromId(id: string): Card {
    return { rankEnum: id.charCodeAt(0), suitEnum: id.charCodeAt(1) };
  }

  export function getId(card: Card): string {
    return String.fromCharCode(card.rankEnum) + String.fromCharCode(card.suitEnum);
  }

  export function suitLetter(card: Card): string {
    return String.fromCharCode(card.suitEnum);
  }

  export function equals(a: Card, b: Card): boolean {
    return a.rankEnum === b.rankEnum && a.suitEnum === b.suitEnum;
  }

  /** Position of the first card equal to `card` in `cards`, or -1. */
  export function indexIn(cards: readonly Card[], card: Card): number {
    for (let i = 0; i < cards.length; i++) if (equals(cards[i]!, card)) return i;
    return -1;
  }

  /** A fresh record holding only the two fields, whatever else the given object carries. */
  export function copy(card: Card): Card {
    return { rankEnum: card.rankEnum, suitEnum: card.suitEnum };
  }

  /** The rank's priority in the order of the ace position: lower is a higher card. */
  export function rankPriority(rankEnum: number, highAce: boolean): number {
    return (highAce ? HIGH_ACE_PRIORITY : LOW_ACE_PRIORITY)[rankEnum] ?? Number.NaN;
  }

  export function priority(card: Card, highAce: boolean): number {
    return rankPriority(card.rankEnum, highAce);
  }

  /** Ascending order by this comparison puts the highest card first. */
  export function compareByRank(a: Card, b: Card, highAce: boolean): number {
    return priority(a, highAce) - priority(b, highAce);
  }

  export function compareBySuit(a: Card, b: Card): number {
    return (SUIT_PRIORITY[a.suitEnum] ?? 0) - (SUIT_PRIORITY[b.suitEnum] ?? 0);
  }

  /** `compareByRank` for each ace position, made once: ascending puts the highest card first. */
  export const highestFirst = (highAce: boolean): ((a: Card, b: Card) => number) =>
    highAce ? HIGHEST_FIRST_HIGH_ACE : HIGHEST_FIRST_LOW_ACE;
  /** The reverse: ascending puts the lowest card first. */
  export const lowestFirst = (highAce: boolean): ((a: Card, b: Card) => number) =>
    highAce ? LOWEST_FIRST_HIGH_ACE : LOWEST_FIRST_LOW_ACE;

  /** Whether an unknown value from a message is a card record with a real rank and suit. */
  export function isCard(value: unknown): value is Card {
    if (value === null || typeof value !== 'object') return false;
    const record = value as Record<string, unknown>;
    return isRank(record.rankEnum) && isSuit(record.suitEnum);
  }
}

const HIGHEST_FIRST_HIGH_ACE = (a: Card, b: Card): number => Card.compareByRank(a, b, true);
const HIGHEST_FIRST_LOW_ACE = (a: Card, b: Card): number => Card.compareByRank(a, b, false);
const LOWEST_FIRST_HIGH_ACE = (a: Card, b: Card): number => Card.compareByRank(b, a, true);
const LOWEST_FIRST_LOW_ACE = (a: Card, b: Card): number => Card.compareByRank(b, a, false);
