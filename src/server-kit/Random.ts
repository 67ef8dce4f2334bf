/**
 * The one random source of every engine. Default `Math.random`; tests install a seeded source so
 * a run gives the same match every time. The value maps are fixed, so a seed means one match.
 */
let source: () => number = Math.random;

export const Random = {
  /** Replaces the source; pass nothing to go back to `Math.random`. */
  setSource(next?: () => number): void {
    source = next ?? Math.random;
  },

  /** A number in [0, 1). */
  next(): number {
    return source();
  },

  /** An index in [0, n). */
  index(n: number): number {
    return Math.floor(source() * n);
  },

  /** A die face from 1 to 6. */
  die(): number {
    return 1 + Math.floor(source() * 6);
  },

  /** Fisher-Yates from the top, in place; returns the list. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(source() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  },
};
