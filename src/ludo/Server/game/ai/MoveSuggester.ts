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
    const board = server.makeBoard(pawnData);
    const pawns = board.getPawnsByColor(color);
    const pick = (p: Pawn | undefined): PawnMove[] | null =>
      p ? [{ color, pawnIndex: p.pawnIndex, tilesCount: die }] : null;

    if (pawns.every((p) => p.currentTileIndex === 0)) {
      const out = MoveSuggester.availableMoves(die, pawns).slice(0, 1);
      if (out.length === 0) throw new Error(`No ${color} move for ${die} with every pawn at home`);
      return out;
    }
    const out = pawns.filter((p) => p.currentTileIndex > 0 && p.canMoveOnBoard(die));
    const choice =
      pick(mostAdvanced(out.filter((p) => p.getTileAfter(die)!.getEnemyPawns(color).length > 0))) ??
      (die === 6 ? pick(pawns.find((p) => p.currentTileIndex === 0)) : null) ??
      pick(mostAdvanced(out.filter((p) => p.getTileAfter(die)!.tileData.safe))) ??
      pick(mostAdvanced(out));
    if (!choice) throw new Error(`No ${color} move for ${die}`);
    return choice;
  }

  /** Moves on the scratch board (hits included) and returns the move. */
  private static apply(board: KorrinBoard, move: PawnMove): PawnMove {
    board.getPawnByIndex(move.color, move.pawnIndex)!.movePawn(move.tilesCount);
    return move;
  }
}

/** Largest path index; ties go to the lower pawn index (the list is in index order). */
function mostAdvanced(pawns: readonly Pawn[]): Pawn | undefined {
  let best: Pawn | undefined;
  for (const p of pawns) if (!best || p.currentTileIndex > best.currentTileIndex) best = p;
  return best;
}
