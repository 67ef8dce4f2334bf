/** Turn order around the table. */
export enum MoveDirection {
  CLOCKWISE = 'cw',
  ANTICLOCKWISE = 'ccw',
}
