import type { PawnColor } from '../../Shared/PawnDefs';

/** How a move reached the board. */
export enum MoveType {
  /** The local player clicked it. */
  CLICKED,
  /** The engine announced it. */
  APPLIED,
  /** A pawn sent home by a clicked move. */
  HIT,
}

/** A move as the board records it; `lastTileID` is where the pawn stood when it was recorded. */
export interface MoveRecord {
  color: PawnColor;
  pawnIndex: number;
  tilesCount: number;
  type: MoveType;
  lastTileID: number;
}
