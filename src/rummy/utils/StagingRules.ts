/** Rules of the staging row and the local player's buttons. Pure. */
import { Card, type Meld, MeldHelper, MeldTypeEnum } from '../Shared';

/** Row order: a set's suit order when two or more cards share one rank, else lowest card first. */
export function sortRow(cards: Card[], highAce: boolean): Card[] {
  const oneRank = cards.length >= 2 && cards.every((c) => c.rankEnum === cards[0]!.rankEnum);
  return MeldHelper.sortCardsForMeld(cards, highAce, oneRank ? MeldTypeEnum.FOUR_OF_A_KIND : null);
}

/** The cards form a meld, or (fewer than three) could still grow into one. */
export function validForMelding(cards: readonly Card[], highAce: boolean): boolean {
  if (cards.length >= 3) {
    const set = MeldHelper.getXofAKindCardCombinations(cards, 3)[0];
    if (set && set.cards.length === cards.length) return true;
    const run = MeldHelper.getSequenceOfXCombinations(cards, 3, highAce)[0];
    return !!run && run.cards.length === cards.length;
  }
  if (cards.length <= 1) return true;
  if (cards.every((c) => c.rankEnum === cards[0]!.rankEnum)) return true;
  if (!cards.every((c) => c.suitEnum === cards[0]!.suitEnum)) return false;
  const sorted = MeldHelper.sortCardsForMeld(cards.map(Card.copy), highAce, null);
  return sorted.every(
    (c, i) => i === 0 || Card.priority(c, highAce) === Card.priority(sorted[i - 1]!, highAce) - 1,
  );
}

/** Some meld enabled for a lay-off takes all the cards. */
export function validForLayoff(cards: readonly Card[], enabled: readonly Meld[], highAce: boolean): boolean {
  return enabled.some((m) => MeldHelper.areValidLayoffCards(cards, m, highAce));
}

/** Whether a hand card may join the staged cards: the grown row can still be laid off or become a meld. */
export function canAddCard(
  staged: readonly Card[],
  card: Card,
  enabled: readonly Meld[],
  highAce: boolean,
): boolean {
  const grown = MeldHelper.sortCardsForMeld([...staged.map(Card.copy), Card.copy(card)], highAce, null);
  return validForLayoff(grown, enabled, highAce) || validForMelding(grown, highAce);
}

/**
 * The meld of the row after a card joined it (`cards` already holds it): the current one grows,
 * or the first set, else the first run, among the cards; none unless one meld covers them all.
 */
export function meldAfterAdd(
  current: Meld | null,
  cards: readonly Card[],
  added: Card,
  highAce: boolean,
): Meld | null {
  if (cards.length < 3 || !validForMelding(cards, highAce)) return null;
  if (current) {
    MeldHelper.addCardToMeld(current, Card.copy(added), highAce);
    return current;
  }
  return firstMeld(cards, highAce);
}

/** The first set among the cards, else their first run. */
function firstMeld(cards: readonly Card[], highAce: boolean): Meld | null {
  return (
    MeldHelper.getXofAKindCardCombinations(cards, 3)[0] ??
    MeldHelper.getSequenceOfXCombinations(cards, 3, highAce)[0] ??
    null
  );
}

/**
 * The meld of the row after a card left it (`cards` no longer holds it). Taking off the card
 * that kept the row from being a meld makes the rest a meld again.
 */
export function meldAfterRemove(
  current: Meld | null,
  cards: readonly Card[],
  removed: Card,
  highAce: boolean,
): Meld | null {
  if (!current)
    return cards.length >= 3 && validForMelding(cards, highAce) ? firstMeld(cards, highAce) : null;
  const index = current.cards.findIndex((c) => Card.equals(c, removed));
  if (index >= 0) {
    const wasTop = current.type === MeldTypeEnum.SEQUENCE && index === current.cards.length - 1;
    current.cards.splice(index, 1);
    if (wasTop && current.cards.length > 0) current.rank = current.cards[current.cards.length - 1]!.rankEnum;
  }
  if (cards.length < 3 || !validForMelding(cards, highAce)) return null;
  return current;
}

/**
 * x of staged slot i of n, about the world's centre x: a step that fills the width left by the
 * margins, at most 150 design pixels.
 */
export function rowSlotX(
  i: number,
  n: number,
  centerX: number,
  worldWidth: number,
  cardWidth: number,
  gs: number,
): number {
  const step = Math.min((worldWidth - 200 * gs - cardWidth) / (n + 1), 150 * gs);
  return centerX + (i - Math.floor(n / 2)) * step + (n % 2 === 0 ? step / 2 : 0);
}

export type ButtonLook = 'enabled' | 'disabled' | 'hidden';
export interface ButtonsState {
  meld: ButtonLook;
  discard: ButtonLook;
  /** The "last card is from the discard pile" warning opens. */
  warnPileCard: boolean;
}

/**
 * The MELD and DISCARD buttons for n staged cards. `stagedIsPileCard`: the single staged card is
 * the one taken from the discard pile this turn; `onlyPileCardLeft`: the hand holds just that card.
 */
export function buttonsFor(
  n: number,
  stagedIsPileCard: boolean,
  rowMeld: boolean,
  onlyPileCardLeft: boolean,
): ButtonsState {
  if (n < 3)
    return {
      meld: 'hidden',
      discard: n === 1 && !stagedIsPileCard ? 'enabled' : 'disabled',
      warnPileCard: false,
    };
  if (!rowMeld) return { meld: 'hidden', discard: 'disabled', warnPileCard: false };
  if (onlyPileCardLeft) return { meld: 'hidden', discard: 'disabled', warnPileCard: true };
  return { meld: 'enabled', discard: 'hidden', warnPileCard: false };
}
