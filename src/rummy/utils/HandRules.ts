/** The hand's sort orders and its fanned layout. Pure. */
import { Card } from '../Shared';

/** Suit priorities of the hand's sort: diamonds, clubs, hearts, spades. */
const SUIT_PRIORITY: Readonly<Record<string, number>> = { d: 20, c: 40, h: 60, s: 80 };

export interface CardSortDescriptor {
  readonly order: 1 | -1;
}
export const CARD_SUIT_SORT_NORMAL: CardSortDescriptor = { order: 1 };
export const CARD_SUIT_SORT_NEW: CardSortDescriptor = { order: -1 };

function suitPriority(card: Card): number {
  return SUIT_PRIORITY[Card.suitLetter(card)] ?? 0;
}

/** Suits diamonds to spades whatever the direction; the order sets the ranks rising (+1) or falling (-1). */
export function compareForHandBySuit(a: Card, b: Card, highAce: boolean, order: number): number {
  // The suit step (20) outweighs any rank difference (at most 12).
  return -(Card.compareByRank(a, b, highAce) * order) + (suitPriority(a) - suitPriority(b));
}

/** Ranks rising (+1) or falling (-1); equal ranks go diamonds to spades. */
export function compareForHandByRank(a: Card, b: Card, highAce: boolean, order: number): number {
  const byRank = -(Card.compareByRank(a, b, highAce) * order);
  return byRank !== 0 ? byRank : suitPriority(a) - suitPriority(b);
}

export function sortHand(cards: Card[], bySuit: boolean, highAce: boolean, order: number): Card[] {
  return cards.sort((a, b) =>
    bySuit ? compareForHandBySuit(a, b, highAce, order) : compareForHandByRank(a, b, highAce, order),
  );
}

/**
 * The direction after a press of a sort button: the same mode again reverses the direction,
 * another mode keeps it.
 */
export function nextSort(
  bySuitNow: boolean,
  order: number,
  bySuitPressed: boolean,
): { bySuit: boolean; order: 1 | -1 } {
  if (bySuitNow === bySuitPressed) return { bySuit: bySuitNow, order: order === 1 ? -1 : 1 };
  return { bySuit: bySuitPressed, order: order === 1 ? 1 : -1 };
}

export interface CardSlot {
  x: number;
  y: number;
  angle: number;
}

/**
 * The fan of n cards: a bottom row of at most `bottomRow` cards and the rest in a row above it.
 * The local hand fans tighter the fewer cards its bottom row takes.
 */
export function handSlots(
  n: number,
  bottomRow: number,
  local: boolean,
  gs: number,
  roundEnd: boolean,
): CardSlot[] {
  const B = bottomRow;
  const angleStep = local ? 2 : 10;
  const xStep = (local ? 70 + 5 * (13 - B) : 50) * gs;
  const curve = (local ? 1.5 + 0.2 * (13 - B) : 5) * gs;
  const top = Math.max(0, n - B);
  const bottom = Math.min(n, B);
  const slots: CardSlot[] = [];
  for (let o = 0; o < n; o++) {
    const inTop = n - o > B;
    const size = inTop ? top : bottom;
    const p = inTop ? o : o - (n - bottom);
    const d = p - (size - 1) / 2;
    let y = d * d * curve;
    if (inTop) y -= 120 * gs;
    if (roundEnd) y -= 100;
    slots.push({ x: d * xStep, y, angle: d * angleStep });
  }
  return slots;
}
