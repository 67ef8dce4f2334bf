/*
 * Plays one seeded game for each table size, checking the table at every message and the two
 * closing calls at the end.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { captureLog, runAllTimers, seededRandom, useSeededRandom } from '../../server-kit/testing';
import { createRummy, driveZero, FOUR, tableProblems, TWO } from './testing/RummyHarness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([{ teams: TWO }, { teams: FOUR }])('smoke $teams', ({ teams }) => {
  const log = captureLog();
  // Seeded before the engine is created, so that random choices made during its setup repeat as
  // well.
  const undo = useSeededRandom(1);
  const { engine, listener } = createRummy(teams);
  const drive = driveZero(engine, seededRandom(2));
  const problems: string[] = [];
  listener.onMessage = (m) => {
    // The table is checked before the driver sees the message, because its answer may change the
    // table at once.
    problems.push(...tableProblems(engine));
    drive(m);
  };
  engine.startGame();
  runAllTimers();
  undo();
  log.restore();
  console.log(listener.messages().length, log.warns.slice(0, 5), log.errors.slice(0, 5), vi.getTimerCount());
  expect(problems).toEqual([]);
  expect(listener.ops().slice(-2)).toEqual(['onGameEnded', 'onDestroyRequest']);
});
