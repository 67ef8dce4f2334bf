/** A soak worker: plays the chunks of games the main thread hands it and reports each chunk. */
import { parentPort } from 'node:worker_threads';
import { playOne, type EngineName } from './games';

export interface Chunk {
  /**
   * Key into the main thread's map of chunks, so a done report can carry the id alone.
   */
  id: number;
  engine: EngineName;
  variant: string;
  hostile: boolean;
  /** Seeds from..to, both included. */
  from: number;
  to: number;
}

/**
 * A done report also marks the worker idle, ready for its next chunk; a broken one ends the whole
 * run.
 */
export type Report =
  | { kind: 'done'; id: number; games: number; hostile: number; setups: number; hosts: number; ms: number }
  | { kind: 'broken'; chunk: Chunk; seed: number; problems: string[] };

const port = parentPort!;
port.on('message', (chunk: Chunk) => {
  const start = performance.now();
  let hostile = 0;
  let setups = 0;
  let hosts = 0;
  for (let seed = chunk.from; seed <= chunk.to; seed++) {
    const outcome = playOne(chunk.engine, chunk.variant, seed, chunk.hostile);
    hostile += outcome.hostile;
    setups += outcome.setups;
    hosts += outcome.hosts;
    // Stops at the first failing seed and drops the chunk's totals, since the main thread exits on
    // this report.
    if (outcome.problems.length) {
      port.postMessage({
        kind: 'broken',
        chunk,
        seed,
        problems: outcome.problems.slice(0, 5),
      } satisfies Report);
      return;
    }
  }
  // Both ends count: seeds 501 to 1000 make 500 games.
  port.postMessage({
    kind: 'done',
    id: chunk.id,
    games: chunk.to - chunk.from + 1,
    hostile,
    setups,
    hosts,
    ms: performance.now() - start,
  } satisfies Report);
});
