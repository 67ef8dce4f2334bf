/*
 * Exercises both copiers of message data. The first group feeds them the same parsed record with a
 * "__proto__" key. The second covers copyClientData alone: what it copies whole, right up to both
 * of its limits, and a table of values it must refuse quickly. The table holds factories, so its
 * deep and large values are built only when their own test runs.
 */
import { describe, expect, it } from 'vitest';
import { copyClientData, deepCopy, INTAKE_LIMITS, UnsafeData } from './copy';

/** `levels` records nested in one another, built without recursion. */
function nested(levels: number): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  let at = root;
  // Starts at 1 because the root is already one level: nested(3) gives { a: { a: {} } }.
  for (let i = 1; i < levels; i++) {
    const next: Record<string, unknown> = {};
    at.a = next;
    at = next;
  }
  return root;
}

describe('deepCopy', () => {
  it('copies a "__proto__" key as an own key, never as the prototype', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and leave nothing to copy.
    const parsed = JSON.parse('{"card": {"__proto__": {"drawCardFrom": 1}}, "__proto__": {"x": 2}}');
    for (const copy of [deepCopy(parsed), copyClientData(parsed)]) {
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(Object.getPrototypeOf(copy.card)).toBe(Object.prototype);
      expect(copy.x).toBeUndefined();
      expect(copy.card.drawCardFrom).toBeUndefined();
      expect(Object.keys(copy)).toEqual(['card', '__proto__']);
      expect(JSON.stringify(copy)).toBe(JSON.stringify(parsed));
      // The copy's own records are copies too.
      expect(Object.getOwnPropertyDescriptor(copy, '__proto__')!.value).not.toBe(
        Object.getOwnPropertyDescriptor(parsed, '__proto__')!.value,
      );
    }
  });
});

describe('copyClientData', () => {
  it('copies plain data whole, holes in lists reading as undefined', () => {
    const data = { type: 3, data: { list: [1, 'a', null, true, [{ b: undefined }]], empty: {} } };
    const copy = copyClientData(data);
    expect(copy).toEqual(data);
    expect(copy.data.list[4]).not.toBe(data.data.list[4]);
    // eslint-disable-next-line no-sparse-arrays
    expect(copyClientData([1, , 3])).toEqual([1, undefined, 3]);
    // The innermost record is reached with a depth of 1 left and is empty, so the copy stops
    // there; one more level would arrive with 0 and be refused.
    expect(copyClientData(nested(INTAKE_LIMITS.depth))).toEqual(nested(INTAKE_LIMITS.depth));
    // The key "list" takes one entry and the elements take the other 1023, so the budget ends at
    // exactly 0, which still passes.
    expect(copyClientData({ list: new Array(INTAKE_LIMITS.entries - 1).fill(0) }).list).toHaveLength(
      INTAKE_LIMITS.entries - 1,
    );
  });

  // Nothing detects the cycle as such: each turn round it uses up one level of depth, so the copy
  // ends at the depth limit.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  let getterRan = false;
  // The budget is shared by the whole message: with two lists of 600, the two keys leave 1022, the
  // first list leaves 422 and the second overdraws it, though each would fit alone.
  const refused: [string, () => unknown][] = [
    ['cyclic data', () => cyclic],
    ['nesting one level too deep', () => nested(INTAKE_LIMITS.depth + 1)],
    ['nesting 100,000 deep', () => nested(100_000)],
    ['a sparse list of length 1e8', () => ({ list: new Array(1e8) })],
    ['too many entries in all', () => ({ a: new Array(600).fill(0), b: new Array(600).fill(0) })],
    [
      'a record of too many keys',
      () => Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`k${i}`, i])),
    ],
    [
      'a getter',
      () => ({
        get x() {
          getterRan = true;
          return 1;
        },
      }),
    ],
    ['a getter on a list entry', () => Object.defineProperty([0], 0, { get: () => 1, enumerable: true })],
    ['a class instance', () => ({ when: new Date(0) })],
    ['a map', () => ({ m: new Map() })],
    ['a list of another kind', () => ({ l: new Uint8Array(4) })],
    ['a function', () => ({ f: () => 1 })],
    ['a symbol', () => ({ s: Symbol('s') })],
    ['a big integer', () => ({ n: 1n })],
    [
      'a proxy whose trap throws',
      () =>
        new Proxy(
          {},
          {
            // Object.keys calls this trap. Its plain Error passes through unchanged, so the
            // table's test accepts any throw, not just UnsafeData.
            ownKeys() {
              throw new Error('trap');
            },
          },
        ),
    ],
  ];

  it.each(refused)('refuses %s at once, without running any of it', (_label, make) => {
    // Built before the timing starts, so the cost of making 100,000 nested records is not counted
    // against the copy.
    const value = make();
    getterRan = false;
    const started = process.hrtime.bigint();
    expect(() => copyClientData(value)).toThrow();
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    expect(getterRan).toBe(false);
    // Well under a millisecond; the bound leaves room for a loaded machine.
    expect(ms).toBeLessThan(50);
  });

  it('names what it refused', () => {
    expect(() => copyClientData(cyclic)).toThrow(UnsafeData);
    expect(() => copyClientData({ list: new Array(1e8) })).toThrow(/too many entries/);
  });
});
