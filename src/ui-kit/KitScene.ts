/**
 * Base of the kit's and the games' scenes: each run arms a teardown that runs once, on SHUTDOWN
 * or DESTROY. Subclasses put their release steps in `teardown()` and reset their fields in
 * init/create; a subclass that defines init calls super.init(data) first.
 */
import Phaser from 'phaser';
import { SceneLifecycle } from './SceneLifecycle';

export abstract class KitScene extends Phaser.Scene {
  private disarmTeardown: (() => void) | null = null;

  init(_data?: unknown): void {
    this.disarmTeardown?.();
    this.disarmTeardown = SceneLifecycle.onTeardown(this, () => {
      this.disarmTeardown = null;
      this.teardown();
    });
  }

  /** Releases what this run of the scene built: listeners, timers, queue, engine. */
  protected teardown(): void {}
}
