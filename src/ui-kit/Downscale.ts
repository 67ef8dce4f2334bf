/** Cached smaller copies of loaded images (the rummy deck-back icons). */
import type Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from './CanvasTextures';

export class Downscale {
  /**
   * Holds one unreleased bitmap for each target key, so that a repeated scale or destroy can
   * release it.
   */
  private static made = new Map<string, CanvasBitmap>();

  /** Draws the source image at `factor` times its size and caches it under `targetKey`. */
  static scale(game: Phaser.Game, sourceKey: string, factor: number, targetKey: string): CanvasBitmap | null {
    // Returns before the release below, so a bitmap made earlier under this target key survives a
    // missing source.
    if (!game.textures.exists(sourceKey)) {
      console.warn(`Downscale: no texture "${sourceKey}"`);
      return null;
    }
    const source = game.textures.get(sourceKey).getSourceImage() as CanvasImageSource & {
      width: number;
      height: number;
    };
    // A tiny source still gets a real canvas: 3 pixels at factor 0.1 round to 0 and are raised to
    // 1.
    const w = Math.max(1, Math.round(source.width * factor));
    const h = Math.max(1, Math.round(source.height * factor));
    // The old bitmap is released before the same key is requested again; the map entry is then
    // overwritten, and its handle would otherwise be lost.
    Downscale.made.get(targetKey)?.release();
    const bitmap = CanvasTextures.shared(game.textures, targetKey, w, h, (bmp) => {
      const ctx = bmp.context;
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(source, 0, 0, source.width, source.height, 0, 0, w, h);
    });
    Downscale.made.set(targetKey, bitmap);
    return bitmap;
  }

  static destroy(): void {
    for (const bitmap of Downscale.made.values()) bitmap.release();
    Downscale.made.clear();
  }
}
