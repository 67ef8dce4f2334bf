/**
 * The table's overlay with the home button, standing on the bottom edge at the left. A press
 * asks for confirmation; OK returns to the menu, CANCEL gives the button back.
 */
import Phaser from 'phaser';
import { Colors } from '../ui-kit/Colors';
import { ContainerUtils } from '../ui-kit/ContainerUtils';
import { FlatButtonWithIcon } from '../ui-kit/FlatButton';
import { GameConfiguration } from '../ui-kit/GameConfiguration';
import { GraphicUtils } from '../ui-kit/GraphicUtils';
import { Localizer } from '../ui-kit/Localizer';
import { VOK_ATLAS } from '../ui-kit/VOK';
import { GoHomePopup } from './GoHomePopup';
import { shellOf } from './ShellContext';

export class HUD extends Phaser.GameObjects.Container {
  /**
   * Stays null when the HUD is built with withHome false, so every use has to allow for that.
   */
  readonly homeButton: FlatButtonWithIcon | null = null;
  private popup: GoHomePopup | null = null;

  constructor(scene: Phaser.Scene, withHome = true) {
    super(scene, 0, 0);
    if (withHome) {
      const gs = GameConfiguration.globalScale;
      // Only the upper corners are rounded, because the lower edge sits on the canvas bottom.
      this.homeButton = new FlatButtonWithIcon(
        scene,
        this.onHome,
        this,
        130 * gs,
        65 * gs,
        Colors.DEFAULT.popupsBackgroundStroke,
        VOK_ATLAS,
        'home',
        GraphicUtils.ROUNDED_UP_LEFT | GraphicUtils.ROUNDED_UP_RIGHT,
        false,
      );
      this.add(this.homeButton);
    }
    this.place();
    // This subscription lasts until destroy() removes it with the same function and context.
    ContainerUtils.getInstance().onGameResize.add(this.place, this);
  }

  showHome(visible = true): void {
    this.homeButton?.setVisible(visible);
  }

  /** The quit popup while it is open. */
  get quitPopup(): GoHomePopup | null {
    // The field can still hold a popup that is no longer active; that counts as closed.
    return this.popup?.active ? this.popup : null;
  }

  override destroy(fromScene?: boolean): void {
    // Reading `existing` skips the removal when there is no ContainerUtils instance, rather than
    // asking getInstance for one during teardown.
    ContainerUtils.existing?.onGameResize.remove(this.place, this);
    this.popup = null;
    super.destroy(fromScene);
  }

  private onHome(): void {
    console.info('Home button clicked');
    // Disabled before the popup opens, so a second press cannot stack another one; onCancel
    // enables it again.
    this.homeButton?.enable(false);
    const keys = shellOf(this.scene).quitLabelKeys;
    // The handlers go in unbound; the popup calls them with the `this` passed after them as
    // target.
    this.popup = GoHomePopup.show(
      this.scene,
      Localizer.getString('wantQuit_message'),
      Localizer.getString('wantQuit_title'),
      this.onOk,
      this.onCancel,
      this,
      { ok: Localizer.getString(keys.ok), cancel: Localizer.getString(keys.cancel) },
    );
  }

  private onOk(): void {
    // The popup runs this handler before closing itself; Phaser queues the scene change, so that
    // close still finds the scene running.
    this.popup = null;
    this.scene.scene.start(shellOf(this.scene).sceneKeys.menu);
  }

  private onCancel(): void {
    this.popup = null;
    this.homeButton?.enable(true);
  }

  private place(): void {
    const b = this.homeButton;
    // A resize may arrive when there is no button or the HUD is inactive; neither has anything to
    // place.
    if (!b || !this.active) return;
    // At scale 0.5, a button 32.5 high on a canvas 600 high goes to x 7.5, y 567.5.
    b.setPosition(15 * GameConfiguration.globalScale, this.scene.scale.height - b.height);
  }
}
