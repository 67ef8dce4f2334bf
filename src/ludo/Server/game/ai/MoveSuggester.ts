import { BoardData } from '../../../Shared/BoardData';
import type { PawnColor } from '../../../Shared/PawnDefs';
import type { PawnData, PawnMove } from '../../../Shared/Records';
import type { Korrin } from '../../Korrin';
import type { KorrinBoard } from '../KorrinBoard';
import type { Pawn } from '../Pawn';

/**
 * Move choice of bots and of players the bot plays for. Choosers only read the board they are
 * given; the ones that take a saved position read a scratch board made from it.
 */
export class MoveSuggester {
  /** One move per pawn, in list order, that can legally move `die` tiles. */
  static availableMoves(die: number, pawns: readonly Pawn[]): PawnMove[] {
    const out: PawnMove[] = [];
    for (const p of pawns)
      if (p.canMoveOnBoard(die)) out.push({ color: p.ownerColor, pawnIndex: p.pawnIndex, tilesCount: die });
    return out;
  }

  static gotAnyMoves(dice: readonly number[], pawns: readonly Pawn[]): boolean {
    for (const die of dice) for (const p of pawns) if (p.canMoveOnBoard(die)) return true;
    return false;
  }

  /**
   * Two dice: the lowest movable pawn with the first die (else with the second), then the
   * lowest movable pawn with the other die on the changed board. 0 to 2 moves.
   */
  static suggestMoves(
    server: Korrin,
    dice: readonly number[],
    color: PawnColor,
    pawnData: readonly PawnData[],
  ): PawnMove[] {
    return MoveSuggester.chooseKorrin(server.makeBoard(pawnData), dice, color);
  }

  /**
   * The two-dice choice on a board, which it only reads: a move changes only the mover's own
   * path index (hits send enemies home, never the mover's pawns), and legality depends on that
   * index alone, so following the indices is enough.
   */
  static chooseKorrin(board: KorrinBoard, dice: readonly number[], color: PawnColor): PawnMove[] {
    const pawns = board.getPawnsByColor(color);
    if (pawns.length === 0) return [];
    const at = pawns.map((p) => p.currentTileIndex);
    const length = pawns[0].pathLength;
    for (let d = 0; d < dice.length; d++) {
      const first = firstMovable(at, dice[d], length);
      if (first < 0) continue;
      const chosen: PawnMove[] = [{ color, pawnIndex: pawns[first].pawnIndex, tilesCount: dice[d] }];
      at[first] = BoardData.indexAfter(at[first], dice[d], length);
      for (let e = 0; e < dice.length; e++) {
        if (e === d) continue;
        const next = firstMovable(at, dice[e], length);
        if (next >= 0) {
          chosen.push({ color, pawnIndex: pawns[next].pawnIndex, tilesCount: dice[e] });
          break;
        }
      }
      return chosen;
    }
    return [];
  }

  /**
   * One die: hit if possible (most advanced hitter), else bring a pawn out on a 6, else reach a
   * safe tile (most advanced), else move the most advanced movable pawn.
   */
  static suggestMoveLudo(
    server: Korrin,
    die: number,
    color: PawnColor,
    pawnData: readonly PawnData[],
  ): PawnMove[] {
    return MoveSuggester.chooseLudo(server.makeBoard(pawnData), die, color);
  }

  /** The one-die choice on a board, which it only reads. */
  static chooseLudo(board: KorrinBoard, die: number, color: PawnColor): PawnMove[] {
    // One pass over the pawns in index order; "ahead" keeps the lower index on ties.
    let atHome: Pawn | undefined;
    let out = 0;
    let hitter: Pawn | undefined;
    let safe: Pawn | undefined;
    let furthest: Pawn | undefined;
    for (const p of board.getPawnsByColor(color)) {
      if (p.currentTileIndex === 0) {
        atHome ??= p;
        continue;
      }
      out++;
      if (!p.canMoveOnBoard(die)) continue;
      const target = p.getTileAfter(die)!;
      if (ahead(p, furthest)) furthest = p;
      if (target.tileData.safe && ahead(p, safe)) safe = p;
      if (ahead(p, hitter) && target.hasEnemyPawns(color)) hitter = p;
    }
    const leaving = die === 6 ? atHome : undefined;
    const choice = out === 0 ? leaving : (hitter ?? leaving ?? safe ?? furthest);
    if (!choice) throw new Error(`No ${color} move for ${die}`);
    return [{ color, pawnIndex: choice.pawnIndex, tilesCount: die }];
  }
}

/** Whether `p` is further on than the best so far; ties keep the earlier (lower-numbered) pawn. */
function ahead(p: Pawn, best: Pawn | undefined): boolean {
  return !best || p.currentTileIndex > best.currentTileIndex;
}

/** The first pawn, by path indices in pawn order, that can move `die` tiles; -1 for none. */
function firstMovable(at: readonly number[], die: number, pathLength: number): number {
  for (let i = 0; i < at.length; i++) if (BoardData.indexAfter(at[i], die, pathLength) >= 0) return i;
  return -1;
}
