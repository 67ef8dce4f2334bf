/**
 * Fake time for benchmarks, which run outside the test runner: replaces the host's `setTimeout`,
 * `clearTimeout` and `Date.now` and runs due timers in time order (equal times in arming order).
 * Timers sit in a binary heap ordered by (time, arming order); the handle is the heap entry itself,
 * and a cleared timer is only marked and skipped when it comes up, so arming and clearing cost next
 * to nothing beside the engines. Like the host, it hands `setTimeout`'s extra argument to the
 * callback (one is all the engines pass: a state controller's timer slot).
 */
interface Pending {
  at: number;
  seq: number;
  fn: ((arg: unknown) => void) | null;
  arg: unknown;
}

export class FakeClock {
  now = 0;
  private seq = 0;
  private heap: Pending[] = [];

  /** Installs the fake; returns the function that puts the host's own back. */
  install(): () => void {
    const saved = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout, now: Date.now };
    const fakeSet = (fn: (arg: unknown) => void, ms = 0, arg?: unknown): Pending => {
      const timer: Pending = { at: this.now + Math.max(0, ms), seq: ++this.seq, fn, arg };
      this.push(timer);
      return timer;
    };
    const fakeClear = (timer: Pending | undefined) => {
      if (timer && typeof timer === 'object') timer.fn = null;
    };
    globalThis.setTimeout = fakeSet as unknown as typeof setTimeout;
    globalThis.clearTimeout = fakeClear as unknown as typeof clearTimeout;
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
    while (ran < limit && !done()) {
      const next = this.pop();
      if (!next) break;
      const fn = next.fn;
      if (!fn) continue;
      next.fn = null;
      this.now = next.at;
      fn(next.arg);
      ran++;
    }
    return ran;
  }

  /** Drops every pending timer. */
  reset(): void {
    for (const timer of this.heap) timer.fn = null;
    this.heap = [];
  }

  private push(timer: Pending): void {
    const heap = this.heap;
    let i = heap.push(timer) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!earlier(timer, heap[parent])) break;
      heap[i] = heap[parent];
      i = parent;
    }
    heap[i] = timer;
  }

  private pop(): Pending | undefined {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last) {
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        if (left >= heap.length) break;
        const right = left + 1;
        const child = right < heap.length && earlier(heap[right], heap[left]) ? right : left;
        if (!earlier(heap[child], last)) break;
        heap[i] = heap[child];
        i = child;
      }
      heap[i] = last;
    }
    return top;
  }
}

function earlier(a: Pending, b: Pending): boolean {
  return a.at < b.at || (a.at === b.at && a.seq < b.seq);
}
