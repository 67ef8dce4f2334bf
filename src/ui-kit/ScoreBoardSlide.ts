/**
 * The score board's slide: in to the top of the screen, or out above it. A new slide replaces
 * the one under way, and an instant one jumps there.
 */
import type Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';

export class ScoreBoardSlide {
  private tween: Phaser.Tweens.Tween | null = null;

  constructor(
    private readonly board: Phaser.GameObjects.Container,
    private readonly height: number,
  ) {}

  show(visible: boolean, instant: boolean): void {
    const y = visible ? 25 * GameConfiguration.globalScale : -this.height;
    this.stop();
    if (instant) {
      this.board.y = y;
      return;
    }
    this.tween = this.board.scene.tweens.add({
      targets: this.board,
      y,
      duration: 700,
      ease: 'Back.easeOut',
      onComplete: () => (this.tween = null),
    });
  }

  stop(): void {
    this.tween?.remove();
    this.tween = null;
  }
}
