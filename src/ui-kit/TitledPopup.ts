/**
 * The common shape of the kit's alert popups: a background, a title centred in a top bar, a
 * wrapped message under it and a row of buttons along the bottom. Buttons start locked, unlock
 * when the intro ends and act once: the first press disables every button of the popup.
 */
import type Phaser from 'phaser';
import { BasePopup } from './BasePopup';
import { Colors } from './Colors';
import { FlatButtonWithText } from './FlatButton';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils } from './GraphicUtils';

export interface TitledLayout {
  backgroundKey: string;
  width: number;
  height: number;
  /** Height of the title bar and of the buttons (design pixels). */
  bar: number;
  /** Margin around the buttons (design pixels). */
  margin: number;
  radius: number;
}

export abstract class TitledPopup extends BasePopup {
  /** The popup's buttons, left to right. */
  readonly buttons: FlatButtonWithText[] = [];
  protected titleText!: Phaser.GameObjects.Text;
  protected messageText!: Phaser.GameObjects.Text;
  private acted = false;

  protected buildTitled(layout: TitledLayout, title: string, message: string): void {
    const gs = GameConfiguration.globalScale;
    const round = GraphicUtils.round;
    this.popupWidth = round(layout.width * gs);
    this.popupHeight = round(layout.height * gs);
    const bar = layout.bar * gs;
    this.addBackground(layout.backgroundKey, layout.radius * gs, 4);

    this.titleText = this.makeText(title, '70px OpenSans', Colors.DEFAULT.replacedByBotPopupTextTitle);
    this.titleText.setOrigin(0, 0.5);
    this.titleText.setPosition((this.popupWidth - this.titleText.displayWidth) / 2, bar / 2 + GraphicUtils.getTextVerticalOffset(70, this.scene.game));

    const wrap = this.popupWidth / gs - 2 * layout.margin;
    this.messageText = this.makeText(message, '50px OpenSans', Colors.DEFAULT.replacedByBotPopupTextMessage, wrap, -5);
    this.messageText.setOrigin(0.5, 0);
    this.messageText.setPosition(this.popupWidth / 2, bar + GraphicUtils.getTextVerticalOffset(50, this.scene.game));
    this.add([this.titleText, this.messageText]);
  }

  /** A locked button at (x, y) in design units of the bar height; `onPress` runs at most once. */
  protected addButton(label: string, x: number, y: number, width: number, height: number, onPress: () => void): FlatButtonWithText {
    const button = new FlatButtonWithText(
      this.scene,
      () => this.act(onPress),
      this,
      width,
      height,
      Colors.DEFAULT.popupsBackgroundStroke,
      label,
      60,
      false,
      15,
      true,
    );
    button.setPosition(x, y);
    button.enable(false, true);
    this.buttons.push(button);
    this.add(button);
    return button;
  }

  unlockButtons(): void {
    if (!this.acted) for (const b of this.buttons) b.enable(true);
  }

  private act(onPress: () => void): void {
    if (this.acted) return;
    this.acted = true;
    for (const b of this.buttons) b.enable(false, false);
    onPress();
  }
}
