/**
 * A timed message without buttons, one at a time. When its time is up the slot is emptied (and
 * the toast starts closing) before its callback runs, so a toast shown by whatever the callback
 * sets off, typically the next queued message, is not lost.
 */
import type Phaser from 'phaser';
import { BasePopup } from '../ui-kit/BasePopup';
import { Colors } from '../ui-kit/Colors';
import { GameConfiguration } from '../ui-kit/GameConfiguration';
import { GraphicUtils } from '../ui-kit/GraphicUtils';
import { Layers } from '../ui-kit/Layers';
import { SingleSlot } from '../ui-kit/SingleSlot';

export class ToastPopup extends BasePopup {
  private static readonly slot = new SingleSlot<ToastPopup>();

  /** Shows a toast unless one is open (then nothing happens and the callback never runs). */
  static show(
    scene: Phaser.Scene,
    callback: (() => void) | null,
    target: unknown,
    message: string,
    seconds = 5,
  ): ToastPopup | null {
    const toast = ToastPopup.slot.open(() => new ToastPopup(scene, callback, target, message, seconds));
    toast?.show(Layers.POPUPS);
    return toast;
  }

  static hide(instant = false): void {
    ToastPopup.slot.close(instant);
  }

  CLOSE_AFTER: number;
  private callback: (() => void) | null;
  private target: unknown;
  private timer: Phaser.Time.TimerEvent | null;

  constructor(
    scene: Phaser.Scene,
    callback: (() => void) | null,
    target: unknown,
    message: string,
    seconds = 5,
  ) {
    super(scene);
    this.modal = false;
    this.callback = callback;
    this.target = target;
    this.CLOSE_AFTER = seconds;
    const gs = GameConfiguration.globalScale;
    this.popupWidth = GraphicUtils.round(910 * gs);
    this.popupHeight = GraphicUtils.round(250 * gs);
    this.addBackground('toastPopup_back', 15 * gs, 4);
    const text = this.makeText(message, '70px OpenSans', Colors.DEFAULT.replacedByBotPopupTextMessage);
    text.setOrigin(0.5, 0.5).setPosition(this.popupWidth / 2, this.popupHeight / 2);
    this.add(text);
    this.playIntroAnimation();
    this.timer = scene.time.delayedCall(this.CLOSE_AFTER * 1000, this.expire, undefined, this);
  }

  unlockButtons(): void {}

  override destroy(fromScene?: boolean): void {
    ToastPopup.slot.forget(this);
    this.callback = null;
    this.target = null;
    this.timer?.remove(false);
    this.timer = null;
    super.destroy(fromScene);
  }

  private expire(): void {
    this.timer = null;
    const callback = this.callback;
    const target = this.target;
    this.callback = null;
    ToastPopup.slot.expire(this, callback ? () => callback.call(target) : undefined);
  }
}
