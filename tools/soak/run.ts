/**
 * `npm run soak`: seeded bot games for every engine and rule variant, and games under hostile
 * and out-of-turn messages, each checked after every message by the engine's test drivers
 * (tiles, cards and pawns conserved, message ids, pacing, a rules model, scores recomputed, the
 * game ends, nothing logged as an error). Beside each hostile game it tries bad set-ups, which
 * `init` must refuse naming the value, and a game under a host that throws from or destroys
 * inside one listener call. Spreads the games over worker threads, prints a line
 * per engine and stops with a non-zero exit at the first broken invariant, naming its seed.
 *
 *   npm run soak                          100,000 games per variant, 100,000 hostile messages per engine
 *   npm run soak -- --games 2000 --hostile 5000 --workers 4 ludo
 *   npm run soak -- --replay "domino:draw/any:1234:hostile"    one game, in this thread
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { HOSTILE_PER_GAME, playOne, VARIANTS, type EngineName } from './games';
import type { Chunk, Report } from './worker';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} takes a whole number`);
  args.splice(at, 2);
  return value;
};

const replayAt = args.indexOf('--replay');
if (replayAt >= 0) {
  const [engine, variant, seed, hostile] = (args[replayAt + 1] ?? '').split(':');
  const outcome = playOne(engine as EngineName, variant!, Number(seed), hostile === 'hostile');
  console.log(outcome.problems.length ? outcome.problems.join('\n') : 'every invariant held');
  process.exit(outcome.problems.length ? 1 : 0);
}

const GAMES = option('games', 100_000);
const HOSTILE = option('hostile', 100_000);
const WORKERS = option('workers', Math.max(1, availableParallelism() - 1));
const engines = (args.length ? args : Object.keys(VARIANTS)) as EngineName[];
for (const e of engines)
  if (!(e in VARIANTS)) throw new Error(`No engine "${e}"; choose from ${Object.keys(VARIANTS).join(', ')}`);

const PLAIN_CHUNK = 500;
const HOSTILE_CHUNK = 40;

interface Tally {
  games: number;
  hostileGames: number;
  hostile: number;
  /** Bad set-ups refused, and games under a host that throws or destroys from a listener call. */
  setups: number;
  hosts: number;
  workMs: number;
  open: number;
  /** Next hostile seed per variant, for top-up chunks. */
  nextHostileSeed: number[];
  done: boolean;
}

const queue: Chunk[] = [];
const tally = new Map<EngineName, Tally>();
let nextId = 0;
const chunks = new Map<number, Chunk>();

/** Queues a chunk; `first` puts it at the front, so that an engine topping up finishes soon. */
function push(chunk: Omit<Chunk, 'id'>, first = false): void {
  const c = { ...chunk, id: nextId++ };
  chunks.set(c.id, c);
  if (first) queue.unshift(c);
  else queue.push(c);
  tally.get(c.engine)!.open++;
}

function plan(engine: EngineName): void {
  const variants = VARIANTS[engine];
  const hostileGames = Math.ceil(HOSTILE / HOSTILE_PER_GAME / variants.length);
  tally.set(engine, {
    games: 0,
    hostileGames: 0,
    hostile: 0,
    setups: 0,
    hosts: 0,
    workMs: 0,
    open: 0,
    nextHostileSeed: variants.map(() => hostileGames + 1),
    done: false,
  });
  for (const variant of variants) {
    for (let from = 1; from <= GAMES; from += PLAIN_CHUNK)
      push({ engine, variant, hostile: false, from, to: Math.min(GAMES, from + PLAIN_CHUNK - 1) });
  }
  if (HOSTILE === 0) return;
  for (const variant of variants) {
    for (let from = 1; from <= hostileGames; from += HOSTILE_CHUNK)
      push({ engine, variant, hostile: true, from, to: Math.min(hostileGames, from + HOSTILE_CHUNK - 1) });
  }
}

for (const e of engines) plan(e);

const started = performance.now();
const seconds = (ms: number) => (ms / 1000).toFixed(1);
const n = (x: number) => x.toLocaleString('en-US');

function report(engine: EngineName, t: Tally): void {
  const variants = VARIANTS[engine];
  console.log(
    `${engine}: ${n(t.games)} bot games (${n(GAMES)} for each of ${variants.join(', ')}) and ${n(t.hostile)} hostile or out-of-turn messages in ${n(t.hostileGames)} more games, ${n(t.setups)} bad set-ups refused, ${n(t.hosts)} games under a host that throws from or destroys inside a listener call: every invariant held; ${seconds(t.workMs)} s of worker time, ${seconds(performance.now() - started)} s since the start`,
  );
}

/** A finished chunk: tally it, top the hostile messages up to the target, print a finished engine. */
function finish(r: Extract<Report, { kind: 'done' }>): void {
  const chunk = chunks.get(r.id)!;
  const t = tally.get(chunk.engine)!;
  t.open--;
  t.workMs += r.ms;
  if (chunk.hostile) {
    t.hostileGames += r.games;
    t.hostile += r.hostile;
    t.setups += r.setups;
    t.hosts += r.hosts;
  } else t.games += r.games;
  if (t.open === 0 && t.hostile < HOSTILE) {
    // Some hostile inputs are host actions rather than messages: play on until the count is reached.
    const variants = VARIANTS[chunk.engine];
    const size = Math.max(
      1,
      Math.ceil((HOSTILE - t.hostile) / (t.hostile / t.hostileGames) / variants.length),
    );
    variants.forEach((variant, i) => {
      const end = t.nextHostileSeed[i]! + size;
      for (let from = t.nextHostileSeed[i]!; from < end; from += HOSTILE_CHUNK) {
        push(
          { engine: chunk.engine, variant, hostile: true, from, to: Math.min(end, from + HOSTILE_CHUNK) - 1 },
          true,
        );
      }
      t.nextHostileSeed[i] = end;
    });
    return;
  }
  if (t.open === 0 && !t.done) {
    t.done = true;
    report(chunk.engine, t);
  }
}

function broken(r: Extract<Report, { kind: 'broken' }>): never {
  const { chunk, seed } = r;
  const what = chunk.hostile ? 'game under hostile messages' : 'bot game';
  console.error(`\n${chunk.engine} ${chunk.variant}: broken invariant in the ${what} of seed ${seed}:`);
  for (const p of r.problems) console.error(`  ${p}`);
  console.error(
    `replay: npm run soak -- --replay "${chunk.engine}:${chunk.variant}:${seed}${chunk.hostile ? ':hostile' : ''}"`,
  );
  process.exit(1);
}

const totalGames = () => [...tally.values()].reduce((s, t) => s + t.games + t.hostileGames, 0);
const totalHostile = () => [...tally.values()].reduce((s, t) => s + t.hostile, 0);

console.log(
  `soak: ${n(GAMES)} bot games per rule variant and ${n(HOSTILE)} hostile messages per engine (${engines.join(', ')}), ${WORKERS} worker threads`,
);
const idle: Worker[] = [];
const workers: Worker[] = [];

/** Hands queued chunks to idle workers; when nothing is left to do, prints the total and stops them. */
function dispatch(): void {
  while (idle.length > 0 && queue.length > 0) idle.pop()!.postMessage(queue.shift()!);
  if (queue.length === 0 && idle.length === workers.length) {
    console.log(
      `soak: ${n(totalGames())} games and ${n(totalHostile())} hostile messages in ${seconds(performance.now() - started)} s`,
    );
    for (const w of workers) void w.terminate();
  }
}

const boot = new URL('./boot.mjs', import.meta.url);
const entry = new URL('./worker.ts', import.meta.url).href;
for (let i = 0; i < WORKERS; i++) {
  const worker = new Worker(boot, { workerData: { entry } });
  workers.push(worker);
  worker.on('message', (r: Report) => {
    if (r.kind === 'broken') broken(r);
    finish(r);
    idle.push(worker);
    dispatch();
  });
  worker.on('error', (e) => {
    console.error(`A soak worker failed: ${e.stack ?? e.message}`);
    process.exit(1);
  });
}
idle.push(...workers);
dispatch();
