/** What a player without a playable tile does. */
export enum Mode {
  /** Passes the turn. */
  BLOCK = 'block',
  /** Draws from the boneyard until a tile fits or the boneyard is empty. */
  DRAW = 'draw',
}

/** Which tiles may open a round. */
export enum FirstTile {
  /** The starter's highest double, or without one its tiles of the highest pip sum. */
  DOUBLE = 'highest',
  /** Any tile of the starter's hand. */
  ANY = 'any',
}

/** Turn order around the table. */
export enum MoveDirection {
  CLOCKWISE = 'cw',
  ANTICLOCKWISE = 'ccw',
}
