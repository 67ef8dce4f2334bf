/**
 * The menu's sound toggle. The choice lives in local storage under "sound" ("true" or "false")
 * and is mirrored into the host client's settings, which the tables read when they start. The
 * game's mute follows it both ways at once, so turning sound back on is heard in the menu too.
 */
import Phaser from 'phaser';
import { GameConfiguration } from '../ui-kit/GameConfiguration';
import { Signal } from '../ui-kit/Signal';
import { SoundPlayer } from '../ui-kit/SoundPlayer';
import { hostClient } from './ShellContext';

export class SoundOnOff extends Phaser.GameObjects.Container {
  readonly stateChanged = new Signal<[boolean]>();
  readonly onPicture: Phaser.GameObjects.Image;
  readonly offPicture: Phaser.GameObjects.Image;
  private current: boolean;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    this.current = SoundPlayer.readSoundFlag();
    const gs = GameConfiguration.globalScale;
    this.onPicture = scene.make.image({ x: 20, y: 0, key: 'soundOn' }, false).setOrigin(0, 0).setScale(gs);
    this.offPicture = scene.make.image({ x: 20, y: 0, key: 'soundOff' }, false).setOrigin(0, 0).setScale(gs);
    this.add([this.onPicture, this.offPicture]);
    this.setSize(20 + this.onPicture.displayWidth, this.onPicture.displayHeight);
    for (const p of [this.onPicture, this.offPicture]) {
      p.setInteractive({ useHandCursor: true });
      p.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, this.flip, this);
    }
    this.showState();
  }

  /** The toggle's state (named apart from Phaser's own `state` of every game object). */
  get soundOn(): boolean {
    return this.current;
  }

  /** Sets, shows and stores the state without firing `stateChanged`. */
  set soundOn(on: boolean) {
    this.current = on;
    this.showState();
  }

  enable(on: boolean, keepOpaque = false): void {
    for (const p of [this.onPicture, this.offPicture]) {
      if (on) p.setInteractive({ useHandCursor: true });
      else p.disableInteractive();
    }
    this.setAlpha(on || keepOpaque ? 1 : 0.2);
  }

  flip(): void {
    this.soundOn = !this.current;
    this.stateChanged.dispatch(this.current);
  }

  override destroy(fromScene?: boolean): void {
    this.stateChanged.removeAll();
    super.destroy(fromScene);
  }

  private showState(): void {
    // Only the visible picture takes presses: the off picture lies on top.
    this.onPicture.setAlpha(this.current ? 1 : 0);
    this.offPicture.setAlpha(this.current ? 0 : 1);
    if (this.offPicture.input) this.offPicture.input.enabled = !this.current;
    SoundPlayer.writeSoundFlag(this.current);
    hostClient().settings.sound = this.current;
    SoundPlayer.applySoundFlag(this.scene, this.current);
  }
}
