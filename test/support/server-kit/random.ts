import { Random } from '../../../src/server-kit/Random';

/** A small, fast seeded generator (mulberry32) giving numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Installs a seeded source as the engines' random source; returns the function that undoes it. */
export function useSeededRandom(seed: number): () => void {
  Random.setSource(seededRandom(seed));
  return () => Random.setSource();
}
