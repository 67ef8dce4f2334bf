/** Tells the local player that a bot now plays for them; RETURN takes the seat back. */
import type Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';
import { Layers } from './Layers';
import { Localizer } from './Localizer';
import { SoundPlayer } from './SoundPlayer';
import { TitledPopup } from './TitledPopup';

/**
 * Both lengths are unscaled: buildTitled() gets them as they are, while the constructor multiplies
 * them by the global scale to place the button.
 */
const MARGIN = 20;
const BAR = 143;

export class ReplacedByBotPopup extends TitledPopup {
  static show(scene: Phaser.Scene, comeBack: (() => void) | null, target?: unknown): ReplacedByBotPopup {
    const popup = new ReplacedByBotPopup(scene, comeBack, target);
    popup.show(Layers.POPOPUPS, 0.97);
    return popup;
  }

  readonly returnButton;

  constructor(
    scene: Phaser.Scene,
    private readonly comeBack: (() => void) | null,
    private readonly target?: unknown,
  ) {
    super(scene);
    const gs = GameConfiguration.globalScale;
    this.buildTitled(
      { backgroundKey: 'replacedByBot_back', width: 877.5, height: 650, bar: BAR, margin: MARGIN, radius: 8 },
      Localizer.getString('replacedBot_title'),
      Localizer.getString('replacedBot_messageText'),
    );
    const m = MARGIN * gs;
    const b = BAR * gs;
    // The button's lower edge sits one margin above the popup's bottom, and its width leaves a
    // margin on each side. `comeBack` is called with `target` as its `this`, so an unbound method
    // can be passed; when it is null, pressing only closes the popup.
    this.returnButton = this.addButton(Localizer.getString('replacedBot_comeBackText'), m, this.popupHeight - m - b, this.popupWidth - 2 * m, b, () => {
      this.comeBack?.call(this.target);
      this.closePopup();
    });
    this.playIntroAnimation();
  }

  /**
   * The sound belongs to unlocking, not to construction, so it plays again on each call.
   */
  override unlockButtons(): void {
    super.unlockButtons();
    SoundPlayer.play(this.scene, 'bot_replace');
  }
}
