/**
 * Cards in flight whose landing finishes something (a queue entry, a place in a group). Whatever
 * stops a flight early lands it through here, so the landing runs exactly once either way.
 */
export class Landings<T> {
  private readonly pending = new Map<T, () => void>();

  /** Registers the landing of `target`'s flight; returns the landing to give the tween. */
  arm(target: T, land: () => void): () => void {
    this.pending.set(target, land);
    return () => this.land(target);
  }

  /** Lands `target` now when its flight is still under way. */
  land(target: T): void {
    const land = this.pending.get(target);
    if (!land) return;
    this.pending.delete(target);
    land();
  }

  landAll(): void {
    for (const target of [...this.pending.keys()]) this.land(target);
  }

  /** Forgets every flight without landing it (the group is emptied or destroyed). */
  clear(): void {
    this.pending.clear();
  }
}
