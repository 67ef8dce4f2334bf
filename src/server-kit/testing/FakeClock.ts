/**
 * A minimal fake host clock for benchmarks and scripts that run outside the test runner: it
 * replaces the global setTimeout, clearTimeout and Date.now until `uninstall`, and runs timers in
 * time order (equal times in arming order) as fast as they can go.
 */
interface Pending {
  id: number;
  at: number;
  fn: () => void;
}

export class FakeClock {
  now = 0;
  private pending: Pending[] = [];
  private nextId = 1;
  private saved: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout; now: () => number } | null = null;

  install(start = 0): this {
    if (this.saved) return this;
    this.now = start;
    this.saved = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout, now: Date.now };
    globalThis.setTimeout = ((fn: () => void, ms?: number) => this.arm(fn, ms ?? 0)) as unknown as typeof setTimeout;
    globalThis.clearTimeout = ((id: unknown) => this.clear(id as number)) as typeof clearTimeout;
    Date.now = () => this.now;
    return this;
  }

  uninstall(): void {
    if (!this.saved) return;
    globalThis.setTimeout = this.saved.setTimeout;
    globalThis.clearTimeout = this.saved.clearTimeout;
    Date.now = this.saved.now;
    this.saved = null;
    this.pending = [];
  }

  get timerCount(): number {
    return this.pending.length;
  }

  /** Runs timers, and those they arm, until none is left or `stop()` holds; returns how many ran. */
  runAll(stop: () => boolean = () => false, limit = 10_000_000): number {
    let ran = 0;
    while (this.pending.length > 0 && !stop()) {
      if (ran++ >= limit) throw new Error(`More than ${limit} timers ran`);
      let first = 0;
      for (let i = 1; i < this.pending.length; i++) if (this.pending[i].at < this.pending[first].at) first = i;
      const [timer] = this.pending.splice(first, 1);
      this.now = Math.max(this.now, timer.at);
      timer.fn();
    }
    return ran;
  }

  private arm(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.push({ id, at: this.now + Math.max(0, ms), fn });
    return id;
  }

  private clear(id: number): void {
    const at = this.pending.findIndex((t) => t.id === id);
    if (at >= 0) this.pending.splice(at, 1);
  }
}
