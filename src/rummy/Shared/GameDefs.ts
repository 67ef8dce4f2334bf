/** Constants shared by the rummy engine and its table client. */
export class GameDefs {
  /** The order in which a fresh deck is built: suits s, d, c, h; ranks 2..9, j, q, k, t, a. */
  static readonly CARD_IMAGE_FILE_IDS: readonly string[] = ['s', 'd', 'c', 'h'].flatMap((suit) =>
    ['2', '3', '4', '5', '6', '7', '8', '9', 'j', 'q', 'k', 't', 'a'].map((rank) => rank + suit),
  );

  /** Rank letter to priority with the ace above the king: lower is higher, neighbours differ by 1. */
  static readonly highAceCardRankPriority: Readonly<Record<string, number>> = {
    a: 0,
    k: 1,
    q: 2,
    j: 3,
    t: 4,
    '9': 5,
    '8': 6,
    '7': 7,
    '6': 8,
    '5': 9,
    '4': 10,
    '3': 11,
    '2': 12,
  };

  /** Rank letter to priority with the ace below the two. */
  static readonly lowAceCardRankPriority: Readonly<Record<string, number>> = {
    a: 12,
    k: 0,
    q: 1,
    j: 2,
    t: 3,
    '9': 4,
    '8': 5,
    '7': 6,
    '6': 7,
    '5': 8,
    '4': 9,
    '3': 10,
    '2': 11,
  };

  /** Suit letter to its place when a set is ordered: diamonds first, spades last. */
  static readonly mapCardSuitPriority: Readonly<Record<string, number>> = { d: 1, c: 2, h: 3, s: 4 };

  /** The round ends when the stock has been rebuilt this many times. */
  static readonly DECK_EXHAUSTIONS_COUNT = 2;

  static readonly ACE_POSITION_HIGH = 'high';
}
