/**
 * A minimal fake clock for benchmarks outside Vitest: replaces the host's setTimeout,
 * clearTimeout and Date.now, and runs timers in due order, at once, until none is left.
 */
interface Pending {
  id: number;
  at: number;
  callback: () => void;
}

export class FakeTime {
  private now = 0;
  private nextId = 1;
  private queue: Pending[] = [];
  private readonly saved = { setTimeout, clearTimeout, now: Date.now };

  install(): this {
    const g = globalThis as unknown as Record<string, unknown>;
    g.setTimeout = (callback: () => void, ms = 0) => this.add(callback, ms);
    g.clearTimeout = (id: number) => this.remove(id);
    Date.now = () => this.now;
    return this;
  }

  uninstall(): void {
    const g = globalThis as unknown as Record<string, unknown>;
    g.setTimeout = this.saved.setTimeout;
    g.clearTimeout = this.saved.clearTimeout;
    Date.now = this.saved.now;
  }

  /** Runs every timer, and those they arm, in order of due time (then of arming). */
  runAll(limit = 10_000_000): void {
    for (let i = 0; this.queue.length > 0; i++) {
      if (i >= limit) throw new Error('Timers still pending after the limit');
      const next = this.queue.shift()!;
      this.now = next.at;
      next.callback();
    }
  }

  private add(callback: () => void, ms: number): number {
    const timer = { id: this.nextId++, at: this.now + Math.max(0, ms), callback };
    let i = this.queue.length;
    while (i > 0 && this.queue[i - 1]!.at > timer.at) i--;
    this.queue.splice(i, 0, timer);
    return timer.id;
  }

  private remove(id: number): void {
    const i = this.queue.findIndex((t) => t.id === id);
    if (i >= 0) this.queue.splice(i, 1);
  }
}
