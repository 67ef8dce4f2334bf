/**
 * Who goes first: an arrow spins five turns and stops on the first player's corner, then the
 * popup waits a second, calls back and closes. Closing it early drops the callback.
 */
import type Phaser from 'phaser';
import { BasePopup } from '../../ui-kit/BasePopup';
import { Colors } from '../../ui-kit/Colors';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Layers } from '../../ui-kit/Layers';
import { Localizer } from '../../ui-kit/Localizer';
import { SingleSlot } from '../../ui-kit/SingleSlot';
import { LUDO_UI_ATLAS } from '../settings';
import { PawnColor } from '../Shared/PawnDefs';

/** Corners by the arrow's quarter turn, from straight up clockwise: top-right first. */
const CORNER_ORDER: readonly PawnColor[] = [PawnColor.YELLOW, PawnColor.BLUE, PawnColor.RED, PawnColor.GREEN];
const SPIN_MS = 4000;
const WAIT_MS = 1000;

/**
 * Degrees clockwise from straight up, aimed at the middle of a quarter: yellow 45, blue 135, red
 * 225, green 315. A colour outside the list has index -1 and gives -45, which is green's corner.
 */
export function arrowAngle(color: PawnColor): number {
  return 90 * CORNER_ORDER.indexOf(color) + 45;
}

/**
 * The single slot allows one such popup at a time. Control runs from `show` through the spin and
 * the wait to `finish`, which hands the callback to the slot as the popup closes.
 */
export class RandomPlayerAnimation extends BasePopup {
  private static readonly slot = new SingleSlot<RandomPlayerAnimation>();

  static show(
    scene: Phaser.Scene,
    callback: () => void,
    target: unknown,
    color: PawnColor,
  ): RandomPlayerAnimation | null {
    // The popup is built only if the slot is free. On null the callback was never taken, so the
    // caller has to continue by itself, as `gameInit` does.
    const popup = RandomPlayerAnimation.slot.open(
      () => new RandomPlayerAnimation(scene, callback, target, color),
    );
    popup?.show(Layers.POPUPS, 0.8);
    return popup;
  }

  static hide(immediate = false): void {
    RandomPlayerAnimation.slot.close(immediate);
  }

  readonly targetColor: PawnColor;
  readonly targetAngle: number;
  readonly arrow: Phaser.GameObjects.Image;
  /**
   * Cleared when it is used and when the popup is destroyed, so it runs at most once.
   */
  private callback: (() => void) | null;
  /**
   * The spin and this timer follow one another; `destroy` stops whichever is pending.
   */
  private closeTimer: Phaser.Time.TimerEvent | null = null;
  private spin: Phaser.Tweens.Tween | null = null;

  constructor(
    scene: Phaser.Scene,
    callback: () => void,
    private target: unknown,
    color: PawnColor,
  ) {
    super(scene);
    const g = GameConfiguration.globalScale;
    this.callback = callback;
    this.targetColor = color;
    this.targetAngle = arrowAngle(color);
    this.popupWidth = GraphicUtils.round(400 * g);
    this.popupHeight = GraphicUtils.round(400 * g);
    const lib = LUDO_UI_ATLAS;
    const cx = this.popupWidth / 2;
    const cy = this.popupHeight / 2;
    const back = scene.make.image({ x: cx, y: cy, key: lib, frame: 'randomPlayer_back' }, false).setScale(g);
    this.arrow = scene.make.image({ x: cx, y: cy, key: lib, frame: 'randomPlayer_arrow' }, false).setScale(g);
    const title = scene.make
      .text(
        {
          x: cx,
          y: 0,
          text: Localizer.getString('randomPlayer_title'),
          style: {
            fontFamily: 'OpenSans',
            fontSize: '60px',
            color: Colors.DEFAULT.replacedByBotPopupTextMessage,
            stroke: '#000000',
            strokeThickness: 10,
            align: 'center',
          },
        },
        false,
      )
      .setOrigin(0.5, 0.5);
    // One line over the picture, no wider than the popup (shrunk in the longer languages).
    GraphicUtils.fitTextField(title, this.popupWidth, Number.POSITIVE_INFINITY, g, 0);
    // Later children draw on top: the arrow over the back, the title over both.
    this.add([back, this.arrow, title]);
    this.playIntroAnimation();
  }

  /**
   * This popup has no buttons; the step starts the spin instead. For red the arrow turns to 1800 +
   * 225 = 2025 degrees, five full turns and then the red corner, slowing towards the end.
   */
  unlockButtons(): void {
    this.spin = this.scene.tweens.add({
      targets: this.arrow,
      angle: { from: 0, to: 1800 + this.targetAngle },
      duration: SPIN_MS,
      ease: 'Cubic.easeOut',
      onComplete: () => {
        this.spin = null;
        this.closeTimer = this.scene.time.delayedCall(WAIT_MS, () => this.finish());
      },
    });
  }

  override destroy(fromScene?: boolean): void {
    // Frees the slot for the next `show`, also when the scene destroys the popup without `hide`.
    RandomPlayerAnimation.slot.forget(this);
    this.callback = null;
    this.target = null;
    // The tween and the timer go before `super.destroy`, since their handlers use the scene and
    // the arrow.
    this.spin?.remove();
    this.spin = null;
    this.closeTimer?.remove(false);
    this.closeTimer = null;
    super.destroy(fromScene);
  }

  private finish(): void {
    this.closeTimer = null;
    // Both are copied to locals because `destroy` clears the fields, and the callback must still
    // have its target if it runs after that.
    const callback = this.callback;
    const target = this.target;
    this.callback = null;
    RandomPlayerAnimation.slot.expire(this, callback ? () => callback.call(target) : undefined);
  }
}
