/**
 * A typed signal. Listeners are identified by function and context together: adding the same
 * pair twice is a no-op (Phaser's emitter would call it twice, e.g. two moves from one click).
 * Removing any listener during a dispatch is safe; listeners added during a dispatch are first
 * called by the next one.
 */
type Listener<A extends unknown[]> = (...args: A) => unknown;

interface Binding<A extends unknown[]> {
  fn: Listener<A>;
  context: unknown;
  once: boolean;
  removed: boolean;
}

export class Signal<A extends unknown[] = []> {
  private bindings: Binding<A>[] = [];

  add(fn: Listener<A>, context?: unknown): void {
    this.bind(fn, context, false);
  }

  addOnce(fn: Listener<A>, context?: unknown): void {
    this.bind(fn, context, true);
  }

  remove(fn: Listener<A>, context?: unknown): void {
    const i = this.indexOf(fn, context);
    if (i < 0) return;
    this.bindings[i].removed = true;
    this.bindings.splice(i, 1);
  }

  removeAll(): void {
    for (const b of this.bindings) b.removed = true;
    this.bindings = [];
  }

  has(fn: Listener<A>, context?: unknown): boolean {
    return this.indexOf(fn, context) >= 0;
  }

  get listenerCount(): number {
    return this.bindings.length;
  }

  dispatch(...args: A): void {
    const n = this.bindings.length;
    if (n === 0) return;
    // Walk a snapshot so removal or addition inside a listener cannot skip or repeat anyone.
    const snapshot = n === 1 ? [this.bindings[0]] : this.bindings.slice();
    for (const b of snapshot) {
      if (b.removed) continue;
      if (b.once) this.remove(b.fn, b.context);
      b.fn.apply(b.context, args);
    }
  }

  private bind(fn: Listener<A>, context: unknown, once: boolean): void {
    if (this.indexOf(fn, context) >= 0) return;
    this.bindings.push({ fn, context: context ?? undefined, once, removed: false });
  }

  private indexOf(fn: Listener<A>, context: unknown): number {
    const ctx = context ?? undefined;
    return this.bindings.findIndex((b) => b.fn === fn && b.context === ctx);
  }
}
