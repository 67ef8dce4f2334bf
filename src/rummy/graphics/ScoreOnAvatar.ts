/** The badge at a seat panel's corner with the number of cards the player holds. */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from '../../ui-kit/CanvasTextures';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { SkinManager } from '../utils/SkinManager';

export class ScoreOnAvatar extends Phaser.GameObjects.Container {
  readonly WIDTH: number;
  readonly HEIGHT: number;
  readonly label: Phaser.GameObjects.Text;
  private readonly bitmap: CanvasBitmap;

  constructor(
    scene: Phaser.Scene,
    readonly seat: number,
  ) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    this.WIDTH = GraphicUtils.round(75 * gs);
    this.HEIGHT = GraphicUtils.round(35 * gs);
    this.setSize(this.WIDTH, this.HEIGHT);
    // The seat number in the name tells the badges of the seats apart, as their bitmaps exist side
    // by side.
    this.bitmap = CanvasTextures.unique(scene.textures, `BidOnAvatarBack${seat}`, this.WIDTH, this.HEIGHT);
    const fill = SkinManager.getSkin().scoreOnAvatarBack;
    // The circle is far taller than the bitmap, which cuts it off above and below and leaves a
    // band with rounded ends: at scale 1 the radius is 36.5 in a bitmap of 75 by 35.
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
    this.add(scene.make.image({ x: 0, y: 0, key: this.bitmap.key }, false).setOrigin(0, 0));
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
    this.add(this.label);
  }

  updateScore(n: number): void {
    this.label.setText(String(n));
  }

  override destroy(fromScene?: boolean): void {
    // Phaser clears the scene on destroy, so a second call stops here and does not release the
    // bitmap twice.
    if (!this.scene) return;
    super.destroy(fromScene);
    // Released last, once the image drawing from this texture has been destroyed with the
    // container.
    this.bitmap.release();
  }
}
