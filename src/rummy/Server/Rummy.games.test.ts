import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DestroyGameReason } from '../../server-kit';
import {
  captureLog,
  type CapturedLog,
  runAllTimers,
  seededRandom,
  useSeededRandom,
} from '../../server-kit/testing';
import { Server, State } from '../Shared';
import { createRummy, driveZero, FOUR, MessageIdChecker, tableProblems, TWO } from './testing/RummyHarness';

const T = Server.MessageType;

let log: CapturedLog;
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

interface GameRecord {
  problems: string[];
  restocks: number;
  exhaustedRounds: number;
  melds: number;
  layoffs: number;
  ended: boolean;
}

/** One whole game with "zero" driven through the message interface, checked after every message. */
function playWholeGame(teams: string[][], acePosition: string, seed: number): GameRecord {
  const undo = useSeededRandom(seed);
  const { engine, listener } = createRummy(teams, { acePosition });
  const drive = driveZero(engine, seededRandom(seed + 1000));
  const idChecker = new MessageIdChecker();
  const record: GameRecord = {
    problems: [],
    restocks: 0,
    exhaustedRounds: 0,
    melds: 0,
    layoffs: 0,
    ended: false,
  };
  let restocksThisRound = 0;
  listener.onMessage = (message, [to]) => {
    idChecker.see(message, to!);
    record.problems.push(...tableProblems(engine).map((p) => `${T[message.type]}: ${p}`));
    if (message.type === T.RESTOCK_NOTIFICATION) restocksThisRound++;
    if (message.type === T.MELD_PLAY_NOTIFICATION) record.melds++;
    if (message.type === T.LAYOFF_NOTIFICATION) record.layoffs++;
    if (message.type === T.ROUND_END) {
      record.restocks += restocksThisRound;
      if (restocksThisRound === 2) record.exhaustedRounds++;
      restocksThisRound = 0;
    }
    drive(message);
  };
  try {
    engine.startGame();
    runAllTimers();
  } finally {
    undo();
  }
  record.problems.push(...idChecker.problems, ...log.errors.map((e) => `error: ${String(e[0])}`));
  record.ended =
    engine.currentState === State.GAME_END &&
    listener.ops().slice(-2).join() === 'onGameEnded,onDestroyRequest' &&
    listener.callsOf('onDestroyRequest')[0]!.args[0] === DestroyGameReason.Normal &&
    listener.messagesOfType(T.GAME_END, 'zero').length === 1;
  return record;
}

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
    const record = playWholeGame(teams, acePosition, seed);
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
