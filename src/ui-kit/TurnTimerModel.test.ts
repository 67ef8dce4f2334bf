/*
 * Tests the timing arithmetic of both panels with worked numbers, then the clock that turns a
 * delay into beeping. The arithmetic is pure, while the clock runs on fake timers and logs its
 * beep calls in order. Because `start` begins with `stop`, the log also shows what a restart
 * cleans up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TurnClock,
  circleBeepAfterMs,
  circleRearmMs,
  circleTiming,
  framedRearmMs,
  framedSchedule,
  framedTiming,
  ringState,
  type TurnClockHost,
} from './TurnTimerModel';

describe('turn timing', () => {
  it('framed: 15 s with elapsed 0 beeps 10 s after shrinking began (4.5 s lead rounds to 5)', () => {
    const t = framedTiming(15000, 0);
    expect(t).toEqual({ endTurnTime: 15, timeToBeep: 5, elapsed: 0 });
    expect(framedSchedule(t)).toEqual({ shrinkMs: 15000, beepAfterMs: 10000 });
  });

  it('framed: a null elapsed time means no countdown', () => {
    expect(framedTiming(30000, null)).toEqual({ endTurnTime: 30, timeToBeep: 9, elapsed: null });
  });

  it('framed: elapsed time shortens the shrink and the beep delay', () => {
    // 12.4 s rounds to 12, leaving 18 s to shrink; taking off the 9 s lead gives 9 s.
    expect(framedSchedule(framedTiming(30000, 12400))).toEqual({ shrinkMs: 18000, beepAfterMs: 9000 });
  });

  it('round: 15 s beeps after 10.5 s; null elapsed does not run', () => {
    const t = circleTiming(15000, 0);
    expect(circleBeepAfterMs(t)).toBe(10500);
    expect(circleTiming(30000, null).runs).toBe(false);
  });

  // The rows sit on both sides of the colour limits: step 50 leaves exactly 0.5 and keeps the base
  // colour, step 80 leaves 0.2 and is still yellow. Angles are rounded, e.g. step 49: 360 × 0.51 −
  // 90 = 93.6 → 94.
  it.each([
    { step: 0, color: 0x123456, angle: 270 },
    { step: 49, color: 0x123456, angle: 94 },
    { step: 50, color: 0x123456, angle: 90 },
    { step: 51, color: 0xffff00, angle: 86 },
    { step: 80, color: 0xffff00, angle: -18 },
    { step: 81, color: 0xff0000, angle: -22 },
    { step: 100, color: 0xff0000, angle: -90 },
  ])('ring at step $step', ({ step, color, angle }) => {
    expect(ringState(step, 0x123456)).toMatchObject({ color, angle });
  });

  it('re-arm delays never go negative', () => {
    expect(framedRearmMs(framedTiming(15000, 0), 4000)).toBe(6000);
    // 15000 − 14000 − 5000 is −4000, clamped to 0 so that the beep starts at once.
    expect(framedRearmMs(framedTiming(15000, 0), 14000)).toBe(0);
    expect(circleRearmMs(circleTiming(15000, 0), 3000)).toBe(7500);
    expect(circleRearmMs(circleTiming(15000, 0), 12000)).toBe(0);
  });
});

describe('TurnClock', () => {
  let beeps: string[];
  let host: TurnClockHost;

  beforeEach(() => {
    // Must come before a clock is started, since `delay` below looks up `setTimeout` when it is
    // called.
    vi.useFakeTimers();
    beeps = [];
    host = {
      delay(ms, fire) {
        const id = setTimeout(fire, ms);
        return { cancel: () => clearTimeout(id) };
      },
      startBeeping: () => beeps.push('start'),
      stopBeeping: () => beeps.push('stop'),
    };
  });
  afterEach(() => vi.useRealTimers());

  it('beeps when the end-of-turn timer fires and stops with the timer', () => {
    const clock = new TurnClock(host);
    clock.start(10000);
    vi.advanceTimersByTime(9999);
    expect(clock.state).toBe('running');
    vi.advanceTimersByTime(1);
    expect(clock.state).toBe('beeping');
    clock.stop();
    expect(beeps).toEqual(['start', 'stop']);
    expect(clock.state).toBe('stopped');
  });

  it('restarting a beeping timer stops the old beeping and its end timer', () => {
    const clock = new TurnClock(host);
    clock.start(1000);
    vi.advanceTimersByTime(1000);
    clock.start(5000);
    // The "stop" comes from the restart; a clock that is not beeping makes no `stopBeeping` call.
    expect(beeps).toEqual(['start', 'stop']);
    vi.advanceTimersByTime(4999);
    expect(clock.state).toBe('running');
    vi.advanceTimersByTime(1);
    expect(beeps).toEqual(['start', 'stop', 'start']);
  });

  it('restarting before the beep leaves only the new end timer', () => {
    const clock = new TurnClock(host);
    clock.start(1000);
    vi.advanceTimersByTime(500);
    clock.start(3000);
    // This passes the 1000 ms mark of the first timer, which would have beeped had it not been
    // cancelled.
    vi.advanceTimersByTime(2000);
    expect(beeps).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(beeps).toEqual(['start']);
  });

  it('re-arms on the second visibility change of a pair', () => {
    const clock = new TurnClock(host);
    clock.start(10000);
    clock.onVisibilityChange(() => 0); // hidden: only pairs
    vi.advanceTimersByTime(2000);
    clock.onVisibilityChange(() => 1000); // visible: re-arm for what is left
    // The second change replaced the 8000 ms still pending with 1000 ms, so the beep comes 3 s
    // after the start.
    vi.advanceTimersByTime(1000);
    expect(clock.state).toBe('beeping');
  });

  it('a change while stopped clears the pairing', () => {
    const clock = new TurnClock(host);
    clock.onVisibilityChange(() => 0);
    clock.start(10000);
    clock.onVisibilityChange(() => 100); // first of a new pair: nothing
    // Had the earlier change counted as half of a pair, the timer would have been re-armed for 100
    // ms and would be beeping now.
    vi.advanceTimersByTime(100);
    expect(clock.state).toBe('running');
  });
});
