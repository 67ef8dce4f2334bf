/** Rank codes: the character code of the rank letter of the card id. */
export enum RankEnum {
  ACE = 97,
  KING = 107,
  QUEEN = 113,
  JACK = 106,
  TEN = 116,
  NINE = 57,
  EIGHT = 56,
  SEVEN = 55,
  SIX = 54,
  FIVE = 53,
  FOUR = 52,
  THREE = 51,
  TWO = 50,
}

/** Suit codes: the character code of the suit letter of the card id. */
export enum SuitEnum {
  CLUBS = 99,
  DIAMONDS = 100,
  HEARTS = 104,
  SPADES = 115,
}

/** Ranks from the ace down to the two: the order in which sets are looked for, whatever the ace position. */
export const RANKS_HIGH_TO_LOW: readonly RankEnum[] = [
  RankEnum.ACE,
  RankEnum.KING,
  RankEnum.QUEEN,
  RankEnum.JACK,
  RankEnum.TEN,
  RankEnum.NINE,
  RankEnum.EIGHT,
  RankEnum.SEVEN,
  RankEnum.SIX,
  RankEnum.FIVE,
  RankEnum.FOUR,
  RankEnum.THREE,
  RankEnum.TWO,
];

// Membership by value only: a numeric enum also maps its names, so `"ACE" in RankEnum` would pass.
// Flags by code: every card of every move is checked. A typed array gives undefined for any
// number that is not a whole index inside it (fractions, negatives, NaN).
const codeFlags = (codes: readonly number[]): Uint8Array => {
  const flags = new Uint8Array(128);
  for (const code of codes) flags[code] = 1;
  return flags;
};
const RANK_FLAGS = codeFlags(RANKS_HIGH_TO_LOW);
const SUIT_FLAGS = codeFlags([SuitEnum.CLUBS, SuitEnum.DIAMONDS, SuitEnum.HEARTS, SuitEnum.SPADES]);

export function isRank(value: unknown): value is RankEnum {
  return typeof value === 'number' && RANK_FLAGS[value] === 1;
}

export function isSuit(value: unknown): value is SuitEnum {
  return typeof value === 'number' && SUIT_FLAGS[value] === 1;
}

export enum MeldTypeEnum {
  FOUR_OF_A_KIND = 0,
  SEQUENCE = 1,
}

/** The pile a card is drawn from. */
export enum CardPileEnum {
  STOCK = 0,
  DISCARD_PILE = 1,
}

/** Screen seats of the table client; SOUTH is always the local player. */
export enum GameSeatsEnum {
  SOUTH = 0,
  EAST = 1,
  NORTH = 2,
  WEST = 3,
}
