/*
 * Drives the fake clock through the global timer functions it replaces. One shared variable holds
 * the installed clock, so the hook after each test can restore the host's timers even when an
 * expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from './FakeClock';

let clock: FakeClock;
afterEach(() => clock.uninstall());

describe('FakeClock', () => {
  it('runs timers in time order, equal times in arming order, and moves Date.now', () => {
    clock = new FakeClock().install(1000);
    const seen: string[] = [];
    setTimeout(() => seen.push(`b@${Date.now()}`), 20);
    setTimeout(() => {
      seen.push(`a@${Date.now()}`);
      setTimeout(() => seen.push(`c@${Date.now()}`), 5);
    }, 10);
    setTimeout(() => seen.push(`b2@${Date.now()}`), 20);
    // The timer for c is armed during the run, at 1010, yet is due at 1015 and so overtakes both
    // timers due at 1020.
    expect(clock.runAll()).toBe(4);
    expect(seen).toEqual(['a@1010', 'c@1015', 'b@1020', 'b2@1020']);
  });

  it('drops cleared timers and stops when asked', () => {
    clock = new FakeClock().install();
    let runs = 0;
    const t = setTimeout(() => runs++, 5);
    clearTimeout(t);
    setTimeout(() => runs++, 10);
    setTimeout(() => runs++, 20);
    // The condition is tested before each timer, so the one at 20 stays pending.
    clock.runAll(() => runs === 1);
    expect(runs).toBe(1);
    expect(clock.timerCount).toBe(1);
  });

  it('gives the host its own timers back', () => {
    const real = globalThis.setTimeout;
    clock = new FakeClock().install();
    expect(globalThis.setTimeout).not.toBe(real);
    clock.uninstall();
    expect(globalThis.setTimeout).toBe(real);
  });
});
