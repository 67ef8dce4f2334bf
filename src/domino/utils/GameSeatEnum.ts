/** Screen seats; SOUTH is always the local player. */
export enum GameSeatsEnum {
  SOUTH = 0,
  EAST = 1,
  NORTH = 2,
  WEST = 3,
}
