/**
 * The spinning emblem in the middle of the table while the engine's first messages are awaited,
 * made of the frames the game gives.
 */
import Phaser from 'phaser';
import { GameConfiguration } from '../ui-kit/GameConfiguration';

/** One frame of the emblem, at design offsets from its centre, turned by `angle` degrees. */
export type LoaderPart = readonly [frame: string, x: number, y: number, angle: number];

/** The emblem's art: the atlas its frames come from and where each goes. */
export interface LoaderArt {
  atlas: string;
  parts: readonly LoaderPart[];
}

export class LoaderAnimation extends Phaser.GameObjects.Container {
  private spin: Phaser.Tweens.Tween | null = null;

  constructor(scene: Phaser.Scene, art: LoaderArt) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    for (const [frame, x, y, angle] of art.parts) {
      this.add(
        scene.make
          .image({ x: x * gs, y: y * gs, key: art.atlas, frame }, false)
          .setAngle(angle)
          .setScale(gs),
      );
    }
  }

  get isSpinning(): boolean {
    return this.spin !== null;
  }

  enableLoader(on: boolean): void {
    this.setVisible(on);
    if (this.spin) {
      this.spin.remove();
      this.spin = null;
      this.angle = 0;
    }
    if (on)
      this.spin = this.scene.tweens.add({
        targets: this,
        angle: 359,
        duration: 6000,
        ease: 'Linear',
        repeat: -1,
      });
  }

  override destroy(fromScene?: boolean): void {
    this.spin?.remove();
    this.spin = null;
    super.destroy(fromScene);
  }
}
