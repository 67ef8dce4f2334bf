/** The domino part of the match record's configuration (defaults come from the host client). */
export interface DominoConfiguration {
  /** "cw" or "ccw". */
  moveDirection: string;
  /** "highest" or "any". */
  firstTile: string;
  /** "block" or "draw". */
  mode: string;
  /** The team total that ends the match. */
  pointsToWin: number;
  players?: { count: number };
}
