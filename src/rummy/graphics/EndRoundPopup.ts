/** After every round: each team's round points and counted-up total, "(x2)" for a doubled round, and a countdown. */
import Phaser from 'phaser';
import { BasePopup } from '../../ui-kit/BasePopup';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { Colors } from '../../ui-kit/Colors';
import { drawDivider } from '../../ui-kit/Dividers';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { IncreasingNumberText } from '../../ui-kit/IncreasingNumberText';
import { Layers } from '../../ui-kit/Layers';
import { Localizer } from '../../ui-kit/Localizer';
import { centredText, fadeInText } from '../../ui-kit/PopupText';
import { SingleSlot } from '../../ui-kit/SingleSlot';
import { cssOf, fillOf } from '../../ui-kit/SlotColor';
import type { Server } from '../Shared';
import { AudioManager } from '../utils/AudioManager';
import { KeysUtil } from '../utils/KeysUtil';
import { LanguageFile } from '../utils/LanguageFile';
import { SkinManager } from '../utils/SkinManager';
import { TableDeck } from './CardGraphic';

/**
 * Builds the whole result board in its constructor, starts its own countdown and closes itself
 * when that reaches zero. It is opened, closed and looked up through the static methods, which
 * share one slot. Each second runs through tick, which lowers the number, rewrites the label and
 * fires a burst of suit particles. Both ways out, the countdown and destroy, give up the slot.
 */
export class EndRoundPopup extends BasePopup {
  private static readonly slot = new SingleSlot<EndRoundPopup>();

  static show(
    scene: Phaser.Scene,
    teams: Map<string, BasePlayerData[]>,
    data: Server.RoundEndData,
    displayMs: number,
  ): EndRoundPopup {
    // Building goes through the slot, which takes care of a popup that is still there, so callers
    // need not hide the old one first.
    return EndRoundPopup.slot
      .replace(() => new EndRoundPopup(scene, teams, data, displayMs))
      .show(Layers.POPUPS);
  }

  static hide(immediate = false): void {
    EndRoundPopup.slot.close(immediate);
  }

  static get current(): EndRoundPopup | null {
    return EndRoundPopup.slot.current;
  }

  readonly BARS_HEIGHT: number;
  readonly NAME_WIDTH: number;
  readonly rummyBonusScored: boolean;
  timeUntilStartLeft: number;
  readonly willShowEmitter: boolean;
  private readonly timerLabel: Phaser.GameObjects.Text;
  private countdown: Phaser.Time.TimerEvent | null = null;
  private emitter: Phaser.GameObjects.Particles.ParticleEmitter | null = null;

  constructor(
    scene: Phaser.Scene,
    readonly playersData: Map<string, BasePlayerData[]>,
    readonly endRoundData: Server.RoundEndData,
    displayMs: number,
  ) {
    super(scene);
    const gs = GameConfiguration.globalScale;
    const round = GraphicUtils.round;
    const B = (this.BARS_HEIGHT = 90 * gs);
    this.NAME_WIDTH = 180 * gs;
    const teams = [...playersData.entries()];
    const W = (this.popupWidth = round(680 * gs));
    // One bar each for the title, the headings and the timer, plus one per team: two teams at
    // scale 1 give 5 * 90 = 450.
    const H = (this.popupHeight = round(B * (3 + teams.length)));
    this.rummyBonusScored = endRoundData.rummyBonus;
    this.willShowEmitter = !GameConfiguration.lowQuality;
    // Whole seconds: 7400 ms gives 7. Anything below 500 ms gives 0, and then no countdown starts
    // and the popup stays until it is closed from outside.
    this.timeUntilStartLeft = Math.round(displayMs / 1000);
    const skin = SkinManager.getSkin();

    // Added before the picture, so the particles fall behind the board.
    if (this.willShowEmitter) this.buildEmitter();
    // Needs the bar height and the popup size set above, and must come before the labels, which
    // would otherwise lie under the picture.
    this.drawPicture(teams.length);
    const title = this.label(
      Localizer.getString(LanguageFile.CURR_SCORE_POPUP_RND, [endRoundData.currentRound]),
      'normal',
      48,
      W / 2,
      (2 * B) / 3,
      skin.endRoundPopupTextTimer,
    );
    fadeInText(scene, title);
    const head = cssOf(Colors.DEFAULT.dealerButtonBack);
    fadeInText(
      scene,
      this.label(
        Localizer.getString(LanguageFile.END_ROUND_POPUP_ROUND_PTS),
        'normal',
        48,
        round(0.45 * W),
        round(1.5 * B),
        head,
      ),
      100,
    );
    fadeInText(
      scene,
      this.label(
        Localizer.getString(LanguageFile.END_ROUND_POPUP_TOTAL_PTS),
        'normal',
        48,
        round(0.8 * W),
        round(1.5 * B),
        head,
      ),
      200,
    );

    teams.forEach(([teamId, members], i) => {
      // The first two bars hold the title and the headings, so team rows are centred at 225, 315
      // and so on at scale 1.
      const y = (2 + i + 0.5) * B;
      const name = this.label('', 'normal', 32, 20 * gs, y, skin.endRoundPopupTextScore).setOrigin(0, 0.5);
      // The row carries the name of the team's first member; a team without members shows its id.
      GraphicUtils.trimTextField(name, members[0]?.name ?? teamId, this.NAME_WIDTH);
      // A team missing from the scores counts as 0, here and in the total below.
      const points = endRoundData.roundTrickScore[teamId] ?? 0;
      const pts = this.label(
        String(points),
        'bold',
        46,
        round(0.45 * W),
        y + GraphicUtils.getTextVerticalOffset(40),
        skin.currentScoreText,
      );
      fadeInText(scene, pts, 900);
      // The mark appears only beside a team that scored, since doubling means nothing for a row
      // with 0 points.
      if (this.rummyBonusScored && points > 0) {
        const mark = this.label('(x2)', 'bold', 40, pts.x + pts.displayWidth, pts.y, head).setOrigin(0, 0.5);
        // Once in, the mark keeps pulsing.
        fadeInText(scene, mark, 900, () => {
          // The popup may have been destroyed before the fade ended, and an endless tween must not
          // start on a dead text.
          if (mark.active)
            scene.tweens.add({
              targets: mark,
              scale: gs + 0.15,
              duration: 300,
              ease: 'Quad.easeInOut',
              yoyo: true,
              repeat: -1,
            });
        });
      }
      const style = {
        fontFamily: 'OpenSans',
        fontSize: '46px',
        fontStyle: 'bold',
        color: skin.currentScoreText,
        stroke: '#000000',
        strokeThickness: 6,
      };
      const total = new IncreasingNumberText(
        scene,
        '{0}',
        style,
        0,
        endRoundData.totalScore[teamId] ?? 0,
        1.2,
        1100,
        500,
      );
      total
        .setOrigin(0.5, 0.5)
        .setScale(gs)
        .setPosition(round(0.8 * W), y + GraphicUtils.getTextVerticalOffset(40));
      this.add(total);
      total.startIncreaseAnimation();
      fadeInText(scene, total, 1100);
    });
    this.timerLabel = this.label(
      '',
      'normal',
      28,
      round(W / 2),
      (2 + teams.length + 0.5) * B + GraphicUtils.getTextVerticalOffset(28),
      skin.endRoundPopupTextTimer,
    );
    // Shows the full number at once; the first tick comes only a second later.
    this.writeTimer();
    void H;
    const repeats = this.timeUntilStartLeft;
    if (repeats > 0)
      this.countdown = scene.time.addEvent({
        delay: 1000,
        repeat: repeats - 1,
        callback: this.tick,
        callbackScope: this,
      });
    AudioManager.playEndRoundSound(scene);
    this.playIntroAnimation();
  }

  /**
   * This popup has no buttons, so there is nothing to unlock.
   */
  unlockButtons(): void {}

  override destroy(fromScene?: boolean): void {
    if (!this.scene) return;
    // The slot lets go first, so `current` does not hand out a destroyed popup.
    EndRoundPopup.slot.forget(this);
    // A tick after this point would write to a destroyed label; `false` drops the timer without a
    // last callback.
    this.countdown?.remove(false);
    this.countdown = null;
    this.emitter?.destroy();
    this.emitter = null;
    super.destroy(fromScene);
  }

  private tick(): void {
    this.timeUntilStartLeft--;
    this.writeTimer();
    if (this.timeUntilStartLeft <= 0) {
      // The slot is released before the closing starts, so a new popup can take it while this one
      // is on its way out.
      EndRoundPopup.slot.forget(this);
      this.closePopup(true);
      return;
    }
    // Not reached on the last tick, so a countdown from 7 gives six bursts.
    this.burst();
  }

  private writeTimer(): void {
    this.timerLabel.setText(
      Localizer.getString(LanguageFile.END_ROUND_POPUP_TIMER, [this.timeUntilStartLeft]),
    );
  }

  private label(
    text: string,
    weight: 'normal' | 'bold',
    size: number,
    x: number,
    y: number,
    color: string,
  ): Phaser.GameObjects.Text {
    const t = centredText(this.scene, text, size, color, x, y, {
      fontStyle: weight === 'bold' ? 'bold' : '',
    });
    this.add(t);
    return t;
  }

  private drawPicture(teams: number): void {
    const gs = GameConfiguration.globalScale;
    const W = this.popupWidth;
    const H = this.popupHeight;
    const B = this.BARS_HEIGHT;
    const C = Colors.DEFAULT;
    const bmp = this.ownCanvas(KeysUtil.END_ROUND_BMD, W, H);
    // The outline is drawn half to each side of its path, so the box is inset by half its width:
    // at scale 1 it starts at 2 and is 676 wide in a 680 canvas.
    const stroke = 4 * gs;
    GraphicUtils.drawRectRoundCorners(
      bmp,
      W - stroke,
      H - stroke,
      stroke / 2,
      stroke / 2,
      8 * gs,
      C.popupsBackgroundStroke,
      stroke,
      true,
      C.popupsBackground,
    );
    for (const row of [3, 4, 5]) drawDivider(bmp, W, row * B, 4 * gs, C.popupsDivider);
    const total = fillOf(SkinManager.getSkin().endRoundPopupBackgroundTotal).color;
    // Unpacks a 0xRRGGBB number byte by byte, so 0x336699 becomes 51,102,153; the gradient needs
    // the parts to add its own alpha.
    const rgb = `${(total >> 16) & 255},${(total >> 8) & 255},${total & 255}`;
    const ctx = bmp.context;
    // The gradient runs well past the highlighted column, so the tint stays soft: with two teams
    // at scale 1 it reaches only about 0.4 opacity at the lower right corner.
    const hl = ctx.createLinearGradient(0.8 * W - W / 6, 2 * B, 0.8 * W + 2 * B, 8 * B);
    hl.addColorStop(0, `rgba(${rgb},0)`);
    hl.addColorStop(1, `rgba(${rgb},1)`);
    // Corner mask 3: the two upper corners.
    GraphicUtils.drawRectRoundCorners(
      bmp,
      2 * B,
      teams * B,
      0.8 * W - B,
      2 * B,
      10 * gs,
      hl,
      0,
      true,
      hl,
      GraphicUtils.ROUNDED_UP_LEFT | GraphicUtils.ROUNDED_UP_RIGHT,
    );
    bmp.refresh();
    this.add(this.scene.make.image({ x: 0, y: 0, key: bmp.key }, false).setOrigin(0, 0));
  }

  private buildEmitter(): void {
    // With `emitting` off, particles come only from burst. They live two seconds and a burst adds
    // at most 30 each second, so the limit of 200 is not reached in a normal countdown.
    this.emitter = this.scene.make.particles(
      {
        x: 0,
        y: 0,
        key: TableDeck.id,
        config: {
          frame: [
            KeysUtil.HEARTS_SMALL,
            KeysUtil.DIAMONDS_SMALL,
            KeysUtil.SPADES_SMALL,
            KeysUtil.CLUBS_SMALL,
          ],
          gravityY: 900,
          alpha: { start: 1, end: 0 },
          scale: { start: 1, end: 0.3, ease: 'Quad.easeIn' },
          speedX: { min: -400, max: 400 },
          speedY: { min: -700, max: 0 },
          lifespan: 2000,
          maxAliveParticles: 200,
          emitting: false,
        },
      },
      false,
    );
    this.add(this.emitter);
  }

  private burst(): void {
    const e = this.emitter;
    // In low quality no emitter was built, and the countdown runs without particles.
    if (!e) return;
    const W = this.popupWidth;
    const H = this.popupHeight;
    // Takes its bounds in either order, which matters below: a popup 225 high gives 300 and 212.5,
    // so the second bound is the smaller one.
    const rand = (a: number, b: number): number =>
      Math.min(a, b) + Math.floor(Math.random() * (Math.abs(b - a) + 1));
    // At scale 1 with two teams the burst starts 75 to 100 above the top edge and up to 540
    // sideways from the middle, so it can begin beyond the 680-wide board.
    e.setPosition(W / 2 + GraphicUtils.sign() * rand(0, 200 + W / 2), H / 2 - rand(300, 100 + H / 2));
    e.explode(rand(10, 30));
  }
}
