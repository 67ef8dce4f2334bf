import type { IGameListener } from '../src/server-kit/IGameListener';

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
