/** Constants of the double-six game. */
export const GameDefs = {
  /** Deck build order; each id is also the frame name of the tile's face. */
  // prettier-ignore
  TILE_FILE_IDS: [
    '00', '10', '11', '20', '21', '22', '30', '31', '32', '33', '40', '41', '42', '43',
    '44', '50', '51', '52', '53', '54', '55', '60', '61', '62', '63', '64', '65', '66',
  ] as readonly string[],
  mapPips: { '0': 0, '1': 1, '2': 2, '3': 3, '4': 4, '5': 5, '6': 6 } as Readonly<Record<string, number>>,
  mapTwoSeats: { 0: 0, 1: 2 } as Readonly<Record<number, number>>,
  mapThreeSeats: { 0: 0, 1: 1, 2: 3 } as Readonly<Record<number, number>>,
  mapFourSeats: { 0: 0, 1: 1, 2: 2, 3: 3 } as Readonly<Record<number, number>>,
  TWO_PLAYERS: 2,
  MAX_PLAYERS: 4,
  SMALL_DEAL: 5,
  BIG_DEAL: 7,
  TILES_AFTER_SMALL_DEAL: 8,
  TILES_AFTER_BIG_DEAL: 14,
} as const;
