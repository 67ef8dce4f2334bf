/**
 * The score board at the table's top left: a picture each game draws into the board's own canvas,
 * a live total per team, and a slide in from above the screen (and out again).
 */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from './CanvasTextures';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils } from './GraphicUtils';

export abstract class ScoreBoard extends Phaser.GameObjects.Container {
  readonly WIDTH: number;
  readonly HEIGHT: number;
  /** Each team's total, by team id. */
  readonly totals = new Map<string, Phaser.GameObjects.Text>();
  /** The board's picture, its first child: frame, bands and dividers. */
  protected readonly bitmap: CanvasBitmap;
  private slide: Phaser.Tweens.Tween | null = null;

  /** `key` names the board's canvas. The board starts out of sight above the screen. */
  constructor(scene: Phaser.Scene, key: string, width: number, height: number) {
    super(scene, 0, 0);
    this.WIDTH = width;
    this.HEIGHT = height;
    const round = GraphicUtils.round;
    this.bitmap = CanvasTextures.unique(scene.textures, key, round(width), round(height));
    this.add(scene.make.image({ x: 0, y: 0, key: this.bitmap.key }, false).setOrigin(0, 0));
    this.setPosition(15 * GameConfiguration.globalScale, -height);
  }

  /** Slides in to the top of the screen or out above it; a new slide replaces the one under way. */
  show(visible = true, instant = false): void {
    const y = visible ? 25 * GameConfiguration.globalScale : -this.HEIGHT;
    this.slide?.remove();
    this.slide = null;
    if (instant) {
      this.y = y;
      return;
    }
    this.slide = this.scene.tweens.add({
      targets: this,
      y,
      duration: 700,
      ease: 'Back.easeOut',
      onComplete: () => (this.slide = null),
    });
  }

  /** A missing value (a team the message does not score) leaves the total as it is. */
  setScore(teamId: string, value: number | null | undefined): void {
    if (value === undefined || value === null) return;
    this.totals.get(teamId)?.setText(String(value));
  }

  /** Puts every total back to 0, and (with `remove`) takes the totals off the board. */
  clearScore(resetTexts: boolean, remove: boolean): void {
    if (resetTexts) for (const t of this.totals.values()) t.setText('0');
    if (!remove) return;
    for (const t of this.totals.values()) t.destroy();
    this.totals.clear();
  }

  override destroy(fromScene?: boolean): void {
    if (!this.scene) return;
    this.slide?.remove();
    this.slide = null;
    super.destroy(fromScene);
    this.bitmap.release();
  }
}
