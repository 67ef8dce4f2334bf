import { isRecord } from '../../../server-kit';
import { COUNT, isPawnColor, type PawnColor } from '../../Shared/PawnDefs';
import type { PawnMove } from '../../Shared/Records';
import type { KorrinBoard } from './KorrinBoard';

/**
 * Reads a client's move sequence into the engine's own records, or explains why it cannot:
 * a list of {color, pawnIndex 0-3, tilesCount 1-6} and nothing else.
 */
export function parseSequence(value: unknown): PawnMove[] | string {
  if (!Array.isArray(value)) return 'sequence is not a list';
  const out: PawnMove[] = [];
  for (const item of value) {
    if (!isRecord(item)) return 'a move is not a record';
    const { color, pawnIndex, tilesCount } = item;
    if (!isPawnColor(color)) return `unknown colour ${JSON.stringify(color)}`;
    if (!Number.isInteger(pawnIndex) || (pawnIndex as number) < 0 || (pawnIndex as number) >= COUNT) {
      return `bad pawn index ${JSON.stringify(pawnIndex)}`;
    }
    if (!Number.isInteger(tilesCount) || (tilesCount as number) < 1 || (tilesCount as number) > 6) {
      return `bad tile count ${JSON.stringify(tilesCount)}`;
    }
    out.push({ color, pawnIndex: pawnIndex as number, tilesCount: tilesCount as number });
  }
  return out;
}

/**
 * Checks a sequence against the roll on a scratch board, each move from the position the earlier
 * ones leave. One roll gives at most one move per die, and each rolled value serves as often as
 * it was rolled. Returns why it is refused, or null when it may be applied.
 */
export function checkSequence(scratch: KorrinBoard, color: PawnColor, dice: readonly number[], sequence: readonly PawnMove[]): string | null {
  if (sequence.length > dice.length) return `${sequence.length} moves for ${dice.length} dice`;
  const unused = [...dice];
  for (const move of sequence) {
    if (move.color !== color) return `move of ${move.color} on ${color}'s turn`;
    const at = unused.indexOf(move.tilesCount);
    if (at < 0) return `no unused die shows ${move.tilesCount}`;
    unused.splice(at, 1);
    const pawn = scratch.getPawnByIndex(move.color, move.pawnIndex);
    if (!pawn || !pawn.canMoveOnBoard(move.tilesCount)) return `pawn ${move.pawnIndex} cannot move ${move.tilesCount}`;
    pawn.movePawn(move.tilesCount);
  }
  return null;
}
