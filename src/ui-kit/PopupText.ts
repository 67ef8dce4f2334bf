/** The texts of the popups and score boards. */
import type Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';

/**
 * A text in OpenSans at `size` design pixels, centred on (x, y) and scaled by the page's global
 * scale; `style` adds to the font (weight, stroke). Built detached, for the caller to add.
 */
export function centredText(
  scene: Phaser.Scene,
  text: string,
  size: number,
  color: string,
  x = 0,
  y = 0,
  style: Phaser.Types.GameObjects.Text.TextStyle = {},
): Phaser.GameObjects.Text {
  return scene.make
    .text(
      {
        x,
        y,
        text,
        style: { fontFamily: 'OpenSans', fontSize: `${size}px`, color, align: 'center', ...style },
      },
      false,
    )
    .setOrigin(0.5, 0.5)
    .setScale(GameConfiguration.globalScale);
}
