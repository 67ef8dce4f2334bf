/**
 * A seat's speech bubble: a short text or an animated emoticon for two seconds, then a fade.
 * Its background is its own canvas texture; the arrow texture is shared by every bubble and
 * lives while any bubble uses it.
 */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from './CanvasTextures';
import { arrowPlacement, BUBBLE_MAX, BUBBLE_PADDING, bubbleSize } from './ChatLayout';
import { ChatPopupPosition } from './ChatPopupPosition';
import { Colors } from './Colors';
import { ContainerUtils } from './ContainerUtils';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils } from './GraphicUtils';
import { MessagesManager } from './MessagesManager';
import { loadUrlTexture, useUrlTexture, type PendingLoad, type TextureUse } from './UrlTextures';

export const CHAT_VISIBLE_TIME = 2;
const FADE_IN_MS = 300;
const FADE_OUT_MS = 200;
const BORDER = 10;
const EMOTICON_FRAME = 120;
/**
 * More characters than the largest bubble holds at any sensible font size: a longer text is cut
 * before it is wrapped and measured (a 20,000-character text would need a canvas taller than the
 * browser allows).
 */
const MAX_TEXT_CHARS = 400;

export class BaseChatPopup extends Phaser.GameObjects.Container {
  WIDTH: number;
  HEIGHT: number;
  chatPos: ChatPopupPosition;
  readonly textField: Phaser.GameObjects.Text;
  readonly emoticon: Phaser.GameObjects.Sprite;
  readonly arrow: Phaser.GameObjects.Image;
  private readonly background: CanvasBitmap;
  private readonly backgroundImage: Phaser.GameObjects.Image;
  private readonly arrowTexture: CanvasBitmap;
  private readonly defaultStyle: Phaser.Types.GameObjects.Text.TextStyle;
  private sendReady = false;
  private tween: Phaser.Tweens.Tween | null = null;
  private hideTimer: Phaser.Time.TimerEvent | null = null;
  private emoticonLoad: PendingLoad | null = null;
  /** This bubble's use of the emoticon texture it shows, so no one else's cleanup removes it. */
  private emoticonUse: TextureUse | null = null;

  constructor(
    scene: Phaser.Scene,
    private readonly callback: (() => void) | null,
    private readonly target: unknown,
    side: ChatPopupPosition,
  ) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    this.chatPos = side;
    this.WIDTH = Math.round(BUBBLE_MAX.width * gs);
    this.HEIGHT = Math.round(BUBBLE_MAX.height * gs);
    // A key of its own per bubble: two bubbles made in the same millisecond must not collide.
    this.background = CanvasTextures.unique(scene.textures, 'charAndAnnouncePopup', this.WIDTH, this.HEIGHT);
    this.backgroundImage = scene.make.image({ x: 0, y: 0, key: this.background.key }, false).setOrigin(0, 0);

    const aw = Math.round(30 * gs);
    const ah = Math.round(60 * gs);
    this.arrowTexture = CanvasTextures.shared(scene.textures, 'arrow', aw, ah, ({ context: ctx }) => {
      ctx.fillStyle = Colors.DEFAULT.chatBackground.rgba;
      ctx.beginPath();
      ctx.moveTo(0, ah);
      ctx.lineTo(aw, ah / 2);
      ctx.lineTo(0, 0);
      ctx.closePath();
      ctx.fill();
    });
    this.arrow = scene.make.image({ x: 0, y: 0, key: this.arrowTexture.key }, false).setOrigin(0.05, 0.5);

    this.defaultStyle = {
      fontFamily: 'OpenSans',
      fontSize: '40px',
      color: Colors.DEFAULT.chatPopupText,
      align: 'center',
    };
    this.textField = scene.make.text({ x: 0, y: 0, text: '', style: this.wrapped(this.defaultStyle) }, false);
    this.textField.setOrigin(0.5, 0.5).setLineSpacing(-10).setScale(gs);
    this.emoticon = scene.make
      .sprite({ x: 0, y: 0, key: '__DEFAULT' }, false)
      .setOrigin(0.5, 0.5)
      .setScale(gs)
      .setVisible(false);
    this.add([this.backgroundImage, this.arrow, this.textField, this.emoticon]);
    this.setVisible(false).setAlpha(0);
  }

  showChatPopup(text: string, sendReady = false, style?: Phaser.Types.GameObjects.Text.TextStyle): void {
    this.resetTween();
    if (MessagesManager.isQueueHeavy() || ContainerUtils.documentState === 'hidden') {
      if (sendReady) this.callback?.call(this.target);
      return;
    }
    this.sendReady = sendReady;
    this.textField.setStyle(this.wrapped(style ?? this.defaultStyle));
    this.setClampedText(text);
    const gs = GameConfiguration.globalScale;
    this.buildPopup(
      this.textField.displayWidth + BUBBLE_PADDING * gs,
      this.textField.displayHeight + BUBBLE_PADDING * gs,
      40,
    );
    this.fadeIn();
  }

  showEmoticonPopup(
    key: string,
    url: string,
    callback?: (() => void) | null,
    callbackTarget?: unknown,
  ): void {
    this.resetTween();
    if (MessagesManager.isQueueHeavy()) return;
    const ready = (): void => {
      if (!this.active || !this.scene.textures.exists(key)) return;
      const gs = GameConfiguration.globalScale;
      this.backgroundImage.setVisible(true);
      this.holdEmoticon(key);
      this.showEmoticon(key);
      this.buildPopup(
        this.emoticon.displayWidth + BUBBLE_PADDING * gs,
        this.emoticon.displayHeight + BUBBLE_PADDING * gs,
      );
      callback?.call(callbackTarget);
      this.fadeIn();
    };
    if (this.scene.textures.exists(key)) {
      ready();
      return;
    }
    this.emoticonLoad = loadUrlTexture(
      this.scene,
      { kind: 'spritesheet', frameWidth: EMOTICON_FRAME, frameHeight: EMOTICON_FRAME },
      key,
      url,
      () => {
        this.emoticonLoad = null;
        ready();
      },
      () => {
        this.emoticonLoad = null;
      },
    );
  }

  /**
   * A sprite sheet plays its frames; any other picture cached under the key (a single image, an
   * atlas) shows as a still of its first frame. Either way it is scaled to fit the bubble.
   */
  private showEmoticon(key: string): void {
    const texture = this.scene.textures.get(key);
    const frames = texture.getFrameNames();
    const sheet = frames.length > 0 && frames.every((name) => /^\d+$/.test(name));
    const emo = this.emoticon;
    emo.stop();
    emo.setTexture(key, sheet ? frames[0] : texture.firstFrame);
    const gs = GameConfiguration.globalScale;
    const room = (max: number): number => (max - BUBBLE_PADDING) * gs;
    const w = Math.max(1, emo.frame.realWidth);
    const h = Math.max(1, emo.frame.realHeight);
    emo.setScale(Math.min(gs, room(BUBBLE_MAX.width) / w, room(BUBBLE_MAX.height) / h)).setVisible(true);
    if (!sheet) return;
    // An animation made for an earlier texture under this key (removed and loaded again) has
    // frames of a destroyed texture: make it afresh.
    const old = emo.anims.get(key);
    if (old && old.frames[0]?.frame.texture !== texture) emo.anims.remove(key);
    if (!emo.anims.exists(key)) {
      emo.anims.create({
        key,
        frames: frames.map((frame) => ({ key, frame })),
        frameRate: 10,
        repeat: -1,
      });
    }
    emo.play(key);
  }

  private holdEmoticon(key: string | null): void {
    this.emoticonUse?.release();
    this.emoticonUse = key ? useUrlTexture(this.scene.textures, key) : null;
  }

  /**
   * Sets the text, cut at its end (with "...") to what the largest bubble holds, so a long text
   * never spills out of the bubble.
   */
  private setClampedText(text: string): void {
    const field = this.textField;
    const maxHeight = (BUBBLE_MAX.height - BUBBLE_PADDING) * GameConfiguration.globalScale;
    GraphicUtils.trimTextUntil(field, text, () => field.displayHeight <= maxHeight, MAX_TEXT_CHARS);
  }

  /** Sizes the bubble to its content and redraws it. */
  buildPopup(contentWidth: number, contentHeight: number, fontSize = 40): void {
    const gs = GameConfiguration.globalScale;
    const size = bubbleSize(contentWidth, contentHeight, gs);
    this.WIDTH = size.width;
    this.HEIGHT = size.height;
    const bg = this.background.clear();
    GraphicUtils.drawRectRoundCorners(
      bg,
      this.WIDTH,
      this.HEIGHT,
      0,
      0,
      20 * gs,
      Colors.DEFAULT.chatBackground,
      0,
      true,
      Colors.DEFAULT.chatBackground,
    );
    bg.refresh();
    this.setSize(this.WIDTH, this.HEIGHT);
    this.setArrowPosition();
    this.textField.setPosition(
      this.WIDTH / 2,
      this.HEIGHT / 2 + GraphicUtils.getTextVerticalOffset(fontSize, this.scene.game),
    );
    this.emoticon.setPosition(this.WIDTH / 2, this.HEIGHT / 2);
  }

  setArrowPosition(): void {
    const place = arrowPlacement(this.chatPos, { width: this.WIDTH, height: this.HEIGHT });
    if (place) this.arrow.setAngle(place.angle).setPosition(place.x, place.y);
  }

  /** Cancels whatever the bubble is doing and hides it; a pending send-ready callback runs now. */
  resetTween(): void {
    this.emoticonLoad?.cancel();
    this.emoticonLoad = null;
    this.tween?.remove();
    this.tween = null;
    this.hideTimer?.remove(false);
    this.hideTimer = null;
    this.setVisible(false);
    this.emoticon.stop();
    this.emoticon.setVisible(false);
    this.holdEmoticon(null);
    this.textField.setText('');
    this.completeSendReady();
  }

  reset(): void {}

  override destroy(fromScene?: boolean): void {
    if (!this.active) return;
    this.emoticonLoad?.cancel();
    this.tween?.remove();
    this.hideTimer?.remove(false);
    this.tween = null;
    this.hideTimer = null;
    this.holdEmoticon(null);
    super.destroy(fromScene);
    this.background.release();
    this.arrowTexture.release();
  }

  private fadeIn(): void {
    this.setVisible(true);
    this.tween = this.scene.tweens.add({
      targets: this,
      alpha: 1,
      duration: FADE_IN_MS,
      ease: 'Quad.easeOut',
      onComplete: () => {
        this.tween = null;
        if (!this.active) return;
        this.hideTimer = this.scene.time.delayedCall(CHAT_VISIBLE_TIME * 1000, this.fadeOut, undefined, this);
        this.completeSendReady();
      },
    });
  }

  private fadeOut(): void {
    this.hideTimer = null;
    this.tween = this.scene.tweens.add({
      targets: this,
      alpha: 0,
      duration: FADE_OUT_MS,
      ease: 'Quad.easeOut',
      onComplete: () => {
        this.tween = null;
        if (!this.active) return;
        this.setVisible(false);
        this.emoticon.stop();
        this.emoticon.setVisible(false);
        this.holdEmoticon(null);
        this.textField.setText('');
      },
    });
  }

  private completeSendReady(): void {
    if (!this.sendReady) return;
    this.sendReady = false;
    this.callback?.call(this.target);
  }

  private wrapped(style: Phaser.Types.GameObjects.Text.TextStyle): Phaser.Types.GameObjects.Text.TextStyle {
    return { ...style, wordWrap: { width: BUBBLE_MAX.width - 4 * BORDER, useAdvancedWrap: true } };
  }
}
