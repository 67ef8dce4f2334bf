/*
 * Checks the table's display-free decisions as plain input and output: which screen seats are
 * used, how players are grouped, what the echo of a local move asks for, and where hand tiles lie.
 * The cases are mostly tables of inputs with the expected result in the last column. Nothing is
 * shared between tests, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { Tile } from '../Shared';
import { GameSeatsEnum } from './GameSeatEnum';
import { boneyardAfterDeal, echoAction, groupByTeam, relativeIndex, seatsMapFor } from './TableRules';
import { handSlot } from './HandLayout';

const { SOUTH, EAST, NORTH, WEST } = GameSeatsEnum;

describe('seating', () => {
  it.each([
    [2, [SOUTH, NORTH]],
    [3, [SOUTH, EAST, WEST]],
    [4, [SOUTH, EAST, NORTH, WEST]],
  ])('%i players take the seats %j', (n, seats) => {
    const map = seatsMapFor(n);
    // The map is read at 0 to n - 1, so the order matters: with three players index 1 is EAST and
    // index 2 is WEST, leaving NORTH empty.
    expect(Array.from({ length: n }, (_, k) => map[k])).toEqual(seats);
  });

  it.each([
    [0, 0, 4, 0],
    [2, 2, 4, 0],
    [3, 1, 4, 2],
    [0, 3, 4, 1],
    [1, 1, 2, 0],
    [0, 1, 2, 1],
  ])('engine position %i with the local player at %i of %i sits at index %i', (p, p0, n, k) => {
    // The index counts from the local player and wraps at n: position 0 seen from position 3 of 4
    // is one step on, so it gets index 1.
    expect(relativeIndex(p, p0, n)).toBe(k);
  });

  it.each([
    [2, 14],
    [4, 8],
    [3, 0],
  ])('%i players leave %i backs in the boneyard', (n, backs) => {
    expect(boneyardAfterDeal(n)).toBe(backs);
  });

  it('groups players by team in list order', () => {
    const players = [
      { id: 'zero', teamId: 'a' },
      { id: 'bot_one', teamId: 'b' },
      { id: 'bot_two', teamId: 'a' },
      { id: 'bot_three', teamId: 'b' },
    ];
    const groups = groupByTeam(players);
    // A Map keeps insertion order, so this also fixes that teams appear in the order of their
    // first player.
    expect([...groups.keys()]).toEqual(['a', 'b']);
    expect(groups.get('a')!.map((p) => p.id)).toEqual(['zero', 'bot_two']);
  });
});

describe('echo of an own move', () => {
  // A null major stands for a first tile, which has no neighbour to be laid against.
  const placed = (minor: string, major: string | null) => ({
    minor: Tile.create(minor),
    major: major ? Tile.create(major) : null,
  });
  it.each([
    ['no move pending, seat free: play it', null, false, placed('31', '53'), 'replay'],
    ['no move pending, bot on the seat: play it', null, true, placed('31', '53'), 'replay'],
    [
      'own move, seat free: accepted without comparing',
      placed('31', '53'),
      false,
      placed('64', '66'),
      'accept',
    ],
    ['own move equal to the bot move', placed('31', '53'), true, placed('31', '53'), 'accept'],
    ['own first tile, bot laid the same first tile', placed('53', null), true, placed('53', null), 'accept'],
    ['own tile, bot laid another', placed('31', '53'), true, placed('32', '53'), 'undo-and-replay'],
    ['same tile at the other end', placed('31', '53'), true, placed('31', '65'), 'undo-and-replay'],
    [
      'own first tile, bot answered against a major',
      placed('53', null),
      true,
      placed('53', '55'),
      'undo-and-replay',
    ],
  ] as const)('%s', (_label, pending, replaced, echo, action) => {
    expect(echoAction(pending, replaced, echo)).toBe(action);
  });
});

describe('hand rows', () => {
  it('a hand of 9 with 7 in the bottom row puts the two oldest tiles 150 above, centred', () => {
    const slots = Array.from({ length: 9 }, (_, i) => handSlot(i, 9, 7, 1));
    // With L = 9 and B = 7 only i = 0 and i = 1 satisfy L - i > B. Their x is (i - 1 + 1/2) * 78,
    // giving -39 and 39.
    expect(slots.slice(0, 2)).toEqual([
      { x: -39, y: -150 },
      { x: 39, y: -150 },
    ]);
    expect(slots.slice(2).map((s) => s.x)).toEqual([-234, -156, -78, 0, 78, 156, 234]);
    expect(slots.slice(2).every((s) => s.y === 0)).toBe(true);
  });

  it('a short hand is one row centred on the origin', () => {
    // B = 13 exceeds the three tiles, so the row is centred on min(3, 13) = 3 tiles; at scale 0.5
    // the step is 39.
    expect([0, 1, 2].map((i) => handSlot(i, 3, 13, 0.5).x)).toEqual([-39, 0, 39]);
  });
});
