/*
 * Checks that a teardown runs once per arming, whichever stop events follow and however many. A
 * Node event emitter takes the place of the scene's own, since `once` and `off` are all that
 * onTeardown() uses.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventEmitter } from 'node:events';
import { SceneLifecycle, type LifecycleHost } from './SceneLifecycle';

function scene(): LifecycleHost & { emit(name: string): void } {
  const e = new EventEmitter();
  return { events: e as unknown as LifecycleHost['events'], emit: (n: string) => void e.emit(n) };
}

describe('SceneLifecycle.onTeardown', () => {
  it.each([
    ['SHUTDOWN then DESTROY', ['shutdown', 'destroy']],
    ['DESTROY alone (game.destroy)', ['destroy']],
    ['SHUTDOWN twice', ['shutdown', 'shutdown']],
  ])('runs once on %s', (_n, events) => {
    const s = scene();
    const teardown = vi.fn();
    SceneLifecycle.onTeardown(s, teardown);
    for (const e of events) s.emit(e);
    expect(teardown).toHaveBeenCalledTimes(1);
  });

  it('each run of a reused scene arms its own teardown', () => {
    const s = scene();
    const teardown = vi.fn();
    SceneLifecycle.onTeardown(s, teardown);
    // The first run ends here, which uses up its teardown; the second run has to arm again. The
    // closing destroy must add nothing, so two armings give two calls.
    s.emit('shutdown');
    SceneLifecycle.onTeardown(s, teardown);
    s.emit('shutdown');
    s.emit('destroy');
    expect(teardown).toHaveBeenCalledTimes(2);
  });
});
