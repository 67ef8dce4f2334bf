/*
 * Covers the dice and pawn choices as pure functions of path indices, with no board or graphics
 * involved. Index 0 is home and 57 the final tile, and each case builds its pawn positions with
 * the helper below. The groups follow a turn: which pawns a die moves, which die starts selected,
 * what follows a move, and finally how recorded moves compare with the echo.
 */
import { describe, expect, it } from 'vitest';
import { PawnColor } from '../Shared/PawnDefs';
import { isSixFromHome, nextDie, pawnsForDie, sameMoves, startingDie, type PawnPlaces } from './MoveChoice';

/** Ludo paths are 58 tiles long (final tile at 57). */
const at = (...indices: number[]): PawnPlaces => ({ indices, pathLength: 58 });

// For the exact count, 52 + 5 = 57 lands on the final tile, while 53 + 5 = 58 is past the end.
describe('which pawns a die moves', () => {
  it.each([
    ['a 6 brings pawns out of home', 6, at(0, 0, 10, 57), [0, 1, 2]],
    ['without a 6 home pawns stay', 5, at(0, 0, 10, 57), [2]],
    ['the final tile is reached by exact count', 5, at(52, 53, 0, 57), [0]],
    ['a finished pawn never moves', 1, at(57, 57, 57, 57), []],
  ])('%s', (_name, die, places, pawns) => {
    expect(pawnsForDie(die, places)).toEqual(pawns);
  });
});

// With dice 2 and 6 and a pawn at 55, 55 + 2 = 57 fits but 55 + 6 = 61 does not, so die 0 is fixed
// although 6 is higher. The reverse holds at home, where 3 is useless and the 6 is taken.
describe('the die selected first', () => {
  it.each([
    ['one die', [4], at(5, 0, 0, 0), { preselect: 0, clickable: false }],
    ['one unusable die', [4], at(0, 0, 0, 0), { preselect: -1, clickable: false }],
    ['doubles need no choice', [3, 3], at(5, 9, 0, 0), { preselect: 0, clickable: false }],
    [
      'two usable values start on the higher and may be switched',
      [2, 5],
      at(5, 0, 0, 0),
      { preselect: 1, clickable: true },
    ],
    ['equal highest values: the first of them', [5, 5], at(5, 0, 0, 0), { preselect: 0, clickable: false }],
    ['only the 6 is usable from home', [3, 6], at(0, 0, 0, 0), { preselect: 1, clickable: false }],
    ['only the first die is usable', [2, 6], at(55, 57, 57, 57), { preselect: 0, clickable: false }],
  ])('%s', (_name, dice, places, start) => {
    expect(startingDie(dice, places)).toEqual(start);
  });
});

// Columns are dice, index of the die just used, number of dice used, positions after the move, and
// the expected next die. With 6 used and 3 left, a pawn at 55 would need index 58, so the turn
// ends.
describe('after a move', () => {
  it.each([
    ['one die: the turn ends', [4], 0, 1, at(9, 0, 0, 0), -1],
    ['the other die is used next when it can move', [6, 3], 0, 1, at(1, 0, 0, 0), 1],
    ['the other die cannot move: the turn ends', [6, 3], 0, 1, at(57, 57, 57, 55), -1],
    ['both dice used: the turn ends', [6, 3], 1, 2, at(4, 0, 0, 0), -1],
    ['the 6 brought a pawn out: the other die moves it on', [3, 6], 1, 1, at(1, 0, 0, 0), 0],
  ])('%s', (_name, dice, chosen, used, places, next) => {
    expect(nextDie(dice, chosen, used, places)).toBe(next);
  });
});

// One pawn away from home is enough to prevent the cheer, even with a 6.
describe('the six cheer', () => {
  it.each([
    [[6], at(0, 0, 0, 0), true],
    [[2, 6], at(0, 0, 0, 0), true],
    [[5], at(0, 0, 0, 0), false],
    [[6], at(0, 3, 0, 0), false],
  ])('dice %j with pawns %j', (dice, places, cheer) => {
    expect(isSixFromHome(dice, places)).toBe(cheer);
  });
});

// Order counts as much as content, since moves are compared position by position.
describe('own moves against the echo', () => {
  const move = (pawnIndex: number, tilesCount: number, color = PawnColor.RED) => ({
    color,
    pawnIndex,
    tilesCount,
  });
  it.each([
    ['the same sequence', [move(0, 6), move(0, 3)], [move(0, 6), move(0, 3)], true],
    ['another pawn', [move(0, 6)], [move(1, 6)], false],
    ['another die value', [move(0, 6)], [move(0, 3)], false],
    ['another colour', [move(0, 6)], [move(0, 6, PawnColor.BLUE)], false],
    ['the same moves in another order', [move(0, 6), move(1, 3)], [move(1, 3), move(0, 6)], false],
    ['an echo with fewer moves', [move(0, 6), move(0, 3)], [move(0, 6)], false],
    // The board shows only what was recorded: a longer echo moved something the board did not.
    ['an echo with more moves', [move(0, 6)], [move(0, 6), move(0, 3)], false],
    ['an echo of moves where none were recorded', [], [move(0, 6)], false],
    ['two empty sequences', [], [], true],
  ])('%s', (_name, recorded, echo, same) => {
    expect(sameMoves(recorded, echo)).toBe(same);
  });
});
