/** Configuration values of a ludo match (the `configuration` of the match record). */
export enum GameMode {
  SOLO = 'solo',
  PAIRS = 'pairs',
}

/** Rules variant; it picks the board layout. */
export enum GameRules {
  KORRIN = 'korrin',
  LUDO = 'ludo',
}

/** Names of board layouts. There is no small korrin layout; the name is kept for the protocol. */
export enum BoardType {
  KORRIN_NORMAL_DEFAULT = 'korrinNormalDefault',
  KORRIN_SMALL_DEFAULT = 'korrinSmallDefault',
  LUDO_DEFAULT = 'ludoDefault',
}
