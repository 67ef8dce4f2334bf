import { vi } from 'vitest';

/**
 * Runs fake time forward in steps until `done()` holds, or fails after `maxMs` of fake time.
 * Needs `vi.useFakeTimers()`. Returns the fake time it took.
 */
export function runUntil(done: () => boolean, maxMs = 3_600_000, stepMs = 100): number {
  let spent = 0;
  while (!done()) {
    if (spent >= maxMs) throw new Error(`Condition not reached within ${maxMs} ms of fake time`);
    vi.advanceTimersByTime(stepMs);
    spent += stepMs;
  }
  return spent;
}

/** Runs every pending timer, and the ones they arm, until none is left (bounded). */
export function runAllTimers(limit = 100_000): void {
  for (let i = 0; i < limit && vi.getTimerCount() > 0; i++) vi.runOnlyPendingTimers();
  if (vi.getTimerCount() > 0) throw new Error('Timers still pending after the limit');
}
