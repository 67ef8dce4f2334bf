import { describe, expect, it } from 'vitest';
import { FOUR, type GameRecord, playWholeGame, TWO, useEngineTestSetup } from './testing/RummyHarness';

const setup = useEngineTestSetup();
const play = (teams: string[][], acePosition: string, seed: number) =>
  playWholeGame(teams, { acePosition }, seed, setup.log);

const SEEDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const allRecords: GameRecord[] = [];

describe.each([
  { players: 2, teams: TWO, acePosition: 'high' },
  { players: 2, teams: TWO, acePosition: 'low' },
  { players: 4, teams: FOUR, acePosition: 'high' },
  { players: 4, teams: FOUR, acePosition: 'low' },
])('whole games, $players players, ace $acePosition', ({ teams, acePosition }) => {
  const records: GameRecord[] = [];

  it.each(SEEDS)('seed %i: cards conserved, ids without gaps, melds valid, ended with the report', (seed) => {
    const record = play(teams, acePosition, seed);
    records.push(record);
    allRecords.push(record);
    expect(record.problems.slice(0, 5)).toEqual([]);
    expect(record.ended).toBe(true);
  });

  it('reached melds, lay-offs and restocks', () => {
    const total = (key: 'melds' | 'layoffs' | 'restocks' | 'exhaustedRounds') =>
      records.reduce((n, r) => n + r[key], 0);
    expect(records).toHaveLength(SEEDS.length);
    expect(total('melds')).toBeGreaterThan(0);
    expect(total('layoffs')).toBeGreaterThan(0);
    expect(total('restocks')).toBeGreaterThan(0);
  });
});

it('reached rounds ended by the stock running out twice', () => {
  expect(allRecords.filter((r) => r.exhaustedRounds > 0).length).toBeGreaterThan(0);
});
