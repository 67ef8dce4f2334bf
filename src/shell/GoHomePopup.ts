/** "Are you sure you want to leave?" with OK and CANCEL; either closes it at once. */
import type Phaser from 'phaser';
import { GameConfiguration } from '../ui-kit/GameConfiguration';
import { Layers } from '../ui-kit/Layers';
import { Localizer } from '../ui-kit/Localizer';
import { TitledPopup } from '../ui-kit/TitledPopup';

/** The button texts; the common keys by default, a game may pass its own (see HUD). */
export interface QuitLabels {
  ok: string;
  cancel: string;
}

const MARGIN = 20;
const BAR = 110;

export class GoHomePopup extends TitledPopup {
  static show(
    scene: Phaser.Scene,
    message: string,
    title: string,
    onOk: (() => void) | null,
    onCancel: (() => void) | null,
    target: unknown,
    labels?: QuitLabels,
  ): GoHomePopup {
    const popup = new GoHomePopup(scene, message, title, onOk, onCancel, target, labels);
    popup.show(Layers.POPOPUPS, 0.97);
    return popup;
  }

  readonly okButton;
  readonly cancelButton;

  constructor(
    scene: Phaser.Scene,
    message: string,
    title: string,
    onOk: (() => void) | null,
    onCancel: (() => void) | null,
    target: unknown,
    labels: QuitLabels = {
      ok: Localizer.getString('messagePopup_OK'),
      cancel: Localizer.getString('messagePopup_cancel'),
    },
  ) {
    super(scene);
    const gs = GameConfiguration.globalScale;
    // Its own background key: the replaced-by-bot popup may be open at the same time.
    this.buildTitled(
      { backgroundKey: 'goHomePopup_back', width: 780, height: 520, bar: BAR, margin: MARGIN, radius: 8 },
      title,
      message,
    );
    const b = BAR * gs;
    const y = this.popupHeight - 20 - b;
    const w = this.popupWidth / 2 - 30;
    this.okButton = this.addButton(labels.ok, 20, y, w, b, () => {
      onOk?.call(target);
      this.closePopup(true);
    });
    this.cancelButton = this.addButton(labels.cancel, 20 + w + 20, y, w, b, () => {
      onCancel?.call(target);
      this.closePopup(true);
    });
    this.playIntroAnimation();
  }
}
