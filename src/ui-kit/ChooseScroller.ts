/**
 * An option chooser: the title above a box that shows one value, with arrows to step to the
 * previous and next value (stepping wraps around). It lays itself out in proportion to its
 * height, so the menus can build it at design size and scale it, or build it at page size.
 */
import Phaser from 'phaser';
import { Colors } from './Colors';
import { fillOf, shade } from './SlotColor';

/** The box height every layout proportion below refers to. */
const DESIGN_HEIGHT = 80;
const TITLE_FONT = 30;
const TITLE_GAP = 6;

export class ChooseScroller extends Phaser.GameObjects.Container {
  readonly title: Phaser.GameObjects.Text;
  readonly valueText: Phaser.GameObjects.Text;
  readonly prevArrow: Phaser.GameObjects.Zone;
  readonly nextArrow: Phaser.GameObjects.Zone;
  private index = 0;
  private readonly unit: number;

  constructor(
    scene: Phaser.Scene,
    width: number,
    height: number,
    private readonly values: readonly string[],
    fontSize: number,
    title: string,
  ) {
    super(scene, 0, 0);
    const u = height / DESIGN_HEIGHT;
    this.unit = u;
    const titleHeight = Math.round((TITLE_FONT + 8) * u);
    const top = titleHeight + TITLE_GAP * u;
    this.setSize(width, top + height);

    this.title = scene.make
      .text({ x: width / 2, y: 0, text: title, style: { fontFamily: 'OpenSans', fontSize: `${TITLE_FONT}px`, fontStyle: 'bold', color: '#ffffff' } }, false)
      .setOrigin(0.5, 0)
      .setScale(u);

    const box = scene.make.graphics({}, false);
    const accent = fillOf(Colors.DEFAULT.popupsBackgroundStroke);
    box.fillStyle(0x000000, 0.45);
    box.fillRoundedRect(0, top, width, height, 12 * u);
    box.lineStyle(Math.max(1, 3 * u), accent.color, 1);
    box.strokeRoundedRect(0, top, width, height, 12 * u);
    const arrow = height * 0.7;
    const arrows = scene.make.graphics({}, false);
    arrows.fillStyle(accent.color, 1);
    arrows.fillRoundedRect(0, top, arrow, height, { tl: 12 * u, bl: 12 * u, tr: 0, br: 0 });
    arrows.fillRoundedRect(width - arrow, top, arrow, height, { tl: 0, bl: 0, tr: 12 * u, br: 12 * u });
    arrows.fillStyle(shade(0xffffff, 1), 1);
    const cy = top + height / 2;
    const a = height * 0.22;
    arrows.fillTriangle(arrow * 0.35, cy, arrow * 0.65, cy - a, arrow * 0.65, cy + a);
    arrows.fillTriangle(width - arrow * 0.35, cy, width - arrow * 0.65, cy - a, width - arrow * 0.65, cy + a);

    this.valueText = scene.make
      .text({ x: width / 2, y: cy, text: '', style: { fontFamily: 'OpenSans', fontSize: `${fontSize}px`, color: '#ffffff' } }, false)
      .setOrigin(0.5, 0.5)
      .setScale(u);

    this.prevArrow = scene.make.zone({ x: 0, y: top, width: arrow, height }, false).setOrigin(0, 0);
    this.nextArrow = scene.make.zone({ x: width - arrow, y: top, width: arrow, height }, false).setOrigin(0, 0);
    this.prevArrow.setInteractive({ useHandCursor: true }).on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.step(-1));
    this.nextArrow.setInteractive({ useHandCursor: true }).on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.step(1));

    this.add([this.title, box, arrows, this.valueText, this.prevArrow, this.nextArrow]);
    this.show();
  }

  getCurrentIndex(): number {
    return this.index;
  }

  getCurrentValue(): string {
    return this.values[this.index] ?? '';
  }

  /** Steps by `delta` values, wrapping around at either end. */
  step(delta: number): void {
    const n = this.values.length;
    if (n === 0) return;
    this.index = (((this.index + delta) % n) + n) % n;
    this.show();
  }

  private show(): void {
    this.valueText.setText(this.getCurrentValue());
    const room = this.width - 2 * this.prevArrow.width - 8;
    this.valueText.setScale(this.unit);
    if (this.valueText.displayWidth > room) this.valueText.setScale(this.unit * (room / this.valueText.displayWidth));
  }
}
