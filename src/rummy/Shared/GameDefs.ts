/** Constants shared by the rummy engine and its table client. */
export class GameDefs {
  static readonly CLUBS_ID = 'c';
  static readonly DIAMONDS_ID = 'd';
  static readonly HEARTS_ID = 'h';
  static readonly SPADES_ID = 's';

  static readonly ACE_ID = 'a';
  static readonly KING_ID = 'k';
  static readonly QUEEN_ID = 'q';
  static readonly JACK_ID = 'j';
  static readonly TEN_ID = 't';
  static readonly NINE_ID = '9';
  static readonly EIGHT_ID = '8';
  static readonly SEVEN_ID = '7';
  static readonly SIX_ID = '6';
  static readonly FIVE_ID = '5';
  static readonly FOUR_ID = '4';
  static readonly THREE_ID = '3';
  static readonly TWO_ID = '2';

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
  static readonly ACE_POSITION_LOW = 'low';
}
