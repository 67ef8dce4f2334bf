/*
 * Pins down how SingleSlot passes its one place from popup to popup, above all the order in which
 * it empties itself, closes the old item and calls back. The cases share no state: each builds its
 * own slot and fills it with fakes that only record how they were closed.
 */
import { describe, expect, it } from 'vitest';
import { SingleSlot } from './SingleSlot';

class FakeToast {
  /**
   * Null means never closed; otherwise it holds the instant flag of the last close, so false still
   * proves that a close took place.
   */
  closed: boolean | null = null;
  closePopup(instant = false): void {
    this.closed = instant;
  }
}

describe('one-toast slot', () => {
  it('ignores a second open while one is open', () => {
    const slot = new SingleSlot<FakeToast>();
    const first = slot.open(() => new FakeToast());
    expect(slot.open(() => new FakeToast())).toBeNull();
    expect(slot.current).toBe(first);
  });

  it('empties the slot before the completion runs, so the next toast opens', () => {
    const slot = new SingleSlot<FakeToast>();
    const first = slot.open(() => new FakeToast())!;
    let next: FakeToast | null = null;
    // The callback opens a toast itself: open returns null while the slot is taken, so next would
    // stay null if expire emptied the slot afterwards.
    slot.expire(first, () => {
      next = slot.open(() => new FakeToast());
    });
    expect(first.closed).toBe(false); // closing with its animation
    expect(next).not.toBeNull();
    expect(slot.current).toBe(next);
  });

  it('an old toast expiring does not close the newer one', () => {
    const slot = new SingleSlot<FakeToast>();
    const old = slot.open(() => new FakeToast())!;
    slot.close(true);
    const fresh = slot.open(() => new FakeToast())!;
    let called = 0;
    // The slot now holds fresh, so expire finds no match for old and skips the close, yet still
    // runs the callback.
    slot.expire(old, () => called++);
    expect(called).toBe(1);
    expect(slot.current).toBe(fresh);
    expect(fresh.closed).toBeNull();
  });

  it('a replacement closes the open one at once, then makes the new one', () => {
    const slot = new SingleSlot<FakeToast>();
    const old = slot.open(() => new FakeToast())!;
    let oldClosedFirst: boolean | null = null;
    const fresh = slot.replace(() => {
      // Read inside the factory, because a check after replace returns could not tell which of the
      // two steps came first.
      oldClosedFirst = old.closed;
      return new FakeToast();
    });
    expect(oldClosedFirst).toBe(true);
    expect(slot.current).toBe(fresh);
    expect(fresh.closed).toBeNull();
    expect(slot.replace(() => new FakeToast())).not.toBe(fresh);
  });

  it('hiding with nothing open does nothing', () => {
    const slot = new SingleSlot<FakeToast>();
    expect(() => slot.close(true)).not.toThrow();
    expect(slot.current).toBeNull();
  });
});
