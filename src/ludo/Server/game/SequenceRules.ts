import { isRecord } from '../../../server-kit';
import { COUNT, isPawnColor, type PawnColor } from '../../Shared/PawnDefs';
import type { PawnMove } from '../../Shared/Records';
import { BoardData } from '../../Shared/BoardData';
import type { Pawn } from './Pawn';

/**
 * Reads a client's move sequence into the engine's own records, or explains why it cannot:
 * a list of at most `maxMoves` {color, pawnIndex 0-3, tilesCount 1-6}. The result holds only
 * those fields, so the echo never carries what a client added.
 */
export function parseSequence(value: unknown, maxMoves: number): PawnMove[] | string {
  if (!Array.isArray(value)) return 'sequence is not a list';
  // One move per die at most; a longer list is refused before it is read.
  if (value.length > maxMoves) return `${value.length} moves for ${maxMoves} dice`;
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
 * Checks a sequence against the roll, each move from the position the earlier ones leave. Only
 * the mover's own pawns decide legality (a hit never sends the mover's pawns home), so the check
 * follows their path indices and leaves the board alone. One roll gives at most one move per die,
 * and each rolled value serves as often as it was rolled. Returns why the sequence is refused,
 * or null when it may be applied.
 */
export function checkSequence(
  pawns: readonly Pawn[],
  color: PawnColor,
  dice: readonly number[],
  sequence: readonly PawnMove[],
): string | null {
  if (sequence.length > dice.length) return `${sequence.length} moves for ${dice.length} dice`;
  // Bit i set: die i already serves an earlier move of the sequence.
  let used = 0;
  const at = pawns.map((p) => p.currentTileIndex);
  const length = pawns.length > 0 ? pawns[0].pathLength : 0;
  for (const move of sequence) {
    if (move.color !== color) return `move of ${move.color} on ${color}'s turn`;
    let die = 0;
    while (die < dice.length && (dice[die] !== move.tilesCount || used & (1 << die))) die++;
    if (die === dice.length) return `no unused die shows ${move.tilesCount}`;
    used |= 1 << die;
    const from = at[move.pawnIndex];
    const to = from === undefined ? -1 : BoardData.indexAfter(from, move.tilesCount, length);
    if (to < 0) return `pawn ${move.pawnIndex} cannot move ${move.tilesCount}`;
    at[move.pawnIndex] = to;
  }
  return null;
}
