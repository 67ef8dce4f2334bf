/*
 * Pins the score row arithmetic, in bar heights and row indices, with fixed numbers: dividers by
 * team sizes, the centre of a team's rows, and the time a popup has left after queueing.
 */
import { describe, expect, it } from 'vitest';
import { dividerRows, endRoundDuration, memberRow, teamMiddle } from './ScoreRows';

describe('score rows', () => {
  it.each([
    ['two players', [1, 1], [3]],
    ['two teams of two', [2, 2], [4]],
    ['three players', [1, 1, 1], [3, 4]],
    ['four players alone', [1, 1, 1, 1], [3, 4, 5]],
    ['uneven teams', [1, 2], []],
  ])('%s: dividers at %j bars', (_label, sizes, rows) => {
    expect(dividerRows(sizes)).toEqual(rows);
  });

  it('each team total sits in the middle of its rows', () => {
    // Teams of two: rows 0-1 and 2-3 (names at 2.5, 3.5, 4.5, 5.5 bars); totals at 3 and 5.
    expect([0, 1].map((t) => teamMiddle(t, 2))).toEqual([3, 5]);
    expect([0, 1, 2, 3].map((t) => teamMiddle(t, 1))).toEqual([2.5, 3.5, 4.5, 5.5]);
    // Team 1 starts at row 1 * 2 = 2, so its second member lands on 3.
    expect(memberRow(1, 2, 1)).toBe(3);
  });

  it.each([
    [8000, 0, 8000],
    [8000, 7500, 1000],
    [8000, 2000, 6000],
  ])('endround %i waited %i ms: shown %i ms', (endround, waited, shown) => {
    // After 7500 ms only 500 would remain, so the one-second floor gives 1000.
    expect(endRoundDuration(endround, 10_000 + waited, 10_000)).toBe(shown);
  });
});
