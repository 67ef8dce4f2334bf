import type { PawnColor } from '../../../Shared/PawnDefs';
import type { PawnData, PawnMove } from '../../../Shared/Records';
import type { Korrin } from '../../Korrin';
import type { KorrinBoard } from '../KorrinBoard';
import type { Pawn } from '../Pawn';

/**
 * Move choice of bots and of players the bot plays for. Choosers work on a scratch board made
 * from the given position; the engine's own board is never touched.
 */
export class MoveSuggester {
  /** One move per pawn, in list order, that can legally move `die` tiles. */
  static availableMoves(die: number, pawns: readonly Pawn[]): PawnMove[] {
    const out: PawnMove[] = [];
    for (const p of pawns) if (p.canMoveOnBoard(die)) out.push({ color: p.ownerColor, pawnIndex: p.pawnIndex, tilesCount: die });
    return out;
  }

  static gotAnyMoves(dice: readonly number[], pawns: readonly Pawn[]): boolean {
    return dice.some((die) => pawns.some((p) => p.canMoveOnBoard(die)));
  }

  /**
   * Two dice: the lowest movable pawn with the first die (else with the second), then the
   * lowest movable pawn with the other die on the changed board. 0 to 2 moves.
   */
  static suggestMoves(server: Korrin, dice: readonly number[], color: PawnColor, pawnData: readonly PawnData[]): PawnMove[] {
    const board = server.makeBoard(pawnData);
    const pawns = board.getPawnsByColor(color);
    const chosen: PawnMove[] = [];
    let rest = [...dice];
    for (let i = 0; i < rest.length; i++) {
      const first = MoveSuggester.availableMoves(rest[i], pawns)[0];
      if (!first) continue;
      chosen.push(MoveSuggester.apply(board, first));
      rest = [...rest.slice(0, i), ...rest.slice(i + 1)];
      break;
    }
    if (chosen.length === 0) return chosen;
    for (const die of rest) {
      const next = MoveSuggester.availableMoves(die, pawns)[0];
      if (next) {
        chosen.push(MoveSuggester.apply(board, next));
        break;
      }
    }
    return chosen;
  }

  /**
   * One die: hit if possible (most advanced hitter), else bring a pawn out on a 6, else reach a
   * safe tile (most advanced), else move the most advanced movable pawn.
   */
  static suggestMoveLudo(server: Korrin, die: number, color: PawnColor, pawnData: readonly PawnData[]): PawnMove[] {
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
      if (ahead(p, hitter) && target.getEnemyPawns(color).length > 0) hitter = p;
    }
    const leaving = die === 6 ? atHome : undefined;
    const choice = out === 0 ? leaving : (hitter ?? leaving ?? safe ?? furthest);
    if (!choice) throw new Error(`No ${color} move for ${die}`);
    return [{ color, pawnIndex: choice.pawnIndex, tilesCount: die }];
  }

  /** Moves on the scratch board (hits included) and returns the move. */
  private static apply(board: KorrinBoard, move: PawnMove): PawnMove {
    board.getPawnByIndex(move.color, move.pawnIndex)!.movePawn(move.tilesCount);
    return move;
  }
}

/** Whether `p` is further on than the best so far; ties keep the earlier (lower-numbered) pawn. */
function ahead(p: Pawn, best: Pawn | undefined): boolean {
  return !best || p.currentTileIndex > best.currentTileIndex;
}
