/** The small badge with the number of tiles a player holds (or the boneyard keeps). */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from '../../ui-kit/CanvasTextures';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { SkinManager } from '../utils/SkinManager';

export class TilesOnAvatar extends Phaser.GameObjects.Container {
  readonly WIDTH: number;
  readonly HEIGHT: number;
  private readonly bitmap: CanvasBitmap;
  private readonly label: Phaser.GameObjects.Text;

  constructor(scene: Phaser.Scene, position: number) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    // The bitmap is drawn at its final size, so the scale goes into the dimensions: at scale 2
    // they are 150 x 70.
    this.WIDTH = GraphicUtils.round(75 * gs);
    this.HEIGHT = GraphicUtils.round(35 * gs);
    this.bitmap = CanvasTextures.unique(scene.textures, `BidOnAvatarBack${position}`, this.WIDTH, this.HEIGHT);
    // A circle wider than the bitmap is high: it shows as a band with round ends.
    const color = SkinManager.getSkin().tilesNumberOnAvatarBack;
    // At 150 x 70 the radius is 74 around (75, 35), so the bitmap cuts the circle off above and
    // below.
    GraphicUtils.drawCircle(this.bitmap, this.WIDTH / 2 - 1, this.WIDTH / 2, this.HEIGHT / 2, true, color, color, 0);
    this.bitmap.refresh();
    // Made with `false` to stay off the scene's display list, since the container draws it.
    const back = scene.make.image({ x: 0, y: 0, key: this.bitmap.key }, false).setOrigin(0, 0);
    // Unlike the bitmap, the text has a fixed font size and is scaled as an object.
    this.label = scene.make
      .text({ x: this.WIDTH / 2 + 1, y: this.HEIGHT / 2 + GraphicUtils.getTextVerticalOffset(30), text: '0', style: { fontFamily: 'OpenSans', fontSize: '28px', color: '#fff' } }, false)
      .setOrigin(0.5, 0.5)
      .setScale(gs);
    this.add([back, this.label]);
    this.setSize(this.WIDTH, this.HEIGHT);
  }

  get shownCount(): number {
    // The label is the only place where the count is kept.
    return Number(this.label.text);
  }

  updateNumberOfTiles(n: number): void {
    this.label.setText(String(n));
  }

  override destroy(fromScene?: boolean): void {
    // Keeps a second call from releasing the bitmap twice.
    if (!this.active && !this.scene) return;
    super.destroy(fromScene);
    // Released last, once the image that shows it is gone.
    this.bitmap.release();
  }
}
