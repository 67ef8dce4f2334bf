import { vi } from 'vitest';

/** The real clock, taken before any test fakes the host's clocks. */
const realNow = performance.now.bind(performance);

/**
 * Real time a run of fake time may take. A game that never ends keeps arming timers, and a
 * synchronous loop cannot be stopped by the test timeout: without this bound it holds the run.
 */
export const REAL_TIME_BUDGET_MS = 20_000;

/** Fake time a whole game may take: several times the longest game of any engine and set-up. */
export const WHOLE_GAME_MS = 4 * 3_600_000;

/** Runs a whole game until `ended()`, failing with `what` (its set-up and seed) when it never ends. */
export function playToEnd(ended: () => boolean, what: string): number {
  return runUntil(ended, WHOLE_GAME_MS, 1000, `The end of the ${what}`);
}

/**
 * Runs fake time forward in steps until `done()` holds, or fails after `maxMs` of fake time or
 * the real-time budget, naming `what` (for a whole game: its set-up and seed). Needs
 * `vi.useFakeTimers()`. Returns the fake time it took.
 */
export function runUntil(done: () => boolean, maxMs = 3_600_000, stepMs = 100, what = 'Condition'): number {
  const deadline = realNow() + REAL_TIME_BUDGET_MS;
  let spent = 0;
  while (!done()) {
    if (spent >= maxMs) throw new Error(`${what} not reached within ${maxMs} ms of fake time`);
    if (realNow() > deadline) {
      throw new Error(`${what} not reached within ${REAL_TIME_BUDGET_MS / 1000} s of real time`);
    }
    vi.advanceTimersByTime(stepMs);
    spent += stepMs;
  }
  return spent;
}

/** Runs every pending timer, and the ones they arm, until none is left (bounded as `runUntil`). */
export function runAllTimers(limit = 100_000, what = 'The end of the timers'): void {
  const deadline = realNow() + REAL_TIME_BUDGET_MS;
  for (let i = 0; i < limit && vi.getTimerCount() > 0; i++) {
    if (realNow() > deadline) {
      throw new Error(`${what} not reached within ${REAL_TIME_BUDGET_MS / 1000} s of real time`);
    }
    vi.runOnlyPendingTimers();
  }
  if (vi.getTimerCount() > 0)
    throw new Error(`${what} not reached: timers still pending after ${limit} rounds`);
}
