/*
 * Registers handlers on a dispatcher, removes some, dispatches, and compares what was called and
 * in which order. The cases pin down two rules that state changes rely on: a handler is matched by
 * its function alone, and a dispatch walks the live list by index, so changes made by a running
 * handler affect the rest of the walk.
 */
import { describe, expect, it } from 'vitest';
import { EventDispatcher } from './EventDispatcher';

/**
 * `handle` lives on the prototype, so `a.handle` and `b.handle` are the same function and only the
 * context tells the recorders apart.
 */
class Recorder {
  constructor(
    readonly name: string,
    readonly seen: string[],
  ) {}
  handle(arg: string): void {
    this.seen.push(`${this.name}:${arg}`);
  }
}

describe('EventDispatcher', () => {
  it('identifies a handler by the function alone: one removal drops every instance', () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    const a = new Recorder('a', seen);
    const b = new Recorder('b', seen);
    expect(d.addListener('E', a.handle, a)).toBe(0);
    d.addListener('E', b.handle, b);
    d.addListener('E', a.handle, a);
    d.dispatch('E', 'x');
    // Adding the same pair twice is not filtered out, so `a` is called twice.
    expect(seen).toEqual(['a:x', 'b:x', 'a:x']);
    // Removing through `b` also drops both entries of `a`.
    d.removeListener('E', b.handle);
    expect(d.listenerCount('E')).toBe(0);
    expect(d.hasEventListener('E', a.handle)).toBe(false);
    d.addListener('E', a.handle, a);
    expect(d.listenerCount('E')).toBe(1);
  });

  it.each([
    ['the only entry', ['x'], []],
    ['the first', ['x', 'y', 'z'], ['y', 'z']],
    ['one in the middle', ['y', 'x', 'z'], ['y', 'z']],
    ['the last', ['y', 'z', 'x'], ['y', 'z']],
    ['every other entry', ['x', 'y', 'x', 'z', 'x'], ['y', 'z']],
    ['no entry', ['y', 'z'], ['y', 'z']],
  ])('removes %s of the handler and keeps the others in order', (_label, names, left) => {
    const d = new EventDispatcher();
    const handlers: Record<string, () => void> = { x: () => {}, y: () => {}, z: () => {} };
    // The context is the entry's original index, which lets the last check map each survivor back
    // to its name.
    names.forEach((n, i) => d.addListener('E', handlers[n], i));
    d.removeListener('E', handlers.x);
    expect(d.listenerCount('E')).toBe(left.length);
    expect(d.listeners.get('E')?.map((e) => e.handler)).toEqual(left.map((n) => handlers[n]));
    // Each survivor keeps its own context.
    expect(d.listeners.get('E')?.map((e) => names[e.context as number])).toEqual(left);
  });

  it('does nothing for an event never registered', () => {
    const d = new EventDispatcher();
    d.removeListener('none', () => undefined);
    d.dispatch('none', 1);
    expect(d.listenerCount('none')).toBe(0);
    expect(d.hasEventListener('none', () => undefined)).toBe(false);
  });

  it('walks the live list by position: the replacement of the running entry is not reached', () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    function next(this: { n: string }, arg: string) {
      seen.push(`${this.n}:${arg}`);
    }
    function current(this: { n: string }, arg: string) {
      // The walk stands at index 0. Removing empties the list and adding puts `next` at index 0;
      // the index then moves to 1, which equals the length, and the walk ends.
      seen.push(`${this.n}:${arg}`);
      // A state change inside the dispatch: the old controller goes, the new one registers.
      d.removeListener('E', current);
      d.addListener('E', next, { n: 'new' });
    }
    d.addListener('E', current, { n: 'old' });
    d.dispatch('E', 'move');
    expect(seen).toEqual(['old:move']);
    // A fresh dispatch starts at index 0 again and reaches the new entry.
    d.dispatch('E', 'later');
    expect(seen).toEqual(['old:move', 'new:later']);
  });

  it('shifts later entries forward when an entry at or before the position is removed', () => {
    const d = new EventDispatcher();
    const seen: string[] = [];
    // A named constant is needed so that the handler can remove itself by reference.
    const first = () => {
      seen.push('first');
      d.removeListener('E', first);
    };
    const second = () => seen.push('second');
    const third = () => seen.push('third');
    d.addListener('E', first, null);
    d.addListener('E', second, null);
    d.addListener('E', third, null);
    d.dispatch('E');
    // Removing "first" at position 0 moved "second" there, so the walk goes on with "third".
    expect(seen).toEqual(['first', 'third']);
  });
});
