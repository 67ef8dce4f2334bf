/**
 * Base of every popup: built detached, shown centred on a layer, an intro that unlocks the
 * buttons when it ends, and a close that is animated or immediate. Modal popups swallow presses
 * meant for the table under them.
 */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from './CanvasTextures';
import { Colors } from './Colors';
import { ContainerUtils } from './ContainerUtils';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils } from './GraphicUtils';
import { holdInput, releaseInput } from './InputOrder';
import { Layers } from './Layers';

const INTRO_MS = 250;
const CLOSE_MS = 200;
const SHADE_ALPHA = 0.45;
/** Space kept between a popup shrunk to fit and the screen's edges, design pixels. */
const SCREEN_MARGIN = 10;

/**
 * The scale at which a popup of the given size fits the screen with a margin on every side: 1
 * when it fits as designed, less on a narrow screen (a phone held upright), never more.
 */
export function popupFitScale(
  screenWidth: number,
  screenHeight: number,
  popupWidth: number,
  popupHeight: number,
  margin: number,
): number {
  if (popupWidth <= 0 || popupHeight <= 0) return 1;
  const room = (side: number): number => Math.max(1, side - 2 * margin);
  return Math.min(1, room(screenWidth) / popupWidth, room(screenHeight) / popupHeight);
}

export abstract class BasePopup extends Phaser.GameObjects.Container {
  popupWidth = 0;
  popupHeight = 0;
  protected opacity = 1;
  /** Modal popups block presses on whatever lies under them. */
  protected modal = true;
  private blocker: Phaser.GameObjects.Rectangle | null = null;
  private motion: Phaser.Tweens.Tween | null = null;
  private closing = false;
  private shown = false;
  private introPending = false;
  private readonly ownedCanvases: CanvasBitmap[] = [];

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    ContainerUtils.getInstance().onGameResize.add(this.place, this);
  }

  /** Hook called once, when the intro has ended. */
  abstract unlockButtons(): void;

  /** Adds the popup to a layer (a registered layer name or a group), centred in the world. */
  show(layer: string | Phaser.GameObjects.Container | Phaser.GameObjects.Layer, opacity?: number): this {
    const group = typeof layer === 'string' ? Layers.getInstance().getLayer(layer) : layer;
    this.opacity = opacity ?? 1;
    if (this.modal && !this.blocker) {
      // A shade over the table that also takes the presses meant for what lies under it.
      this.blocker = new Phaser.GameObjects.Rectangle(
        this.scene,
        0,
        0,
        1,
        1,
        0x000000,
        SHADE_ALPHA,
      ).setOrigin(0, 0);
      this.blocker.setInteractive();
      this.addAt(this.blocker, 0);
    }
    group.add(this);
    if (this.modal) holdInput(this.scene, this);
    this.place();
    this.shown = true;
    if (this.introPending) this.startIntro();
    else this.setAlpha(this.opacity);
    return this;
  }

  /** Plays the intro (from `show` when called before it), then `unlockButtons`. */
  playIntroAnimation(): void {
    this.setAlpha(0);
    this.introPending = true;
    if (this.shown) this.startIntro();
  }

  private startIntro(): void {
    this.introPending = false;
    this.motion = this.scene.tweens.add({
      targets: this,
      alpha: this.opacity,
      duration: INTRO_MS,
      ease: 'Quad.easeOut',
      onComplete: () => {
        this.motion = null;
        if (this.active && !this.closing) this.unlockButtons();
      },
    });
  }

  /** Animated close (then destroy), or at once. A second close while closing only hastens it. */
  closePopup(instant = false): void {
    if (!this.active) return;
    if (instant) {
      this.destroy();
      return;
    }
    if (this.closing) return;
    this.closing = true;
    this.motion?.remove();
    this.motion = this.scene.tweens.add({
      targets: this,
      alpha: 0,
      duration: CLOSE_MS,
      ease: 'Quad.easeIn',
      onComplete: () => {
        this.motion = null;
        if (this.active) this.destroy();
      },
    });
  }

  get isClosing(): boolean {
    return this.closing;
  }

  override destroy(fromScene?: boolean): void {
    if (!this.scene && !this.active) return;
    ContainerUtils.getInstance().onGameResize.remove(this.place, this);
    releaseInput(this.scene, this);
    this.motion?.remove();
    this.motion = null;
    super.destroy(fromScene);
    for (const owned of this.ownedCanvases.splice(0)) owned.release();
  }

  /**
   * The usual popup background: a rounded rectangle of the popup's size in `popupsBackground`
   * with a `popupsBackgroundStroke` border, drawn into a canvas texture this popup owns.
   */
  protected addBackground(baseKey: string, radius: number, strokeWidth: number): Phaser.GameObjects.Image {
    const w = this.popupWidth;
    const h = this.popupHeight;
    const owned = this.ownCanvas(baseKey, w, h);
    GraphicUtils.drawRectRoundCorners(
      owned,
      w - strokeWidth,
      h - strokeWidth,
      strokeWidth / 2,
      strokeWidth / 2,
      radius,
      Colors.DEFAULT.popupsBackgroundStroke,
      strokeWidth,
      true,
      Colors.DEFAULT.popupsBackground,
    );
    owned.refresh();
    const image = this.scene.make.image({ x: 0, y: 0, key: owned.key }, false).setOrigin(0, 0);
    this.add(image);
    return image;
  }

  /** A canvas texture released with this popup. */
  protected ownCanvas(baseKey: string, width: number, height: number): CanvasBitmap {
    const owned = CanvasTextures.unique(this.scene.textures, baseKey, width, height);
    this.ownedCanvases.push(owned);
    return owned;
  }

  /** A text in the kit's popup style, scaled by the page's global scale. */
  protected makeText(
    text: string,
    font: string,
    color: unknown,
    wrapWidth?: number,
    lineSpacing = 0,
  ): Phaser.GameObjects.Text {
    const [size, ...rest] = font.split(' ');
    const bold = rest.length > 1 && font.startsWith('bold');
    const style: Phaser.Types.GameObjects.Text.TextStyle = {
      fontFamily: 'OpenSans',
      fontSize: bold ? rest[0] : size,
      fontStyle: bold ? 'bold' : '',
      color: typeof color === 'string' ? color : '#ffffff',
      align: 'center',
    };
    if (wrapWidth) style.wordWrap = { width: wrapWidth, useAdvancedWrap: true };
    const t = this.scene.make.text({ x: 0, y: 0, text, style }, false);
    t.setLineSpacing(lineSpacing).setScale(GameConfiguration.globalScale);
    return t;
  }

  /** Centres the popup, shrunk as a whole when the screen is too small for it. */
  private place(): void {
    if (!this.active) return;
    const { width, height } = this.scene.scale;
    const margin = SCREEN_MARGIN * GameConfiguration.globalScale;
    const fit = popupFitScale(width, height, this.popupWidth, this.popupHeight, margin);
    this.setScale(fit);
    const x = GraphicUtils.round((width - this.popupWidth * fit) / 2);
    const y = GraphicUtils.round((height - this.popupHeight * fit) / 2);
    this.setPosition(x, y);
    if (this.blocker) {
      // The shade is the popup's child: in its units it still covers the whole screen.
      const w = width / fit;
      const h = height / fit;
      this.blocker.setPosition(-x / fit, -y / fit).setSize(w, h);
      this.blocker.input?.hitArea.setSize(w, h);
    }
  }
}
