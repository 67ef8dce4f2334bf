/**
 * Fake time for benchmarks, which run outside the test runner: replaces the host's `setTimeout`,
 * `clearTimeout` and `Date.now` and runs due timers in time order (equal times in arming order).
 */
interface Pending {
  at: number;
  seq: number;
  fn: () => void;
}

export class FakeClock {
  now = 0;
  private seq = 0;
  private readonly pending = new Map<number, Pending>();

  /** Installs the fake; returns the function that puts the host's own back. */
  install(): () => void {
    const saved = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout, now: Date.now };
    const fakeSet = (fn: () => void, ms = 0) => {
      const id = ++this.seq;
      this.pending.set(id, { at: this.now + Math.max(0, ms), seq: id, fn });
      return id;
    };
    globalThis.setTimeout = fakeSet as unknown as typeof setTimeout;
    globalThis.clearTimeout = ((id: number) => this.pending.delete(id)) as unknown as typeof clearTimeout;
    Date.now = () => this.now;
    return () => {
      globalThis.setTimeout = saved.setTimeout;
      globalThis.clearTimeout = saved.clearTimeout;
      Date.now = saved.now;
    };
  }

  /** Runs timers in order until `done()` holds or none is left; returns the number run. */
  runUntil(done: () => boolean, limit = 1_000_000): number {
    let ran = 0;
    while (!done() && this.pending.size > 0 && ran < limit) {
      let next: [number, Pending] | null = null;
      for (const entry of this.pending) {
        if (!next || entry[1].at < next[1].at || (entry[1].at === next[1].at && entry[1].seq < next[1].seq)) {
          next = entry;
        }
      }
      if (!next) break;
      this.pending.delete(next[0]);
      this.now = next[1].at;
      next[1].fn();
      ran++;
    }
    return ran;
  }

  /** Drops every pending timer. */
  reset(): void {
    this.pending.clear();
  }
}
