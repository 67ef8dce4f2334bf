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
