/*
 * Replays the quick seeded matches and holds their hashes to those in baseline.json, then tests
 * the comparison itself on altered copies of the baseline's own rows, which needs no match played.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compareWithBaseline, type Baseline } from './baseline';
import { cases, hashCase, QUICK_SEEDS, totalHash, VARIANTS } from './matches';

const baseline = JSON.parse(readFileSync(new URL('./baseline.json', import.meta.url), 'utf8')) as Baseline;

describe('message-hash run', () => {
  it('plays the quick cases of every variant to their end, with the hashes of the baseline', () => {
    const results = cases(QUICK_SEEDS).map(hashCase);
    // Seed 2 is even, so each variant also runs the drop-out and return, starting at 15,000 + 2 *
    // 4,000 = 23,000 ms.
    expect(results.length).toBe(VARIANTS.length * QUICK_SEEDS.length);
    expect(results.filter((r) => !r.ended || r.errors.length)).toEqual([]);
    // The total spans every baseline case, so a partial run must pass false.
    expect(compareWithBaseline(results, baseline, false)).toEqual([]);
  });

  it('gives the same hash for the same match, and another for another seed', () => {
    const [a, b] = cases([1, 2]);
    expect(hashCase(a!).hash).toBe(hashCase(a!).hash);
    expect(hashCase(a!).hash).not.toBe(hashCase(b!).hash);
  });

  it.each([
    [
      'a changed hash',
      (r: Row[]) => [{ ...r[0]!, hash: '0'.repeat(64) }, ...r.slice(1)],
      /: 0{16}, baseline /,
    ],
    [
      'a case the baseline lacks',
      (r: Row[]) => [...r, { name: 'domino nine #1', hash: 'f'.repeat(64) }],
      /not in the baseline/,
    ],
    ['a dropped case', (r: Row[]) => r.slice(1), /the total differs/],
    ['cases reordered', (r: Row[]) => [...r].reverse(), /the total differs/],
  ])('reports %s', (_what, change, message) => {
    // Entries keep the JSON's order, which the total depends on: dropped or reordered rows still
    // match case by case.
    const rows: Row[] = Object.entries(baseline.cases).map(([name, hash]) => ({ name, hash }));
    expect(compareWithBaseline(rows, baseline, true)).toEqual([]);
    expect(totalHash(rows)).toBe(baseline.total);
    expect(compareWithBaseline(change(rows), baseline, true).join('\n')).toMatch(message);
  });
});

type Row = { name: string; hash: string };
