import type { PawnColor } from './PawnDefs';

/** One pawn's place: the unit of a saved position. */
export interface PawnData {
  color: PawnColor;
  index: number;
  currentTileId: number;
}

/** A colour's progress: the sum of its pawns' path indices. */
export interface Placement {
  color: PawnColor;
  progress: number;
}

/** One pawn move; a sequence of them is applied in order, each from the position the last left. */
export interface PawnMove {
  color: PawnColor;
  pawnIndex: number;
  tilesCount: number;
}

/** End-of-game counters of one player. */
export interface PlayerStats {
  color: PawnColor;
  /** This player's pawns sent home. */
  hit: number;
  /** Pawns this player sent home. */
  hits: number;
  /** Dice that showed 6 in this player's rolls, forced sixes included. */
  sixes: number;
}
