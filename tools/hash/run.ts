/**
 * `npm run hashes`: the message-hash run. Prints one hash per seeded match and the total, and
 * compares them with the committed baseline, exiting non-zero on any difference.
 *
 *   npm run hashes                   every case, checked against tools/hash/baseline.json
 *   npm run hashes -- --write        records the baseline (from engines known to be right)
 *   npm run hashes -- domino         only the variants whose name begins with a word given
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ALL_SEEDS, cases, hashCase, totalHash } from './matches';
import { compareWithBaseline, type Baseline } from './baseline';

const BASELINE = fileURLToPath(new URL('./baseline.json', import.meta.url));

const args = process.argv.slice(2);
const write = args.includes('--write');
const words = args.filter((a) => !a.startsWith('--'));
const chosen = cases(ALL_SEEDS).filter(
  (c) => words.length === 0 || words.includes(c.variant.name.split(' ')[0]!),
);
if (write && words.length) throw new Error('--write records every case; name no engine');

const started = performance.now();
const results = chosen.map(hashCase);
for (const r of results) console.log(`${r.hash.slice(0, 16)}  ${r.name}  (${r.calls} calls)`);
const total = totalHash(results);
console.log(
  `${total.slice(0, 16)}  total of ${results.length} matches, ${Math.round(performance.now() - started)} ms`,
);

const unsound = results.filter((r) => !r.ended || r.errors.length);
for (const r of unsound)
  console.error(`${r.name}: ${r.ended ? 'ended' : 'did not end'}`, ...r.errors.slice(0, 3));
if (unsound.length) {
  console.error(`${unsound.length} matches did not run soundly: no hash is trusted`);
  process.exit(1);
}
if (write) {
  const baseline: Baseline = { total, cases: Object.fromEntries(results.map((r) => [r.name, r.hash])) };
  writeFileSync(BASELINE, `${JSON.stringify(baseline, null, 2)}\n`);
  console.log(`baseline written to ${BASELINE}`);
} else {
  const baseline = JSON.parse(readFileSync(BASELINE, 'utf8')) as Baseline;
  const differences = compareWithBaseline(results, baseline, words.length === 0);
  for (const d of differences) console.error(d);
  if (differences.length) process.exit(1);
  console.log('every hash equals the baseline');
}
