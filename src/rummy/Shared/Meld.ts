import type { Card } from './Card';
import type { MeldTypeEnum } from './CardEnums';

/**
 * Cards laid down together. A run lists its cards lowest first and its `rank` is its top card's;
 * a set keeps the order its cards were found or added in and has no suit.
 */
export interface Meld {
  type: MeldTypeEnum;
  cards: Card[];
  rank: number;
  suit: number | null;
}

/** Cards added to a meld on the table; `destinationMeld` is that meld as it was before. */
export interface Layoff {
  layoffCards: Card[];
  destinationMeld: Meld;
}
