/** A picture button with a centred label (the menus' START). The origin is its top-left corner. */
import Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';
import type { PressHandler } from './FlatButton';

export class ImageButtonWitnText extends Phaser.GameObjects.Container {
  readonly face: Phaser.GameObjects.Image;
  readonly label: Phaser.GameObjects.Text;
  private pressed = false;

  /**
   * `scaled` sizes the picture and label with the page's global scale; `bold` uses the bold face.
   * The number after the key is unused (every caller passes 0).
   */
  constructor(
    scene: Phaser.Scene,
    private readonly callback: PressHandler | null,
    private readonly context: unknown,
    imageKey: string,
    _unused: number,
    text: string,
    fontSize: number,
    scaled: boolean,
    bold: boolean,
  ) {
    super(scene, 0, 0);
    const s = scaled ? GameConfiguration.globalScale : 1;
    this.face = scene.make.image({ x: 0, y: 0, key: imageKey }, false).setOrigin(0, 0).setScale(s);
    this.setSize(this.face.displayWidth, this.face.displayHeight);
    this.label = scene.make
      .text(
        {
          x: this.width / 2,
          y: this.height / 2,
          text,
          style: { fontFamily: 'OpenSans', fontSize: `${fontSize}px`, fontStyle: bold ? 'bold' : '', color: '#ffffff', align: 'center' },
        },
        false,
      )
      .setOrigin(0.5, 0.5)
      .setScale(s);
    this.add([this.face, this.label]);
    this.face.setInteractive({ useHandCursor: true });
    this.face.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
      this.pressed = true;
      this.face.setTint(0xdddddd);
    });
    this.face.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => this.release());
    this.face.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      if (this.release()) this.press();
    });
  }

  press(): void {
    this.callback?.call(this.context);
  }

  private release(): boolean {
    const was = this.pressed;
    this.pressed = false;
    this.face.clearTint();
    return was;
  }
}
