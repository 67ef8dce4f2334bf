/*
 * Drives the timer that a state controller inherits, on a fake clock, and checks that a controller
 * has at most one callback waiting. A small subclass exposes arming, clearing and the pending
 * flag, and records the name of each step that ran. The cases go through re-arming, clearing and
 * destroying, then a callback that throws, which must end in the server's `fail`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateController, type AnyGameServer } from './StateController';

/** A controller whose timer steps the test drives from outside. */
class Stepper extends StateController {
  readonly fired: string[] = [];
  start(): void {}
  armStep(ms: number, name: string, then?: () => void): void {
    // A plain `function`, not an arrow: `fired` fills only if the timer calls it with the
    // controller as `this`.
    this.arm(ms, function (this: Stepper) {
      // Recorded before `then` runs, so a step that throws or destroys the controller still shows
      // up.
      this.fired.push(name);
      then?.();
    });
  }
  cancel(): void {
    this.clearTimer();
  }
  get pending(): boolean {
    return this.timerPending;
  }
}

const server = {} as AnyGameServer;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the re-arming cases compare.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the controller timer', () => {
  it('runs its callback once, on the controller, and is no longer pending when it runs', () => {
    const c = new Stepper(server);
    let pendingInside: boolean | null = null;
    c.armStep(100, 'a', () => (pendingInside = c.pending));
    expect(c.pending).toBe(true);
    vi.advanceTimersByTime(99);
    expect(c.fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(c.fired).toEqual(['a']);
    expect(pendingInside).toBe(false);
    expect(c.pending).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(c.fired).toEqual(['a']);
  });

  it('replaces a pending timer when armed again, also from inside its own callback', () => {
    const c = new Stepper(server);
    c.armStep(100, 'dropped');
    // The chained step falls due at 50 + 50 = 100, the same moment as 'dropped', so a replaced
    // timer that survived would show in the list.
    c.armStep(50, 'first', () => c.armStep(50, 'chained'));
    vi.advanceTimersByTime(50);
    expect(c.fired).toEqual(['first']);
    expect(c.pending).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.fired).toEqual(['first', 'chained']);
  });

  it.each([
    ['a longer', 100, 300],
    ['a shorter', 300, 100],
    ['an equal', 200, 200],
  ])('armed again with %s delay, fires once, at the new time only', (_label, first, second) => {
    const c = new Stepper(server);
    const at: number[] = [];
    c.armStep(first, 'replaced');
    c.armStep(second, 'kept', () => at.push(Date.now()));
    // Read after arming, yet still the arming time: the fake clock stands still until it is
    // advanced.
    const start = Date.now();
    vi.advanceTimersByTime(1000);
    expect(c.fired).toEqual(['kept']);
    expect(at).toEqual([start + second]);
  });

  it('keeps each controller to its own timer', () => {
    const a = new Stepper(server);
    const b = new Stepper(server);
    a.armStep(10, 'a');
    b.armStep(20, 'b');
    a.cancel();
    vi.advanceTimersByTime(100);
    expect([a.fired, b.fired]).toEqual([[], ['b']]);
  });

  it.each([
    ['cleared', (c: Stepper) => c.cancel(), true],
    ['destroyed', (c: Stepper) => c.destroy(), false],
  ])('never fires once %s; only a destroyed controller refuses to arm again', (_label, stop, armsAgain) => {
    const c = new Stepper(server);
    c.armStep(100, 'stopped');
    stop(c);
    expect(c.pending).toBe(false);
    // Same delay at the same moment as 'stopped', so only the recorded name tells which of the two
    // ran.
    c.armStep(100, 'again');
    expect(c.pending).toBe(armsAgain);
    vi.advanceTimersByTime(1000);
    expect(c.fired).toEqual(armsAgain ? ['again'] : []);
  });

  it('arms nothing more when its callback destroys it first', () => {
    const c = new Stepper(server);
    c.armStep(10, 'last', () => {
      c.destroy();
      c.armStep(10, 'after destroy');
    });
    vi.advanceTimersByTime(1000);
    expect(c.fired).toEqual(['last']);
    expect(c.pending).toBe(false);
  });
});

describe('a timer callback that throws', () => {
  it('does not escape into the host: the engine takes its fatal-error step', () => {
    const fail = vi.fn();
    const c = new Stepper({ fail } as unknown as AnyGameServer);
    const error = new Error('rule fault');
    c.armStep(10, 'faulty', () => {
      throw error;
    });
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    expect(c.fired).toEqual(['faulty']);
    expect(fail).toHaveBeenCalledTimes(1);
    // The second argument of `fail` is the thrown error itself, not a wrapped copy; the text
    // before it is left unchecked.
    expect(fail.mock.calls[0][1]).toBe(error);
  });
});
