/**
 * The options screen: the logo, one chooser per option and START, over the menu background,
 * with the sound toggle in the corner. START writes the choices into the host client's
 * `gameInfo` and starts the table scene when one is registered.
 */
import Phaser from 'phaser';
import { ChooseScroller } from '../ui-kit/ChooseScroller';
import { ContainerUtils } from '../ui-kit/ContainerUtils';
import { GameConfiguration } from '../ui-kit/GameConfiguration';
import { ImageButtonWitnText } from '../ui-kit/ImageButtonWitnText';
import { KitScene } from '../ui-kit/KitScene';
import { Localizer } from '../ui-kit/Localizer';
import { CHOOSER_FONT_SIZE, CHOOSER_HEIGHT, MENU_BOX, chooserTexts, type MenuGameInfo } from './MenuOptions';
import { hostClient, shellOf } from './ShellContext';
import { SoundOnOff } from './SoundOnOff';
import { TestHook } from './TestHook';

/** Marked when the menu can take its first press (the bench measures up to it). */
export const MENU_READY_MARK = 'menu-interactive';

export class Menu extends KitScene {
  private background: Phaser.GameObjects.Image | null = null;
  private box: Phaser.GameObjects.Container | null = null;
  private toggle: SoundOnOff | null = null;
  private choosers: ChooseScroller[] = [];
  private startButton: ImageButtonWitnText | null = null;

  create(): void {
    const shell = shellOf(this);
    const spec = shell.menu;
    const gs = GameConfiguration.globalScale;
    const L = spec.layout;
    const text = (key: string): string => Localizer.getString(key);

    this.background = this.add.image(0, 0, 'menuBackground');
    this.toggle = new SoundOnOff(this);
    this.toggle.setPosition(20 * gs, 10 * gs);
    this.add.existing(this.toggle);
    this.box = this.add.container(0, 0);

    const logo = this.make
      .image({ x: 512 * gs, y: L.logoY * gs, key: 'logo' }, false)
      .setOrigin(0.5, 0)
      .setScale(L.logoScale * gs);
    this.box.add(logo);
    this.choosers = spec.choosers.map((chooserSpec, i) => {
      // A game that scales its choosers builds them at design size and shrinks them; the others at page size.
      const unit = L.chooserScale === 1 ? gs : 1;
      const chooser = new ChooseScroller(
        this,
        L.chooserWidth * unit,
        CHOOSER_HEIGHT * unit,
        chooserTexts(chooserSpec, text),
        CHOOSER_FONT_SIZE,
        text(chooserSpec.labelKey),
      );
      if (L.chooserScale !== 1) chooser.setScale(L.chooserScale * gs);
      chooser.setPosition(512 * gs - (chooser.width * chooser.scaleX) / 2, L.chooserTops[i]! * gs);
      this.box!.add(chooser);
      return chooser;
    });
    this.startButton = new ImageButtonWitnText(
      this,
      this.onStart,
      this,
      'startButton',
      0,
      text('menu_start'),
      80,
      true,
      true,
    );
    this.startButton.setPosition(512 * gs - this.startButton.width / 2, L.startTop * gs);
    this.box.add(this.startButton);

    this.onResize();
    ContainerUtils.getInstance().onGameResize.add(this.onResize, this);
    TestHook.set('menu', this);
    performance.mark(MENU_READY_MARK);
  }

  /** Current reading of every chooser, in order. */
  get readings(): { index: number; value: string }[] {
    return this.choosers.map((c) => ({ index: c.getCurrentIndex(), value: c.getCurrentValue() }));
  }

  get chooserWidgets(): readonly ChooseScroller[] {
    return this.choosers;
  }

  get soundToggle(): SoundOnOff | null {
    return this.toggle;
  }

  get start(): ImageButtonWitnText | null {
    return this.startButton;
  }

  onStart(): void {
    const shell = shellOf(this);
    const info: MenuGameInfo = hostClient().gameInfo;
    shell.menu.apply(info, this.readings, (key) => Localizer.getString(key));
    console.info(
      'Match configuration',
      JSON.stringify({ teams: info.teams, configuration: info.configuration }),
    );
    const table = shell.sceneKeys.main;
    if (this.game.scene.getIndex(table) >= 0) this.scene.start(table);
    else console.info(`No table scene "${table}" registered yet`);
  }

  protected override teardown(): void {
    ContainerUtils.existing?.onGameResize.remove(this.onResize, this);
    for (const obj of [this.background, this.toggle, this.box]) obj?.destroy();
    this.background = this.toggle = this.box = this.startButton = null;
    this.choosers = [];
  }

  private onResize(): void {
    const { width, height } = this.scale;
    const gs = GameConfiguration.globalScale;
    const bg = this.background;
    if (bg) {
      // Scaled by the world's aspect so the square picture covers the whole world.
      bg.setScale((width > height ? width / height : height / width) * gs);
      bg.setPosition(width / 2, height / 2);
    }
    this.box?.setPosition(width / 2 - (MENU_BOX / 2) * gs, height / 2 - (MENU_BOX / 2) * gs);
  }
}
