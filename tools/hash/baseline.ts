/** The committed hashes of the message-hash run, and the comparison with a new run. */
import { totalHash } from './matches';

export interface Baseline {
  total: string;
  /** Case name to the hash of its match. */
  cases: Record<string, string>;
}

/**
 * What differs between a run and the baseline: a case whose hash changed or that the baseline
 * lacks, and, for a whole run, the total (a case dropped or reordered shows there).
 */
export function compareWithBaseline(
  results: readonly { name: string; hash: string }[],
  baseline: Baseline,
  wholeRun: boolean,
): string[] {
  const differences: string[] = [];
  for (const r of results) {
    const expected = baseline.cases[r.name];
    if (expected === undefined) differences.push(`${r.name}: not in the baseline`);
    else if (expected !== r.hash)
      differences.push(`${r.name}: ${r.hash.slice(0, 16)}, baseline ${expected.slice(0, 16)}`);
  }
  if (wholeRun && totalHash(results) !== baseline.total)
    differences.push('the total differs from the baseline');
  return differences;
}
