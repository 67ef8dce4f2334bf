/** What a player without a playable tile does. */
export enum Mode {
  /** Passes the turn. */
  BLOCK = 'block',
  /** Draws from the boneyard until a tile fits or the boneyard is empty. */
  DRAW = 'draw',
}
