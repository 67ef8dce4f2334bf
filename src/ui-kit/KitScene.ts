/**
 * Base of the kit's and the games' scenes: each run arms a teardown that runs once, on SHUTDOWN
 * or DESTROY. Subclasses put their release steps in `teardown()` and reset their fields in
 * init/create; a subclass that defines init calls super.init(data) first. Presses go to the
 * top-most object by the display tree, so a modal popup's shade holds them from its first frame.
 */
import Phaser from 'phaser';
import { orderSceneInput } from './InputOrder';
import { SceneLifecycle } from './SceneLifecycle';

export abstract class KitScene extends Phaser.Scene {
  private disarmTeardown: (() => void) | null = null;

  init(_data?: unknown): void {
    this.disarmTeardown?.();
    // A press goes to what is drawn on top, also in a frame that has not been drawn yet.
    orderSceneInput(this);
    this.disarmTeardown = SceneLifecycle.onTeardown(this, () => {
      this.disarmTeardown = null;
      this.teardown();
    });
  }

  /** Releases what this run of the scene built: listeners, timers, queue, engine. */
  protected teardown(): void {}
}
