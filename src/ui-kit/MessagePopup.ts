/** A one-button message (the rummy table's warnings). */
import type Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';
import { Layers } from './Layers';
import { TitledPopup } from './TitledPopup';

/**
 * Both sizes are unscaled: buildTitled receives them as they are, while the constructor multiplies
 * them by the global scale to place the button.
 */
const MARGIN = 20;
const BAR = 110;

export class MessagePopup extends TitledPopup {
  static show(
    scene: Phaser.Scene,
    callback: (() => void) | null,
    context: unknown,
    title: string,
    message: string,
    buttonText: string,
  ): MessagePopup {
    const popup = new MessagePopup(scene, callback, context, title, message, buttonText);
    popup.show(Layers.POPOPUPS, 0.97);
    return popup;
  }

  constructor(scene: Phaser.Scene, callback: (() => void) | null, context: unknown, title: string, message: string, buttonText: string) {
    super(scene);
    const gs = GameConfiguration.globalScale;
    this.buildTitled({ backgroundKey: 'messagePopup_back', width: 780, height: 480, bar: BAR, margin: MARGIN, radius: 8 }, title, message);
    const m = MARGIN * gs;
    const b = BAR * gs;
    const width = this.popupWidth / 2;
    // The button takes half the popup's width and is centred, so a popup 780 wide gives a button
    // 390 wide starting at 195. Its bottom edge stays one scaled margin above the popup's.
    this.addButton(buttonText, (this.popupWidth - width) / 2, this.popupHeight - m - b, width, b, () => {
      // The callback runs before the popup closes; with a null callback the button only closes it.
      callback?.call(context);
      this.closePopup();
    });
    this.playIntroAnimation();
  }
}
