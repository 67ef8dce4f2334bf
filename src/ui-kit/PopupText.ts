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

/** The round popups' entrance of a text: from clear to whole in half a second, after `delay`. */
export function fadeInText(
  scene: Phaser.Scene,
  text: Phaser.GameObjects.Text,
  delay = 0,
  onComplete?: () => void,
): void {
  text.setAlpha(0);
  scene.tweens.add({
    targets: text,
    alpha: 1,
    duration: 500,
    delay,
    ease: 'Quint.easeIn',
    ...(onComplete ? { onComplete } : {}),
  });
}
