/** The side of its neighbour on which a tile was laid; the table layout also uses UP and DOWN. */
export enum TileDirection {
  LEFT,
  RIGHT,
  UP,
  DOWN,
}
