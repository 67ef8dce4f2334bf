/**
 * The spinning emblem in the middle of the table while the engine's first messages are awaited:
 * six domino faces, or the four card suits of the deck given (rummy).
 */
import Phaser from 'phaser';
import { GameConfiguration } from '../ui-kit/GameConfiguration';

type Part = readonly [frame: string, x: number, y: number, angle: number];

const DOMINO: readonly Part[] = [
  ['ones', 0, -55, 0],
  ['twos', 50, -30, 60],
  ['threes', 50, 30, 120],
  ['fours', 0, 55, 0],
  ['fives', -50, 30, 60],
  ['sixes', -50, -30, 120],
];
const RUMMY: readonly Part[] = [
  ['clubs_small', -40, -40, -45],
  ['diamonds_small', 40, -40, 45],
  ['hearts_small', -40, 40, -135],
  ['spades_small', 40, 40, 135],
];

export class LoaderAnimation extends Phaser.GameObjects.Container {
  private spin: Phaser.Tweens.Tween | null = null;

  /** Domino passes no atlas (it uses its UI atlas "dui"); rummy passes the deck's atlas key. */
  constructor(scene: Phaser.Scene, atlasKey?: string) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    const parts = atlasKey === undefined ? DOMINO : RUMMY;
    const key = atlasKey ?? 'dui';
    for (const [frame, x, y, angle] of parts) {
      this.add(scene.make.image({ x: x * gs, y: y * gs, key, frame }, false).setAngle(angle).setScale(gs));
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
    if (on) this.spin = this.scene.tweens.add({ targets: this, angle: 359, duration: 6000, ease: 'Linear', repeat: -1 });
  }

  override destroy(fromScene?: boolean): void {
    this.spin?.remove();
    this.spin = null;
    super.destroy(fromScene);
  }
}
