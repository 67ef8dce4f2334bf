/*
 * Checks the move choosers on real engine boards: each case places pawns by path index, turns them
 * into a saved position and compares the returned moves. One-die cases test the priorities of
 * suggestMoveLudo, two-dice cases the pawn order of suggestMoves. Each `choose` call builds its
 * own engine, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { GameMode, GameRules } from '../../../Shared/Configuration';
import { PawnColor } from '../../../Shared/PawnDefs';
import {
  LudoDriver,
  SEATS,
  matchRecord,
  positionOf,
  useEngineTestEnv,
  type Placed,
} from '../../../../../test/support/ludo/LudoDriver';
import { MoveSuggester } from './MoveSuggester';

const { RED, BLUE } = PawnColor;

useEngineTestEnv();

function engine(rules: GameRules) {
  const d = new LudoDriver(
    matchRecord(
      rules,
      GameMode.SOLO,
      SEATS.four.map((t) => [...t]),
    ),
  );
  d.answerZero = false;
  return d.start().engine;
}

/** Index on blue's path of the tile at `redIndex` on red's path. */
function blueOnRed(e: ReturnType<typeof engine>, redIndex: number): number {
  // Both paths come from one board, because an index on red's path means nothing on blue's; the
  // result is -1 when blue's path lacks the tile.
  const b = e.makeBoard();
  return b.getPawnPath(BLUE).indexOf(b.getPawnPath(RED)[redIndex]);
}

describe('one die', () => {
  const e = () => engine(GameRules.LUDO);
  const choose = (die: number, placed: Placed[]) => {
    const en = e();
    return MoveSuggester.suggestMoveLudo(en, die, RED, positionOf(en, placed));
  };

  it('brings pawn 0 out when every pawn is at home and the die is 6', () => {
    expect(choose(6, [])).toEqual([{ color: RED, pawnIndex: 0, tilesCount: 6 }]);
  });

  // chooseLudo throws when nothing can move instead of returning an empty list, so callers must
  // ask gotAnyMoves first.
  it('finds no move with every pawn at home and a 4', () => {
    const en = e();
    expect(MoveSuggester.gotAnyMoves([4], en.makeBoard().getPawnsByColor(RED))).toBe(false);
    expect(() => choose(4, [])).toThrow();
  });

  // Pawn 1 goes from 10 to 16, where blue stands; pawn 0 could leave home on the same 6, but a
  // hitter is preferred.
  it('hits rather than bringing a pawn out', () => {
    const en = e();
    const at = blueOnRed(en, 16);
    expect(
      choose(6, [
        [RED, 1, 10],
        [BLUE, 0, at],
      ]),
    ).toEqual([{ color: RED, pawnIndex: 1, tilesCount: 6 }]);
  });

  it('brings a pawn out on a 6 rather than reaching safety', () => {
    // Red pawn 1 at 3 would reach the safe tile at 9; pawn 0 is at home.
    expect(
      choose(6, [
        [RED, 1, 3],
        [RED, 2, 3],
        [RED, 3, 20],
      ]),
    ).toEqual([{ color: RED, pawnIndex: 0, tilesCount: 6 }]);
  });

  it('of two pawns that reach safety, moves the one further on', () => {
    // 4 + 5 = 9 and 17 + 5 = 22 are both safe; pawn 2, further on, would not be.
    const placed: Placed[] = [
      [RED, 0, 4],
      [RED, 1, 17],
      [RED, 2, 31],
      [RED, 3, 1],
    ];
    expect(choose(5, placed)).toEqual([{ color: RED, pawnIndex: 1, tilesCount: 5 }]);
  });

  it('otherwise moves the most advanced pawn that can, ties to the lower index', () => {
    // The path ends at index 57: pawn 0 lands on it exactly with 55 + 2, and pawn 3 is already
    // there.
    expect(
      choose(2, [
        [RED, 0, 55],
        [RED, 1, 40],
        [RED, 2, 40],
        [RED, 3, 57],
      ]),
    ).toEqual([{ color: RED, pawnIndex: 0, tilesCount: 2 }]);
    // Now 55 + 3 = 58 overshoots, leaving pawns 1 and 2 level at 40.
    expect(
      choose(3, [
        [RED, 0, 55],
        [RED, 1, 40],
        [RED, 2, 40],
        [RED, 3, 57],
      ]),
    ).toEqual([{ color: RED, pawnIndex: 1, tilesCount: 3 }]);
  });
});

describe('two dice', () => {
  const choose = (dice: number[], placed: Placed[]) => {
    const en = engine(GameRules.KORRIN);
    return MoveSuggester.suggestMoves(en, dice, RED, positionOf(en, placed));
  };

  // The 3 takes no pawn out of home, so the 6 goes first and puts pawn 0 on index 1; the 3 then
  // takes it to 4. Moves are listed in playing order, not dice order.
  it('with [3, 6] and every pawn at home: pawn 0 comes out with the 6 and moves 3', () => {
    expect(choose([3, 6], [])).toEqual([
      { color: RED, pawnIndex: 0, tilesCount: 6 },
      { color: RED, pawnIndex: 0, tilesCount: 3 },
    ]);
  });

  it('with [5, 2] where only the 2 moves: the 2, then the 5 once it has become possible', () => {
    // Pawn 0 at 78 can move 2 (to 80) but not 5; after that nothing moves 5 either.
    expect(
      choose(
        [5, 2],
        [
          [RED, 0, 78],
          [RED, 1, 81],
          [RED, 2, 81],
          [RED, 3, 81],
        ],
      ),
    ).toEqual([{ color: RED, pawnIndex: 0, tilesCount: 2 }]);
  });

  it('returns nothing when no die moves anything', () => {
    expect(choose([5, 4], [])).toEqual([]);
  });

  // Pawn 0 is at home and cannot use a 4 or a 1, so pawn 1 plays both: 5 + 4 = 9, then 9 + 1 = 10.
  // Pawn 2 being further on at first does not matter.
  it('uses the lowest movable pawn for each die', () => {
    expect(
      choose(
        [4, 1],
        [
          [RED, 1, 5],
          [RED, 2, 9],
        ],
      ),
    ).toEqual([
      { color: RED, pawnIndex: 1, tilesCount: 4 },
      { color: RED, pawnIndex: 1, tilesCount: 1 },
    ]);
  });
});
