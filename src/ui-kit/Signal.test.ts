/*
 * Pins down how listeners are matched and what a dispatch does when its own listeners change the
 * list. Dispatch walks a snapshot, while removal marks the binding itself, so a removed listener
 * is skipped even though the snapshot still holds it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Signal } from './Signal';

describe('Signal', () => {
  it('adding the same listener and context twice calls it once', () => {
    const s = new Signal<[number]>();
    const ctx = {};
    const fn = vi.fn();
    s.add(fn, ctx);
    s.add(fn, ctx);
    // The pair is already bound, so this adds nothing and does not turn the first binding into a
    // one-time one.
    s.addOnce(fn, ctx);
    s.dispatch(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1);
    expect(fn.mock.contexts[0]).toBe(ctx);
  });

  it('the same function with two contexts is two listeners', () => {
    const s = new Signal();
    const fn = vi.fn();
    s.add(fn, 'a');
    s.add(fn, 'b');
    s.dispatch();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('addOnce runs once, also with a null context', () => {
    const s = new Signal();
    const fn = vi.fn();
    // Null is stored as undefined, and lookups convert it the same way, so dispatch can find and
    // remove this binding.
    s.addOnce(fn, null);
    s.dispatch();
    s.dispatch();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a listener removing a later one during dispatch stops it; one it adds waits for the next dispatch', () => {
    const s = new Signal();
    const calls: string[] = [];
    const b = (): void => void calls.push('b');
    const c = (): void => void calls.push('c');
    const a = (): void => {
      calls.push('a');
      s.remove(b);
      s.add(c);
    };
    s.add(a);
    s.add(b);
    s.dispatch();
    expect(calls).toEqual(['a']);
    // The live list is now a and c; a's second `remove(b)` and `add(c)` change nothing.
    s.dispatch();
    expect(calls).toEqual(['a', 'a', 'c']);
  });

  it('a listener removing itself does not skip the next one; removeAll inside dispatch stops the rest', () => {
    const s = new Signal();
    const calls: string[] = [];
    const a = (): void => {
      calls.push('a');
      s.remove(a);
    };
    s.add(a);
    s.add(() => void calls.push('b'));
    s.add(() => {
      calls.push('c');
      s.removeAll();
    });
    s.add(() => void calls.push('d'));
    s.dispatch();
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(s.listenerCount).toBe(0);
  });
});
