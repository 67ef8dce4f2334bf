/**
 * The end-of-game summary: the colours in ranking order with their players, three badges (most
 * hits, most hit, most sixes) and the game's duration. It closes itself after its display time.
 */
import type Phaser from 'phaser';
import { Avatar } from '../../ui-kit/Avatar';
import { BasePopup } from '../../ui-kit/BasePopup';
import { Colors } from '../../ui-kit/Colors';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Layers } from '../../ui-kit/Layers';
import { Localizer } from '../../ui-kit/Localizer';
import { SingleSlot } from '../../ui-kit/SingleSlot';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import { fillOf } from '../../ui-kit/SlotColor';
import { LUDO_UI_ATLAS } from '../settings';
import type { PawnColor } from '../Shared/PawnDefs';
import type { SummaryData } from '../Shared/Protocol';
import { Skins } from '../utils/Skins';
import { SkinManager } from '../utils/SkinManager';
import { BADGE_FIELDS, badgeWinner, formatDuration, type BadgeField } from '../utils/TableRules';
import type { KorrinPlayerData } from './KorrinPlayerData';

/**
 * These sizes are design units: code that uses them multiplies by `GameConfiguration.globalScale`,
 * so a new measure needs the same factor to keep its proportion.
 */
const WIDTH = 700;
const HEIGHT = 650;
const BAR_W = 500;
const BAR_H = 68;
/** Rows from just below the ribbon, 70 apart, so that a fourth row ends above the lower panel. */
const ROW_TOP = 62;
const ROW_STEP = 70;
/** Height of the lower panel, at the popup's bottom. */
const LOWER_PANEL_H = 300;
/** Most rows a summary shows: its badge captions stay below the last one. */
const MAX_ROWS = 4;
/** Radius of a badge's count bubble, and the space kept between a caption and its neighbours. */
const BUBBLE_R = 20;
const CAPTION_GAP = 4;
/**
 * `icon` is a frame of LUDO_UI_ATLAS and `label` a Localizer key. The Record type makes a new
 * BadgeField without an entry here fail to compile.
 */
const BADGES: Record<BadgeField, { icon: string; label: string }> = {
  hits: { icon: 'icon_mostHit', label: 'summaryPopup_mostHits' },
  hit: { icon: 'icon_hitMost', label: 'summaryPopup_mostHit' },
  sixes: { icon: 'icon_mostSixes', label: 'summaryPopup_mostSixes' },
};

/**
 * A colour may have no player: its row and badge then show the colour's own key as the name, and
 * its avatar gets no player data.
 */
export type PlayersByColor = Partial<Record<PawnColor, KorrinPlayerData>>;

/**
 * The constructor builds the whole popup and starts its closing timer; `show` then puts it on the
 * popup layer. Opening, closing, expiry and destruction all report to one static slot, which is
 * how `current` knows the popup on display.
 */
export class SummaryPopup extends BasePopup {
  private static readonly slot = new SingleSlot<SummaryPopup>();

  static show(
    scene: Phaser.Scene,
    summaryData: SummaryData,
    players: PlayersByColor,
    displayMs: number,
  ): SummaryPopup {
    // An earlier summary is closed at once to free the slot; the `!` on the next line relies on
    // `open` returning a popup.
    SummaryPopup.hide(true);
    const popup = SummaryPopup.slot.open(() => new SummaryPopup(scene, summaryData, players, displayMs))!;
    popup.show(Layers.POPUPS);
    return popup;
  }

  static hide(immediate = false): void {
    SummaryPopup.slot.close(immediate);
  }

  static get current(): SummaryPopup | null {
    return SummaryPopup.slot.current;
  }

  /**
   * Whole seconds, rounded from the display time; the timer runs on this value, not on the
   * original milliseconds.
   */
  readonly hidePopupAfter: number;
  /** The badge winners' colours, in badge order (read by the tests). */
  readonly badgeWinners: PawnColor[] = [];
  readonly durationText: string;
  /** The placement rows, in ranking order, and where the lower panel begins (read by the tests). */
  readonly rows: Phaser.GameObjects.Container[] = [];
  readonly lowerPanelTop: number;
  /** Each badge's caption and count bubble, in popup pixels (read by the tests). */
  readonly badgeParts: { caption: Phaser.GameObjects.Text; bubble: { x: number; y: number; r: number } }[] =
    [];
  /**
   * Null again once it has fired or the popup is destroyed.
   */
  private hideTimer: Phaser.Time.TimerEvent | null = null;
  private readonly rowTweens: Phaser.Tweens.Tween[] = [];

  /**
   * `popupWidth` and `popupHeight` are set before anything else is laid out, because `addRow` and
   * `addBadge` read the width. Parts are added from back to front, so the panels must come first.
   */
  constructor(
    scene: Phaser.Scene,
    readonly summaryData: SummaryData,
    readonly playerData: PlayersByColor,
    displayMs: number,
  ) {
    super(scene);
    const g = GameConfiguration.globalScale;
    const W = (this.popupWidth = GraphicUtils.round(WIDTH * g));
    const H = (this.popupHeight = GraphicUtils.round(HEIGHT * g));
    const text = SkinManager.getSkin().summaryPopupText;
    const stroke = SkinManager.getSkin().summaryPopupTitleStroke;
    const lib = LUDO_UI_ATLAS;

    const back = this.ownCanvas('summary_back', W, H);
    // Insets each panel by 10 unscaled pixels a side. At scale 1 the upper one spans y 10 to 360
    // (370 high) and the lower one 360 to 640 (starting at 350, 300 high), so their outlines meet.
    const panel = (w: number, h: number, x: number, y: number): void =>
      GraphicUtils.drawRectRoundCorners(
        back,
        w - 20,
        h - 20,
        x + 10,
        y + 10,
        15 * g,
        Colors.DEFAULT.popupsBackgroundStroke,
        20,
        true,
        Colors.DEFAULT.popupsBackground,
        15,
      );
    panel(W - 100 * g, H - 280 * g, 50 * g, 0);
    this.lowerPanelTop = H - LOWER_PANEL_H * g;
    panel(W, LOWER_PANEL_H * g, 0, this.lowerPanelTop);
    // Under WebGL the drawing shows only after the canvas is uploaded again as a texture, so this
    // follows the last panel.
    back.refresh();
    this.add(scene.make.image({ x: 0, y: 0, key: back.key }, false).setOrigin(0, 0));

    const ribbon = scene.make
      .image({ x: W / 2, y: 0, key: lib, frame: 'ribbon_red' }, false)
      .setScale(1.1 * g, 0.9 * g);
    const title = this.label(
      Localizer.getString('summaryPopup_title'),
      'bold',
      70,
      text,
      stroke,
      6,
    ).setPosition(W / 2, -20 * g);
    this.add([ribbon, title]);

    summaryData.placements.forEach((placement, i) => this.addRow(i, placement.color, text, stroke));

    // `badgeWinner` gets a copy, so a reordering of the array there cannot reach `summaryData`.
    const stats = [...summaryData.playersStatsSummary];
    BADGE_FIELDS.forEach((field, i) => {
      const winner = badgeWinner(stats, field);
      // The place follows the field's index, not the number of winners: a badge without a winner
      // leaves a gap, and `badgeWinners` is then shorter than BADGE_FIELDS.
      const x = [W / 5, W / 2, (4 * W) / 5][i]!;
      if (winner) {
        this.badgeWinners.push(winner.color);
        this.addBadge(
          field,
          x,
          480 * g,
          winner[field],
          this.playerData[winner.color]?.name ?? winner.color,
          winner.color,
          text,
        );
      }
    });

    this.durationText = formatDuration(summaryData.duration);
    const icon = scene.make
      .image({ x: 0, y: 0, key: lib, frame: 'icon_time' }, false)
      .setOrigin(0, 0.6)
      .setScale(g);
    const duration = this.label(this.durationText, 'bold', 40, text).setOrigin(0, 0.5);
    duration.setPosition(icon.displayWidth + 8 * g, 0);
    // The text starts at its left edge, so its x plus its width is the whole line's width; half of
    // that centres icon and text together.
    const lineWidth = duration.x + duration.displayWidth;
    const line = scene.make.container(
      { x: W / 2 - lineWidth / 2, y: H - duration.displayHeight / 2 - 10 * g },
      false,
    );
    line.add([icon, duration]);
    this.add(line);

    // A display time of 7400 ms gives 7, and the popup closes after 7000 ms, counted from
    // construction and so including the intro.
    this.hidePopupAfter = Math.round(displayMs / 1000);
    this.hideTimer = scene.time.delayedCall(this.hidePopupAfter * 1000, () => {
      // Cleared first, so that a `destroy` following from the expiry does not remove the event
      // that is just firing.
      this.hideTimer = null;
      SummaryPopup.slot.expire(this);
    });
    this.playIntroAnimation();
  }

  unlockButtons(): void {
    SoundPlayer.play(this.scene, 'summary');
  }

  /**
   * The timer and the row tweens go before the base class destroys the children, or they would
   * later act on a dead popup. `remove(false)` cancels the timer without running its callback.
   */
  override destroy(fromScene?: boolean): void {
    SummaryPopup.slot.forget(this);
    this.hideTimer?.remove(false);
    this.hideTimer = null;
    for (const t of this.rowTweens) t.remove();
    this.rowTweens.length = 0;
    super.destroy(fromScene);
  }

  /**
   * Builds one bar off to the right and transparent, then slides it in. Its parts are placed from
   * left to right, each from the measured width of the one before, so the name gets what is left
   * of the bar.
   */
  private addRow(i: number, color: PawnColor, text: string, stroke: string): void {
    const g = GameConfiguration.globalScale;
    const scene = this.scene;
    const w = BAR_W * g;
    const h = BAR_H * g;
    const row = scene.make.container({ x: 1000, y: (ROW_TOP + ROW_STEP * i) * g }, false).setAlpha(0);
    // Rounded up to whole pixels, so a fractional size is not cut: at scale 0.7 a height of 47.6
    // becomes 48.
    const bar = this.ownCanvas('summary_row', Math.ceil(w), Math.ceil(h));
    const gradient = bar.context.createLinearGradient(0, 0, 0, h);
    // The colour key itself serves as a CSS colour, here and for the winner's name in `addBadge`;
    // a key the canvas cannot parse would throw here.
    gradient.addColorStop(0, color);
    gradient.addColorStop(1, GraphicUtils.toWebColor(Skins.COLORS[color]));
    GraphicUtils.drawRectRoundCorners(
      bar,
      w - 2,
      h - 2,
      1,
      1,
      15 * g,
      'rgba(0,0,0,0.35)',
      2,
      true,
      gradient,
      15,
      true,
    );
    bar.refresh();
    row.add(scene.make.image({ x: 0, y: 0, key: bar.key }, false).setOrigin(0, 0));
    const starX = 34 * g;
    const star = scene.make.image({ x: starX, y: h / 2, key: 'starYellow' }, false).setScale(2 * g);
    const place = this.label(String(i + 1), 'bold', 40, text, stroke, 4).setPosition(starX, h / 2);
    row.add([star, place]);
    const player = this.playerData[color];
    const avatar = new Avatar(scene, 0, 0.4);
    avatar.setPosition(starX + star.displayWidth / 2 + 10 * g + avatar.size / 2, h / 2);
    if (player) avatar.setPlayerData(player, true);
    const name = this.label(player?.name ?? color, 'bold', 40, text, stroke, 4).setOrigin(0, 0.5);
    name.setPosition(avatar.x + avatar.size / 2 + 20 * g, h / 2);
    GraphicUtils.trimTextField(name, player?.name ?? color, w - name.x - 10 * g);
    row.add([avatar, name]);
    this.add(row);
    this.rows.push(row);
    // Rows follow each other by 80 ms: the fourth starts at 440 ms and rests at 940 ms. At scale 1
    // they stop at x = (700 - 500) / 2 = 100.
    this.rowTweens.push(
      scene.tweens.add({
        targets: row,
        x: (this.popupWidth - w) / 2,
        alpha: 1,
        duration: 500,
        ease: 'Quad.easeInOut',
        delay: 200 + 80 * i,
      }),
    );
  }

  /**
   * `x` and `y` are the icon's centre. The bubble sits on its top right corner, the caption above
   * the bubble and the winner's name under the icon.
   */
  private addBadge(
    field: BadgeField,
    x: number,
    y: number,
    count: number,
    name: string,
    color: PawnColor,
    text: string,
  ): void {
    const g = GameConfiguration.globalScale;
    const scene = this.scene;
    const { icon, label } = BADGES[field];
    const picture = scene.make.image({ x, y, key: LUDO_UI_ATLAS, frame: icon }, false).setScale(g);
    const half = picture.displayWidth / 2;
    const circle = scene.make.graphics({ x: x + half, y: y - picture.displayHeight / 2 }, false);
    const ring = fillOf(Colors.DEFAULT.popupsBackgroundStroke);
    const r = BUBBLE_R * g;
    circle.fillStyle(ring.color, 1).fillCircle(0, 0, r);
    const countText = this.label(String(count), 'bold', 26, text).setPosition(circle.x, circle.y);
    // The caption stands in its own third of the popup, above the count bubble and below the
    // last placement row; a long one is shrunk, and wrapped onto two lines when it runs long.
    const bottom = circle.y - r - CAPTION_GAP * g;
    const top = (ROW_TOP + ROW_STEP * (MAX_ROWS - 1) + BAR_H + CAPTION_GAP) * g;
    const caption = this.label(Localizer.getString(label), '', 30, text)
      .setOrigin(0.5, 1)
      .setPosition(x, bottom);
    // Badges stand at 1/5, 1/2 and 4/5 of the width: each caption keeps to the third it stands
    // in, centred on its badge.
    const third = this.popupWidth / 3;
    const start = Math.floor(x / third) * third;
    // The nearer edge of the third limits both sides, since the text is centred. At scale 1, x =
    // 140 lies 93.3 from the edge at 233.3, leaving 89.3 a side; the middle badge has 112.7.
    const room = Math.min(x - start, start + third - x) - CAPTION_GAP * g;
    GraphicUtils.fitTextField(caption, 2 * room, bottom - top, g);
    this.badgeParts.push({ caption, bubble: { x: circle.x, y: circle.y, r } });
    const winner = this.label(name, 'bold', 30, color, '#ffffff', 4)
      .setOrigin(0.5, 0)
      .setPosition(x, y + picture.displayHeight / 2 + 2 * g);
    GraphicUtils.trimTextField(winner, name, 2 * room);
    // The bubble comes after the icon it overlaps, and the count after the bubble, or they would
    // be hidden.
    this.add([picture, circle, countText, caption, winner]);
  }

  /**
   * Returns a centred text at 0, 0 for the caller to place. `size` and `thickness` are unscaled,
   * as the scale is applied to the whole object; without `stroke` the thickness is ignored.
   */
  private label(
    value: string,
    weight: 'bold' | '',
    size: number,
    color: string,
    stroke?: string,
    thickness = 0,
  ): Phaser.GameObjects.Text {
    const style: Phaser.Types.GameObjects.Text.TextStyle = {
      fontFamily: 'OpenSans',
      fontSize: `${size}px`,
      fontStyle: weight,
      color,
      align: 'center',
    };
    if (stroke) {
      style.stroke = stroke;
      style.strokeThickness = thickness;
    }
    return this.scene.make
      .text({ x: 0, y: 0, text: value, style }, false)
      .setOrigin(0.5, 0.5)
      .setScale(GameConfiguration.globalScale);
  }
}
