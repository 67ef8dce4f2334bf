/**
 * The small badge at a seat panel's corner (or on a pile) with a count: the tiles or cards a
 * player holds. A band with round ends in the game's colour and a white number.
 */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from './CanvasTextures';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils, type DrawStyle } from './GraphicUtils';

export class CountBadge extends Phaser.GameObjects.Container {
  readonly WIDTH: number;
  readonly HEIGHT: number;
  private readonly bitmap: CanvasBitmap;
  private readonly label: Phaser.GameObjects.Text;

  /** `key` names the badge's picture (made unique per badge); `fill` is the band's colour. */
  constructor(scene: Phaser.Scene, key: string, fill: DrawStyle) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    this.WIDTH = GraphicUtils.round(75 * gs);
    this.HEIGHT = GraphicUtils.round(35 * gs);
    this.bitmap = CanvasTextures.unique(scene.textures, key, this.WIDTH, this.HEIGHT);
    // A circle wider than the bitmap is high: it shows as a band with round ends.
    GraphicUtils.drawCircle(
      this.bitmap,
      this.WIDTH / 2 - 1,
      this.WIDTH / 2,
      this.HEIGHT / 2,
      true,
      fill,
      fill,
      0,
    );
    this.bitmap.refresh();
    const back = scene.make.image({ x: 0, y: 0, key: this.bitmap.key }, false).setOrigin(0, 0);
    this.label = scene.make
      .text(
        {
          x: this.WIDTH / 2 + 1,
          y: this.HEIGHT / 2 + GraphicUtils.getTextVerticalOffset(30),
          text: '0',
          style: { fontFamily: 'OpenSans', fontSize: '28px', color: '#fff' },
        },
        false,
      )
      .setOrigin(0.5, 0.5)
      .setScale(gs);
    this.add([back, this.label]);
    this.setSize(this.WIDTH, this.HEIGHT);
  }

  get shownCount(): number {
    return Number(this.label.text);
  }

  setCount(n: number): void {
    this.label.setText(String(n));
  }

  override destroy(fromScene?: boolean): void {
    if (!this.scene) return;
    super.destroy(fromScene);
    this.bitmap.release();
  }
}
