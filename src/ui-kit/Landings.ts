/**
 * Flights whose landing finishes something: a queue entry, a place in a group. The tween (or
 * timer) that ends a flight calls the landing `arm` returns; whatever stops the flight early (a
 * re-layout, a removal, a rebuild that kills every tween) lands it through here first, so the
 * landing runs exactly once either way, never twice and never not at all.
 */
export class Landings<T> {
  private readonly pending = new Map<T, () => void>();

  /** Registers the landing of `target`'s flight; returns the landing to give the tween. */
  arm(target: T, land: () => void): () => void {
    this.pending.set(target, land);
    return () => this.land(target);
  }

  /** Whether `target`'s flight is still under way. */
  has(target: T): boolean {
    return this.pending.has(target);
  }

  /** Lands `target` now when its flight is still under way. */
  land(target: T): void {
    const land = this.pending.get(target);
    if (!land) return;
    this.pending.delete(target);
    land();
  }

  /** Forgets `target`'s flight without landing it: the object is taken away, it lands nowhere. */
  drop(target: T): void {
    this.pending.delete(target);
  }

  /** Lands every flight under way, in the order they were armed. */
  landAll(): void {
    for (const target of [...this.pending.keys()]) this.land(target);
  }

  /** Forgets every flight without landing it (the group is emptied or destroyed). */
  clear(): void {
    this.pending.clear();
  }
}
