/** The frame that marks an end of the line where the raised hand tile fits. */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from '../../ui-kit/CanvasTextures';
import { GraphicUtils, type ColorRecord } from '../../ui-kit/GraphicUtils';
import type { TileData } from '../Shared';
import { SkinManager } from '../utils/SkinManager';

const WIDTH = 85;
const HEIGHT = 150;
const RADIUS = 10;

export class OutlineGraphic extends Phaser.GameObjects.Image {
  private readonly bitmap: CanvasBitmap;
  private readonly normal: ColorRecord;

  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    key: string,
    private readonly record: TileData | null,
  ) {
    // Each outline draws into a bitmap of its own: hovering one must not change another.
    const bitmap = CanvasTextures.unique(scene.textures, key, WIDTH, HEIGHT);
    super(scene, x, y, bitmap.key);
    this.bitmap = bitmap;
    this.normal = SkinManager.getSkin().tileOutline;
    this.draw(this.normal, 8);
  }

  /** The end tile the outline belongs to; null on an empty line. */
  get Data(): TileData | null {
    return this.record;
  }

  onHovered(): void {
    this.draw(SkinManager.getSkin().tileOutlineHoverOn, 10);
  }

  onOuted(): void {
    this.draw(this.normal, 10);
  }

  /** Not cleared first: each stroke covers the one before. */
  private draw(color: ColorRecord, width: number): void {
    GraphicUtils.drawRectRoundCorners(this.bitmap, WIDTH, HEIGHT, 0, 0, RADIUS, color, width, false, color, GraphicUtils.ROUNDED_ALL);
    this.bitmap.refresh();
  }

  override destroy(fromScene?: boolean): void {
    if (!this.active && !this.scene) return;
    super.destroy(fromScene);
    this.bitmap.release();
  }
}
