/** Which side of a tile sprite shows. */
export enum TileStateEnum {
  FACE = 0,
  BACK = 1,
}

/** The boneyard box's lid. */
export enum DeckState {
  OPEN = 0,
  CLOSED = 1,
}

/**
 * Sprite angles of tiles, in degrees clockwise. A face frame is drawn upright with the id's
 * second digit on top, so these four angles turn either half towards a neighbour.
 */
export enum TileFlipSideEnum {
  FLIP_UP = 0,
  FLIP_DOWN = -180,
  FLIP_LEFT = -90,
  FLIP_RIGHT = 90,
}
