/*
 * Plays seeded whole games for two table sizes and both ace positions and checks the records they
 * leave. The games go through a cache, so the per-seed checks and the totals over several seeds
 * look at the same records.
 */
import { describe, expect, it } from 'vitest';
import {
  FOUR,
  type GameRecord,
  playWholeGame,
  TWO,
  useEngineTestSetup,
} from '../../../test/support/rummy/RummyHarness';

const setup = useEngineTestSetup();

const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const TABLES = [
  { players: 2, teams: TWO, acePosition: 'high' },
  { players: 2, teams: TWO, acePosition: 'low' },
  { players: 4, teams: FOUR, acePosition: 'high' },
  { players: 4, teams: FOUR, acePosition: 'low' },
];

/**
 * Each game is played once per file run, whichever test asks first, so the tests that look at
 * several games give the same answer alone, filtered or in any order.
 */
const played = new Map<string, GameRecord>();
function play(teams: string[][], acePosition: string, seed: number): GameRecord {
  // Table size, ace position and seed identify a game: two players, ace high and seed 3 give "2
  // high 3".
  const key = `${teams.length} ${acePosition} ${seed}`;
  let record = played.get(key);
  if (!record) {
    // The log is shared between games, so it is emptied before a new one; a cached record leaves
    // it alone.
    setup.log.errors.length = 0;
    record = playWholeGame(teams, { acePosition }, seed, setup.log);
    played.set(key, record);
  }
  return record;
}

describe.each(TABLES)('whole games, $players players, ace $acePosition', ({ teams, acePosition }) => {
  it.each(SEEDS)('seed %i: cards conserved, ids without gaps, melds valid, ended with the report', (seed) => {
    const record = play(teams, acePosition, seed);
    expect(record.problems.slice(0, 5)).toEqual([]);
    expect(record.ended).toBe(true);
  });

  it('reached melds, lay-offs and restocks', () => {
    // Summed over the ten seeds, because a single game may pass without a restock or a lay-off.
    const records = SEEDS.map((seed) => play(teams, acePosition, seed));
    const total = (key: 'melds' | 'layoffs' | 'restocks' | 'exhaustedRounds') =>
      records.reduce((n, r) => n + r[key], 0);
    expect(total('melds')).toBeGreaterThan(0);
    expect(total('layoffs')).toBeGreaterThan(0);
    expect(total('restocks')).toBeGreaterThan(0);
  });
});

it('reached rounds ended by the stock running out twice', () => {
  // Looks through all 40 games, four tables by ten seeds, since one table alone need not reach
  // this ending.
  const records = TABLES.flatMap(({ teams, acePosition }) =>
    SEEDS.map((seed) => play(teams, acePosition, seed)),
  );
  expect(records.filter((r) => r.exhaustedRounds > 0).length).toBeGreaterThan(0);
});
