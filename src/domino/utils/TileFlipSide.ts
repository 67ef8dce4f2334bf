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
