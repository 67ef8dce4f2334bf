/*
 * Checks the table's small rules on plain values: seat order, duration text, badge winners and
 * popup time. Most cases sit at the edges, such as wrap-around, invalid input, ties and the
 * minimum display time.
 */
import { describe, expect, it } from 'vitest';
import { PawnColor } from '../Shared/PawnDefs';
import type { PlayerStats } from '../Shared/Records';
import { BADGE_FIELDS, badgeWinner, formatDuration, popupDisplayMs, seatIndex } from './TableRules';

const { RED, BLUE, YELLOW, GREEN } = PawnColor;

// Seats wrap round the four colours: with green local, red is 0 - 3 = -3, which becomes seat 1.
// Absent colours still keep their seats.
describe('seats follow the colours from the local one', () => {
  it.each([
    [RED, [RED, BLUE, YELLOW, GREEN], [0, 1, 2, 3]],
    [YELLOW, [RED, BLUE, YELLOW, GREEN], [2, 3, 0, 1]],
    [GREEN, [RED, YELLOW], [1, 3]],
  ])('local %s', (local, colors, seats) => {
    expect(colors.map((c) => seatIndex(c, local))).toEqual(seats);
  });
});

// Minutes don't roll over into hours, so 3600 seconds shows 60:00.
describe('duration', () => {
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [undefined, '00:00'],
    [75, '01:15'],
    [3600, '60:00'],
    [5999, '99:59'],
  ])('%s seconds shows %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('summary badges', () => {
  // A function, because badgeWinner sorts the list it is given.
  const stats = (): PlayerStats[] => [
    { color: RED, hit: 2, hits: 3, sixes: 1 },
    { color: BLUE, hit: 2, hits: 3, sixes: 4 },
    { color: YELLOW, hit: 1, hits: 0, sixes: 4 },
  ];

  it('sorts in place, each badge from the order the previous one left', () => {
    const list = stats();
    const winners = BADGE_FIELDS.map((f) => badgeWinner(list, f)?.color);
    // Equal hits: red is first in player order. Equal hit: red stays ahead of blue after the
    // first sort. Equal sixes: blue was ahead of yellow after the second sort.
    expect(winners).toEqual([RED, RED, BLUE]);
    expect(list.map((s) => s.color)).toEqual([BLUE, YELLOW, RED]);
  });

  it('has no winner without players', () => {
    expect(badgeWinner([], 'hits')).toBeUndefined();
  });
});

// After 9500 of 10000 ms only 500 remain, which is raised to 1000.
describe('timed popup display', () => {
  it.each([
    [10_000, 0, 10_000],
    [10_000, 9_500, 1000],
    [10_000, 60_000, 1000],
  ])('%i ms configured, %i ms waited: %i ms', (configured, waited, shown) => {
    expect(popupDisplayMs(configured, waited)).toBe(shown);
  });
});
