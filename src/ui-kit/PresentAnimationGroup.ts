/**
 * A gift animation over a seat's avatar: a sprite sheet loaded by URL and played for a given time.
 * Each gift is cached under a key of this group's own (never the bare gift id), so ending a gift
 * removes only what this group loaded.
 */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from './CanvasTextures';
import { Colors } from './Colors';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils } from './GraphicUtils';
import { PresentsManager, type TrackedAnimation } from './PresentsManager';
import { Signal } from './Signal';
import { loadUrlTexture, type PendingLoad } from './UrlTextures';

const GIFT_FRAME = 80;
let groups = 0;

export class PresentAnimationGroup extends Phaser.GameObjects.Container {
  readonly WIDTH: number;
  readonly HEIGHT: number;
  readonly onClicked = new Signal<[]>();
  readonly onAnimationComplete = new Signal<[]>();
  private readonly backgroundTexture: CanvasBitmap | null = null;
  private readonly backgroundImage: Phaser.GameObjects.Image | null = null;
  private readonly keyPrefix: string;
  private giftKey: string | null = null;
  private giftId: string | null = null;
  private sprite: Phaser.GameObjects.Sprite | null = null;
  private timer: Phaser.Time.TimerEvent | null = null;
  private giftLoad: PendingLoad | null = null;
  /** What PresentsManager ends when a table resets every gift: this group's current gift. */
  private readonly tracker: TrackedAnimation = { destroy: () => this.reset() };

  constructor(
    scene: Phaser.Scene,
    private factor = 1,
    withBackground = true,
    private readonly withInput = false,
  ) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    this.WIDTH = this.HEIGHT = Math.round(160 * gs);
    this.keyPrefix = `present${++groups}_`;
    if (withBackground) {
      const side = this.WIDTH;
      this.backgroundTexture = CanvasTextures.shared(
        scene.textures,
        'present_background',
        side,
        side,
        (bitmap) => {
          GraphicUtils.drawRectRoundCorners(
            bitmap,
            side,
            side,
            0,
            0,
            8 * gs,
            Colors.DEFAULT.presentBackground,
            0,
            true,
            Colors.DEFAULT.presentBackground,
          );
        },
      );
      this.backgroundImage = scene.make
        .image({ x: 0, y: 0, key: this.backgroundTexture.key }, false)
        .setScale(factor)
        .setVisible(false);
      this.add(this.backgroundImage);
    }
  }

  /**
   * Rescales the background and the gift to another factor. The group itself keeps scale 1, so
   * the factor applies once.
   */
  setScaleFactor(factor: number): void {
    this.factor = factor;
    this.backgroundImage?.setScale(factor);
    this.sprite?.setScale(this.giftScale());
  }

  private giftScale(): number {
    return 2 * GameConfiguration.globalScale * this.factor;
  }

  /** The id of the gift on show (or loading), if any. */
  get currentGift(): string | null {
    return this.giftId;
  }

  startPresentAnimation(giftId: string, url: string, timeoutMs: number): void {
    this.reset();
    this.giftId = giftId;
    const key = this.keyPrefix + giftId;
    this.giftKey = key;
    PresentsManager.track(this.tracker);
    const play = (): void => {
      if (!this.active || this.giftKey !== key || !this.scene.textures.exists(key)) return;
      this.backgroundImage?.setVisible(true);
      const sprite = this.scene.make
        .sprite({ x: 0, y: 0, key }, false)
        .setOrigin(0.5, 0.5)
        .setScale(this.giftScale());
      if (this.withInput) {
        sprite.setInteractive({ useHandCursor: true });
        sprite.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.onClicked.dispatch());
      }
      sprite.anims.create({
        key: 'anim',
        frames: sprite.anims.generateFrameNumbers(key),
        frameRate: 10,
        repeat: -1,
      });
      sprite.play('anim');
      this.sprite = sprite;
      this.add(sprite);
      this.timer = this.scene.time.delayedCall(timeoutMs, () => {
        this.timer = null;
        this.reset();
        this.onAnimationComplete.dispatch();
      });
    };
    if (this.scene.textures.exists(key)) {
      play();
      return;
    }
    this.giftLoad = loadUrlTexture(
      this.scene,
      { kind: 'spritesheet', frameWidth: GIFT_FRAME, frameHeight: GIFT_FRAME },
      key,
      url,
      () => {
        this.giftLoad = null;
        play();
      },
      () => {
        this.giftLoad = null;
        this.reset();
      },
    );
  }

  /** Ends the current gift and removes its picture, so the next gift loads afresh. */
  reset(): void {
    PresentsManager.untrack(this.tracker);
    this.backgroundImage?.setVisible(false);
    this.giftLoad?.cancel();
    this.giftLoad = null;
    this.timer?.remove(false);
    this.timer = null;
    if (this.sprite) {
      this.sprite.disableInteractive();
      this.sprite.stop();
      this.sprite.destroy();
      this.sprite = null;
    }
    const key = this.giftKey;
    this.giftKey = null;
    this.giftId = null;
    if (key && this.scene?.textures.exists(key)) this.scene.textures.remove(key);
  }

  override destroy(fromScene?: boolean): void {
    if (!this.active) return;
    this.onClicked.removeAll();
    this.onAnimationComplete.removeAll();
    this.reset();
    super.destroy(fromScene);
    this.backgroundTexture?.release();
  }
}
