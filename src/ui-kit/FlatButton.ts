/**
 * Flat coloured buttons: a rounded rectangle with a label or an icon. Drawn with vector graphics,
 * so a button owns no cached texture. The origin is the button's top-left corner.
 */
import Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';
import { fillOf, shade, cssOf } from './SlotColor';

export type PressHandler = (this: unknown) => void;

const ALL_CORNERS = 15;
/** Corner bits in the kit's mask order: up-left, up-right, down-left, down-right. */
const UP_LEFT = 1;
const UP_RIGHT = 2;
const DOWN_LEFT = 4;
const DOWN_RIGHT = 8;

export class FlatButton extends Phaser.GameObjects.Container {
  protected readonly face: Phaser.GameObjects.Graphics;
  protected readonly highlight: Phaser.GameObjects.Graphics;
  protected readonly hit: Phaser.GameObjects.Zone;
  private enabledState = true;
  private pressed = false;
  private pulse: Phaser.Tweens.Tween | null = null;
  private readonly fill: number;

  constructor(
    scene: Phaser.Scene,
    private readonly callback: PressHandler | null,
    private readonly context: unknown,
    width: number,
    height: number,
    color: unknown,
    private readonly cornerMask = ALL_CORNERS,
    private readonly raised = false,
    private readonly borderColor?: unknown,
    private readonly borderWidth = 0,
  ) {
    super(scene, 0, 0);
    this.setSize(width, height);
    this.fill = fillOf(color).color;
    this.face = scene.make.graphics({}, false);
    this.highlight = scene.make.graphics({}, false);
    this.highlight.setAlpha(0);
    this.hit = scene.make.zone({ x: 0, y: 0, width, height }, false).setOrigin(0, 0);
    this.add([this.face, this.highlight, this.hit]);
    this.drawFace(false);
    this.hit.setInteractive({ useHandCursor: true });
    this.hit.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, this.onDown, this);
    this.hit.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, this.onUp, this);
    this.hit.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, this.onOut, this);
  }

  get isEnabled(): boolean {
    return this.enabledState;
  }

  /** Switches the reaction to presses; `showState` also dims a disabled button. */
  enable(on: boolean, showState = true): void {
    this.enabledState = on;
    this.pressed = false;
    if (on) this.hit.setInteractive({ useHandCursor: true });
    else {
      this.hit.disableInteractive();
      this.stopPulse();
    }
    if (showState) this.setAlpha(on ? 1 : 0.5);
    this.drawFace(false);
  }

  /** A pulsing highlight; disabling or destroying the button ends it. */
  startPulse(): void {
    this.stopPulse();
    this.pulse = this.scene.tweens.add({
      targets: this.highlight,
      alpha: { from: 0, to: 0.35 },
      duration: 500,
      yoyo: true,
      repeat: -1,
    });
  }

  /** Presses the button as a pointer would (for keyboard use and tests). */
  press(): void {
    if (!this.enabledState) return;
    this.callback?.call(this.context);
  }

  override destroy(fromScene?: boolean): void {
    this.stopPulse();
    super.destroy(fromScene);
  }

  private stopPulse(): void {
    this.pulse?.remove();
    this.pulse = null;
    this.highlight.setAlpha(0);
  }

  private onDown(): void {
    if (!this.enabledState) return;
    this.pressed = true;
    this.drawFace(true);
  }

  private onUp(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.drawFace(false);
    this.press();
  }

  private onOut(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.drawFace(false);
  }

  private radii(r: number): Phaser.Types.GameObjects.Graphics.RoundedRectRadius {
    const m = this.cornerMask;
    return {
      tl: m & UP_LEFT ? r : 0,
      tr: m & UP_RIGHT ? r : 0,
      bl: m & DOWN_LEFT ? r : 0,
      br: m & DOWN_RIGHT ? r : 0,
    };
  }

  private drawFace(down: boolean): void {
    const w = this.width;
    const h = this.height;
    const r = Math.min(8 * GameConfiguration.globalScale, h / 2, w / 2);
    const g = this.face;
    g.clear();
    if (this.raised) {
      g.fillStyle(shade(this.fill, 0.7), 1);
      g.fillRoundedRect(0, 0, w, h, this.radii(r));
    }
    const edge = this.raised && !down ? Math.max(2, Math.round(h * 0.06)) : 0;
    g.fillStyle(down ? shade(this.fill, 0.85) : this.fill, 1);
    g.fillRoundedRect(0, 0, w, h - edge, this.radii(r));
    if (this.borderColor !== undefined && this.borderWidth > 0) {
      const border = fillOf(this.borderColor);
      g.lineStyle(this.borderWidth, border.color, border.alpha);
      g.strokeRoundedRect(
        this.borderWidth / 2,
        this.borderWidth / 2,
        w - this.borderWidth,
        h - this.borderWidth,
        this.radii(r),
      );
    }
    const hl = this.highlight;
    hl.clear();
    hl.fillStyle(0xffffff, 1);
    hl.fillRoundedRect(0, 0, w, h, this.radii(r));
  }
}

export class FlatButtonWithText extends FlatButton {
  readonly label: Phaser.GameObjects.Text;

  /**
   * `bold` draws the label in the bold face; `raised` gives the button a darker lower edge.
   * The font size is in design pixels and scales with the page.
   */
  constructor(
    scene: Phaser.Scene,
    callback: PressHandler | null,
    context: unknown,
    width: number,
    height: number,
    color: unknown,
    text: string,
    fontSize: number,
    bold: boolean,
    cornerMask = ALL_CORNERS,
    raised = false,
    labelColor: unknown = '#ffffff',
    borderColor?: unknown,
    borderWidth = 0,
  ) {
    super(scene, callback, context, width, height, color, cornerMask, raised, borderColor, borderWidth);
    this.label = scene.make.text(
      {
        x: width / 2,
        y: height / 2,
        text,
        style: {
          fontFamily: 'OpenSans',
          fontSize: `${fontSize}px`,
          fontStyle: bold ? 'bold' : '',
          color: cssOf(labelColor),
          align: 'center',
        },
      },
      false,
    );
    this.label.setOrigin(0.5, 0.5);
    this.fitLabel();
    this.addAt(this.label, 2);
  }

  /** A new label, fitted to the button again. */
  setText(text: string): void {
    this.label.setText(text);
    this.fitLabel();
  }

  /** The label at its scaled size, or smaller when that is wider than the button. */
  private fitLabel(): void {
    const natural = GameConfiguration.globalScale;
    const room = this.width * 0.92;
    const own = this.label.width || 1;
    this.label.setScale(Math.min(natural, room / own));
  }
}

export class FlatButtonWithIcon extends FlatButton {
  readonly icon: Phaser.GameObjects.Image;

  constructor(
    scene: Phaser.Scene,
    callback: PressHandler | null,
    context: unknown,
    width: number,
    height: number,
    color: unknown,
    textureKey: string,
    frame: string | undefined,
    cornerMask = ALL_CORNERS,
    raised = false,
    borderColor?: unknown,
    borderWidth = 0,
    private readonly padding = 0,
  ) {
    super(scene, callback, context, width, height, color, cornerMask, raised, borderColor, borderWidth);
    this.icon = scene.make.image({ x: width / 2, y: height / 2, key: textureKey, frame }, false);
    this.addAt(this.icon, 2);
    this.fitIcon();
  }

  setIcon(textureKey: string, frame?: string): void {
    this.icon.setTexture(textureKey, frame);
    this.fitIcon();
  }

  /** The icon keeps its aspect and fits inside the padding, never larger than its own size × scale. */
  private fitIcon(): void {
    const roomW = this.width - 2 * this.padding;
    const roomH = this.height - 2 * this.padding;
    const natural = GameConfiguration.globalScale;
    const w = this.icon.frame.realWidth || 1;
    const h = this.icon.frame.realHeight || 1;
    this.icon.setScale(Math.min(natural, roomW / w, roomH / h));
  }
}
