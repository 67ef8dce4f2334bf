import type { IGameListener } from '../src/server-kit/IGameListener';
import { log } from '../src/server-kit/log';
import type { GameInfo } from '../src/server-kit/messages';
import { Random } from '../src/server-kit/Random';
import { seededRandom } from '../test/support/server-kit/random';
import { FakeClock } from './fakeClock';

/** Small helpers shared by the benchmarks. */
export function measure(label: string, iterations: number, unit: string, body: () => void): number {
  const start = process.hrtime.bigint();
  body();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const rate = iterations / seconds;
  console.log(`${label}: ${rate.toFixed(0)} ${unit}/s (${iterations} in ${seconds.toFixed(3)} s)`);
  return rate;
}

/** A host listener that ignores everything but what `hooks` handles, and fails on an engine error. */
export function benchListener(hooks: Partial<IGameListener>): IGameListener {
  const noop = () => {};
  return {
    onError: () => {
      throw new Error('engine reported an error');
    },
    onDestroyed: noop,
    onPlayerKicked: noop,
    onAddPlayerXP: noop,
    onGameEnded: noop,
    onGameUpdate: noop,
    onAddPenalty: noop,
    onDestroyRequest: noop,
    onEventTrack: noop,
    onGameMessage: noop,
    ...hooks,
  };
}

/** What the game benches need of an engine. */
interface BenchEngine {
  addListener(listener: IGameListener): void;
  init(gameInfo: GameInfo<object>): void;
  startGame(): void;
  destroy(): void;
}

/**
 * Plays one game on a fresh engine until it requests its destruction, under the fake clock.
 * `hooks` see the host reports on the way (a counter of rounds, say).
 */
export function playToDestroyRequest(
  engine: BenchEngine,
  gameInfo: GameInfo<object>,
  clock: FakeClock,
  hooks: Partial<IGameListener> = {},
): void {
  let over = false;
  engine.addListener(benchListener({ ...hooks, onDestroyRequest: () => (over = true) }));
  engine.init(gameInfo);
  engine.startGame();
  clock.runUntil(() => over, 10_000_000);
  engine.destroy();
  clock.reset();
  if (!over) throw new Error('game did not end');
}

/**
 * Runs an engine bench with fake time installed, the engine log quiet (errors still shown) and a
 * seeded random source, and puts everything back afterwards.
 */
export async function withBenchHost(seed: number, body: (clock: FakeClock) => void): Promise<void> {
  const clock = new FakeClock();
  const uninstall = clock.install();
  log.setSink({ info: () => {}, warn: () => {}, error: console.error });
  Random.setSource(seededRandom(seed));
  try {
    body(clock);
  } finally {
    uninstall();
    Random.setSource();
    log.setSink();
  }
}
