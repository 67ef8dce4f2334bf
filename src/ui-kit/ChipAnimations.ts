/** Chips that fly up to a point when a reward is won; with no reward there is nothing to show. */
import Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';

const CHIP_COLORS = [0xf4c430, 0xe0a020, 0xffe066];

export class ChipAnimations extends Phaser.GameObjects.Container {
  private readonly tweens: Phaser.Tweens.Tween[] = [];

  /** Flies a few chips from (fromX, fromY) to the container's origin; nothing for a value of 0. */
  play(value: number, fromX: number, fromY: number): void {
    if (!value) return;
    const gs = GameConfiguration.globalScale;
    const count = Math.min(12, 3 + Math.floor(Math.log10(Math.abs(value) + 1) * 3));
    for (let i = 0; i < count; i++) {
      const chip = this.scene.make.graphics({}, false);
      chip.fillStyle(CHIP_COLORS[i % CHIP_COLORS.length]!, 1).fillCircle(0, 0, 14 * gs);
      chip.lineStyle(3 * gs, 0xffffff, 0.9).strokeCircle(0, 0, 9 * gs);
      chip.setPosition(fromX, fromY).setAlpha(0);
      this.add(chip);
      this.tweens.push(
        this.scene.tweens.add({
          targets: chip,
          x: 0,
          y: 0,
          alpha: { from: 1, to: 0.2 },
          delay: i * 60,
          duration: 600,
          ease: 'Cubic.easeIn',
          onComplete: () => chip.destroy(),
        }),
      );
    }
  }

  override destroy(fromScene?: boolean): void {
    for (const t of this.tweens.splice(0)) t.remove();
    super.destroy(fromScene);
  }
}
