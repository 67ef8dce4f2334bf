/** The engine's states; the numbers travel in the reconnect snapshot. */
export enum State {
  MATCH_INIT,
  /** Choosing the round's starter. */
  GAME_INIT,
  DEAL,
  /** One turn. */
  TILE_PLAY,
  /** The hands are shown at the end of a round. */
  TILE_DISPLAY,
  /** Declared for the protocol; never entered. */
  ROUND_END,
  NEXT_ROUND_INIT,
  /** The end of a round: scoring. */
  GAME_END,
  MATCH_END,
}
