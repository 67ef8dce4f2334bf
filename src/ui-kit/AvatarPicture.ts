/**
 * A player's picture, 160 × 160 before scaling, loaded from the player's URL. Pictures are shared
 * by URL and counted, so the last picture showing one removes its texture.
 */
import Phaser from 'phaser';
import type { BasePlayerData } from './BasePlayerData';
import { AVATAR_PICTURE_SIZE } from './SeatLayout';
import { loadUrlTexture } from './UrlTextures';

const uses = new Map<string, number>();
/** Pictures waiting for a file in flight, by key: one load serves them all. */
const waiters = new Map<string, Set<AvatarPicture>>();
const keyOf = (url: string): string => 'avatarPicture:' + url;

export class AvatarPicture extends Phaser.GameObjects.Container {
  readonly placeholder: Phaser.GameObjects.Graphics;
  readonly picture: Phaser.GameObjects.Image;
  private heldKey: string | null = null;
  private pendingKey: string | null = null;

  constructor(scene: Phaser.Scene, x: number, y: number, readonly playerIndex: number) {
    super(scene, x, y);
    const half = AVATAR_PICTURE_SIZE / 2;
    this.setSize(AVATAR_PICTURE_SIZE, AVATAR_PICTURE_SIZE);
    this.placeholder = scene.make.graphics({}, false);
    this.placeholder.fillStyle(0x3a3f4a, 1).fillRoundedRect(-half, -half, AVATAR_PICTURE_SIZE, AVATAR_PICTURE_SIZE, 12);
    this.placeholder.fillStyle(0x8a93a6, 1).fillCircle(0, -18, 34).fillEllipse(0, 52, 110, 70);
    this.picture = scene.make.image({ x: 0, y: 0, key: '__DEFAULT' }, false).setVisible(false);
    this.add([this.placeholder, this.picture]);
  }

  /** The picture takes presses (the avatar switches this on for seated humans). */
  setPressable(on: boolean): void {
    if (on) this.setInteractive({ useHandCursor: true, hitArea: new Phaser.Geom.Rectangle(0, 0, AVATAR_PICTURE_SIZE, AVATAR_PICTURE_SIZE), hitAreaCallback: Phaser.Geom.Rectangle.Contains });
    else this.disableInteractive();
  }

  setPlayerData(data: BasePlayerData | null, reloadImages: boolean): void {
    if (!data) {
      this.stopWaiting();
      this.showKey(null);
      return;
    }
    if (reloadImages) this.load(data.avatar);
    // A bot playing for the player greys the picture out until they return.
    if (data.isReplacedByBot) this.picture.setTint(0x777777);
    else this.picture.clearTint();
  }

  override destroy(fromScene?: boolean): void {
    this.stopWaiting();
    const scene = this.scene;
    const held = this.heldKey;
    this.heldKey = null;
    super.destroy(fromScene);
    if (held && scene) release(scene, held);
  }

  private load(url: string): void {
    this.stopWaiting();
    if (!url) {
      this.showKey(null);
      return;
    }
    const key = keyOf(url);
    if (this.scene.textures.exists(key)) {
      this.showKey(key);
      return;
    }
    this.pendingKey = key;
    let list = waiters.get(key);
    if (!list) {
      const fresh = new Set<AvatarPicture>();
      waiters.set(key, fresh);
      list = fresh;
      const scene = this.scene;
      loadUrlTexture(scene, { kind: 'image' }, key, url, () => {
        waiters.delete(key);
        for (const w of fresh) w.arrived(key);
        // Everyone who asked for it has gone (or moved on): nothing may keep it.
        if (!uses.get(key)) scene.textures.remove(key);
      }, () => waiters.delete(key));
    }
    list.add(this);
  }

  private arrived(key: string): void {
    if (this.active && this.pendingKey === key) {
      this.pendingKey = null;
      this.showKey(key);
    }
  }

  private stopWaiting(): void {
    if (this.pendingKey) waiters.get(this.pendingKey)?.delete(this);
    this.pendingKey = null;
  }

  private showKey(key: string | null): void {
    if (key === this.heldKey) return;
    const previous = this.heldKey;
    this.heldKey = key;
    if (key) {
      uses.set(key, (uses.get(key) ?? 0) + 1);
      this.picture.setTexture(key).setDisplaySize(AVATAR_PICTURE_SIZE, AVATAR_PICTURE_SIZE).setVisible(true);
      this.placeholder.setVisible(false);
    } else {
      this.picture.setTexture('__DEFAULT').setVisible(false);
      this.placeholder.setVisible(true);
    }
    if (previous) release(this.scene, previous);
  }
}

function release(scene: Phaser.Scene, key: string): void {
  const left = (uses.get(key) ?? 1) - 1;
  if (left > 0) {
    uses.set(key, left);
    return;
  }
  uses.delete(key);
  if (scene.textures.exists(key)) scene.textures.remove(key);
}
