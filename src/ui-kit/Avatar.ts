/** The seat's picture with its level label, frame icon and shine effect, centred on the picture. */
import Phaser from 'phaser';
import { AvatarPicture } from './AvatarPicture';
import type { BasePlayerData } from './BasePlayerData';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils } from './GraphicUtils';
import { Signal } from './Signal';
import { SoundPlayer } from './SoundPlayer';
import { AVATAR_PICTURE_SIZE } from './SeatLayout';
import { loadUrlTexture, type PendingLoad } from './UrlTextures';

/**
 * Builds one seat's picture, with its frame icon, level label and shine, around the container's
 * origin. Player data goes to the picture, sets whether it takes presses, and decides which extras
 * show. A downloaded frame icon gets a texture of its own, whose key is kept so that the next load
 * or the destruction of the avatar can remove it. Sizes come from one scaling method, which runs
 * again when an icon arrives.
 */
const SHINE_KEY = 'shineFx';
const SHINE_ANIM = 'shineFxAnim';

export class Avatar extends Phaser.GameObjects.Container {
  readonly FRAME_OFFSET: number;
  readonly avatarClicked = new Signal<[]>();
  readonly picture: AvatarPicture;
  readonly levelText: Phaser.GameObjects.Text;
  readonly frameIcon: Phaser.GameObjects.Image;
  private shine: Phaser.GameObjects.Sprite | null = null;
  private data_: BasePlayerData | null = null;
  /**
   * Key of the downloaded icon texture this avatar must remove; null while it holds none.
   */
  private frameKey: string | null = null;
  private frameLoad: PendingLoad | null = null;
  private factor: number;

  constructor(scene: Phaser.Scene, readonly playerIndex: number, factor = 1) {
    super(scene, 0, 0);
    this.factor = factor;
    this.FRAME_OFFSET = 10 * GameConfiguration.globalScale;
    this.picture = new AvatarPicture(scene, 0, 0, playerIndex);
    this.picture.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.avatarClicked.dispatch());
    this.frameIcon = scene.make.image({ x: 0, y: 0, key: '__DEFAULT' }, false).setVisible(false);
    this.levelText = scene.make
      .text({ x: 0, y: 0, text: '', style: { fontFamily: 'OpenSans', fontSize: '24px', fontStyle: 'bold', color: '#ffffff', stroke: '#000000', strokeThickness: 5 } }, false)
      .setOrigin(1, 1)
      .setVisible(false);
    this.add([this.picture, this.frameIcon, this.levelText]);
    // Without the sheet, the sprite stays null and playShine() returns before the animation and
    // the sound.
    if (scene.textures.exists(SHINE_KEY)) {
      // Animations belong to the whole game, so the first avatar creates this one and later
      // avatars reuse it.
      if (!scene.anims.exists(SHINE_ANIM)) {
        scene.anims.create({ key: SHINE_ANIM, frames: scene.anims.generateFrameNumbers(SHINE_KEY), frameRate: 16, repeat: 0 });
      }
      this.shine = scene.make.sprite({ x: 0, y: 0, key: SHINE_KEY }, false).setVisible(false);
      this.add(this.shine);
    }
    this.setScaleFactor(factor);
  }

  get size(): number {
    return AVATAR_PICTURE_SIZE * GameConfiguration.globalScale * this.factor;
  }

  setScaleFactor(factor: number): void {
    this.factor = factor;
    const s = GameConfiguration.globalScale * factor;
    this.picture.setScale(s);
    // For a 160-pixel picture, global scale 0.5 and factor 1, half is 40. The label's corner then
    // sits at x = 35, and the frame icon measures 80 + 2 * 5 = 90.
    const half = (AVATAR_PICTURE_SIZE * s) / 2;
    const gs = GameConfiguration.globalScale;
    this.levelText
      .setScale(s)
      .setPosition(half - 10 * gs, half - 10 * gs + GraphicUtils.getTextVerticalOffset(24, this.scene.game));
    this.frameIcon.setDisplaySize(2 * half + 2 * this.FRAME_OFFSET, 2 * half + 2 * this.FRAME_OFFSET);
    this.shine?.setDisplaySize(2 * half, 2 * half);
  }

  setPlayerData(data: BasePlayerData | null, reloadImages: boolean): void {
    this.data_ = data;
    // An empty seat and a bot's seat take no presses, so avatarClicked stays silent for them.
    this.picture.setPressable(data !== null && !data.bot);
    this.picture.setPlayerData(data, reloadImages);
    if (!data) {
      this.frameIcon.setVisible(false);
      this.levelText.setVisible(false);
      return;
    }
    // A missing URL hides the icon even without a reload; with a URL and no reload, the icon stays
    // as it is.
    if (!data.avatarIconUrl) this.frameIcon.setVisible(false);
    else if (reloadImages) this.loadFrameIcon();
    this.levelText.setText(String(data.level)).setVisible(data.level > 0);
  }

  /** Loads the frame icon fresh (the URL is stamped so the host's newest icon shows). */
  loadFrameIcon(): void {
    const url = this.data_?.avatarIconUrl;
    this.frameIcon.setVisible(false);
    this.frameLoad?.cancel();
    this.frameLoad = null;
    this.dropFrameTexture();
    if (!url) return;
    const now = Date.now();
    const key = `frameIcon${this.playerIndex}${now}`;
    this.frameLoad = loadUrlTexture(this.scene, { kind: 'image' }, key, `${url}?${now}`, () => {
      this.frameLoad = null;
      this.frameKey = key;
      this.frameIcon.setTexture(key).setVisible(true);
      // The display size is stored as a scale of the texture's own pixels, so a new texture needs
      // it worked out again.
      this.setScaleFactor(this.factor);
    });
  }

  playShine(): void {
    if (!this.shine) return;
    this.shine.setVisible(true).play(SHINE_ANIM);
    this.shine.once(Phaser.Animations.Events.ANIMATION_COMPLETE, () => {
      this.shine?.setFrame(0).setVisible(false);
    });
    SoundPlayer.play(this.scene, SHINE_KEY);
  }

  override destroy(fromScene?: boolean): void {
    this.avatarClicked.removeAll();
    this.frameLoad?.cancel();
    this.frameLoad = null;
    // Phaser clears the scene reference during destroy, so it is read first. The texture goes
    // last, once the image showing it is gone.
    const scene = this.scene;
    const frameKey = this.frameKey;
    this.frameKey = null;
    this.picture.disableInteractive();
    super.destroy(fromScene);
    if (scene && frameKey && scene.textures.exists(frameKey)) scene.textures.remove(frameKey);
  }

  private dropFrameTexture(): void {
    if (this.frameKey) {
      // The image lets go of the texture before it is removed, or it would be left drawing a
      // destroyed one.
      this.frameIcon.setTexture('__DEFAULT');
      if (this.scene.textures.exists(this.frameKey)) this.scene.textures.remove(this.frameKey);
    }
    this.frameKey = null;
  }
}
