/**
 * Phaser reuses scene objects and never calls a shutdown() method: a scene stops with SHUTDOWN,
 * or with DESTROY alone when the game is destroyed (one frame later). This arms a teardown that
 * runs exactly once for the current run of the scene, on whichever comes first.
 */
import type Phaser from 'phaser';

const SHUTDOWN = 'shutdown';
const DESTROY = 'destroy';

/** What we need of a scene: its systems' event emitter. */
export interface LifecycleHost {
  events: Pick<Phaser.Events.EventEmitter, 'once' | 'off'>;
}

export class SceneLifecycle {
  /**
   * Runs `teardown` once, on the first SHUTDOWN or DESTROY after this call. Call it from the
   * scene's create (or init); each run of the scene arms its own. Returns a disarm function.
   */
  static onTeardown(scene: LifecycleHost, teardown: () => void): () => void {
    let done = false;
    const events = scene.events;
    const run = (): void => {
      if (done) return;
      done = true;
      events.off(SHUTDOWN, run);
      events.off(DESTROY, run);
      teardown();
    };
    events.once(SHUTDOWN, run);
    events.once(DESTROY, run);
    return () => {
      done = true;
      events.off(SHUTDOWN, run);
      events.off(DESTROY, run);
    };
  }
}
