/** Holder of the one open instance of a one-at-a-time popup. */
export interface Closable {
  closePopup(instant?: boolean): void;
}

export class SingleSlot<T extends Closable> {
  private item: T | null = null;

  get current(): T | null {
    return this.item;
  }

  /** Opens a new item when the slot is empty; returns null (and makes nothing) otherwise. */
  open(make: () => T): T | null {
    if (this.item) return null;
    this.item = make();
    return this.item;
  }

  /** Closes the open item at once, if any, and opens a new one in its place. */
  replace(make: () => T): T {
    this.close(true);
    this.item = make();
    return this.item;
  }

  /** Closes the open item, if any, and empties the slot. */
  close(instant = false): void {
    const item = this.item;
    this.item = null;
    item?.closePopup(instant);
  }

  /**
   * The item's own time is up: the slot is emptied and the item starts closing before `done`
   * runs, so whatever `done` sets off (the next queued message) may open a new one.
   */
  expire(item: T, done?: () => void): void {
    if (this.item === item) this.close(false);
    done?.();
  }

  /** Forgets the item without closing it (it is being destroyed by someone else). */
  forget(item: T): void {
    if (this.item === item) this.item = null;
  }
}
