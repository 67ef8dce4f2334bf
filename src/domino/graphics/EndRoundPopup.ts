/** After every round: each team's round points and total, counted up, and a countdown to play on. */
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
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import type { Server } from '../Shared';
import { SkinManager } from '../utils/SkinManager';
import { dividerRows, memberRow, teamMiddle } from './ScoreRows';

/**
 * Shows a round's result as a table, with names on the left and two score columns, over a line
 * that counts down the seconds. The static methods go through one shared slot, where show replaces
 * the popup that is there. The constructor builds the whole table, starts the number counters and
 * a one-second timer, and plays the intro. From then on tick drives the popup and closes it when
 * the timer runs out; tick and destroy both tell the slot to forget it.
 */
export class EndRoundPopup extends BasePopup {
  private static readonly slot = new SingleSlot<EndRoundPopup>();

  static show(
    scene: Phaser.Scene,
    groups: Map<string, BasePlayerData[]>,
    data: Server.GameEndData,
    players: number,
    durationMs: number,
  ): EndRoundPopup {
    // Building the popup already plays a sound and starts its timer, so the slot is handed a
    // function and not a finished popup.
    const make = (): EndRoundPopup => new EndRoundPopup(scene, groups, data, players, durationMs);
    return EndRoundPopup.slot.replace(make).show(Layers.POPUPS);
  }

  static hide(instant = false): void {
    EndRoundPopup.slot.close(instant);
  }

  static get current(): EndRoundPopup | null {
    return EndRoundPopup.slot.current;
  }

  readonly BARS_HEIGHT: number;
  readonly LABELS_WIDTH: number;
  readonly PLAYERS_WIDTH: number;
  timeUntilStartLeft: number;
  readonly timerLabel: Phaser.GameObjects.Text;
  private startGameTimer: Phaser.Time.TimerEvent | null = null;

  constructor(
    scene: Phaser.Scene,
    readonly playersData: Map<string, BasePlayerData[]>,
    readonly gameEndData: Server.GameEndData,
    players: number,
    durationMs: number,
  ) {
    super(scene);
    const gs = GameConfiguration.globalScale;
    const round = GraphicUtils.round;
    const B = (this.BARS_HEIGHT = 100 * gs);
    const L = (this.LABELS_WIDTH = 330 * gs);
    const P = (this.PLAYERS_WIDTH = 200 * gs);
    // At a scale of 1 the width is 200 + 2 * 330 = 860. With 4 players the height is 250 + 400 =
    // 650: two heading rows, a row per player and half a row for the timer.
    this.popupWidth = round(P + 2 * L);
    this.popupHeight = round(2.5 * B + B * players);
    // Whole seconds, to the nearest: 9600 ms counts down from 10.
    this.timeUntilStartLeft = Math.round(durationMs / 1000);
    SoundPlayer.play(scene, 'end_round');

    this.addBackground('endRound_back', 15 * gs, 5);
    // Reads the bar height and the popup size, so these must be set by now.
    this.drawDividers();

    const teams = [...playersData.entries()];
    const a = teams[0]?.[1].length ?? 1;
    const fading: Phaser.GameObjects.Text[] = [];
    teams.forEach(([teamId, members], t) => {
      members.forEach((p, j) => {
        const m = memberRow(t, members.length, j);
        // The first member row gives 2.5 bars, the middle of the row under the headings.
        const name = this.label('', 35, 0.7 * P, (B * (5 + 2 * m)) / 2);
        GraphicUtils.trimTextField(name, p.name, P);
        this.add(name);
      });
      // Counters are not made through label, which adds the font's vertical offset itself, so the
      // offset is added here.
      const y = round(B * teamMiddle(t, a)) + GraphicUtils.getTextVerticalOffset(35);
      // A team without an entry in the scores shows 0. The total gets a longer delay than the
      // round points, 800 against 500, so it starts counting after them.
      const roundPoints = this.counter(
        gameEndData.playersPoints.roundScore[teamId] ?? 0,
        500,
        P + 0.8 * L,
        y,
      );
      const total = this.counter(gameEndData.playersPoints.totalScore[teamId] ?? 0, 800, P + 1.6 * L, y);
      fading.push(roundPoints, total);
    });
    this.add(
      this.label(
        Localizer.getString('endRoundPopup_currentRound', [gameEndData.currentRound]),
        50,
        this.popupWidth / 2,
        0.5 * B,
      ),
    );
    const labelsY = 1.5 * B;
    const roundLabel = this.label(Localizer.getString('endRoundPopup_roundPoints'), 32, P + 0.8 * L, labelsY);
    const totalLabel = this.label(Localizer.getString('endRoundPopup_totalPoints'), 32, P + 1.6 * L, labelsY);
    // Each heading keeps to its column (0.8 L wide) and its band: the longer languages shrink
    // or wrap onto two lines.
    for (const heading of [roundLabel, totalLabel])
      GraphicUtils.fitTextField(heading, 0.8 * L - 16 * gs, 0.9 * B, gs);
    this.add([roundLabel, totalLabel]);
    fading.push(roundLabel, totalLabel);
    for (const f of fading) fadeInText(scene, f);
    this.timerLabel = this.label(
      '',
      28,
      round(this.popupWidth / 2),
      this.popupHeight - 0.4 * B,
      SkinManager.getSkin().endRoundPopupTextTimer,
    );
    // Draws the full number of seconds at once; the timer's first firing comes a second later.
    this.writeTimer();
    this.add(this.timerLabel);
    // A repeat of N means N + 1 firings, so a start of 10 closes the popup after 11 seconds, the
    // last of them showing 0.
    this.startGameTimer = scene.time.addEvent({
      delay: 1000,
      repeat: this.timeUntilStartLeft,
      callback: this.tick,
      callbackScope: this,
    });
    this.playIntroAnimation();
  }

  /**
   * This popup creates no buttons, so there is nothing to unlock.
   */
  unlockButtons(): void {}

  private label(
    text: string,
    size: number,
    x: number,
    y: number,
    color = SkinManager.getSkin().endRoundPopupTextScore,
  ): Phaser.GameObjects.Text {
    return centredText(this.scene, text, size, color, x, y + GraphicUtils.getTextVerticalOffset(size));
  }

  /**
   * Adds the text to the popup and starts its count from 0 straight away; the caller needs the
   * result only for the fade-in.
   */
  private counter(value: number, delay: number, x: number, y: number): IncreasingNumberText {
    const style = {
      fontFamily: 'OpenSans',
      fontSize: '35px',
      color: SkinManager.getSkin().endRoundPopupTextScore,
      align: 'center',
    };
    const text = new IncreasingNumberText(this.scene, '{0}', style, 0, value, 1, delay, 500);
    text.setOrigin(0.5, 0.5).setScale(GameConfiguration.globalScale).setPosition(x, y);
    this.add(text);
    text.startIncreaseAnimation();
    return text;
  }

  private drawDividers(): void {
    const gs = GameConfiguration.globalScale;
    const B = this.BARS_HEIGHT;
    const d = 6 * gs;
    const bitmap = this.ownCanvas('endRound_dividers', this.popupWidth, this.popupHeight);
    const sizes = [...this.playersData.values()].map((m) => m.length);
    // Thicker than the score board's and clear nearer the ends, each ending just above its row.
    for (const row of [2, ...dividerRows(sizes)])
      drawDivider(bitmap, this.popupWidth, row * B - d, d, Colors.DEFAULT.popupsDivider, 0.05);
    bitmap.refresh();
    this.add(this.scene.make.image({ x: 0, y: 0, key: bitmap.key }, false).setOrigin(0, 0));
  }

  private writeTimer(): void {
    this.timerLabel.setText(Localizer.getString('endRoundPopup_timerText', [this.timeUntilStartLeft]));
  }

  /** Fires N + 1 times: N - 1 ... 0 are drawn, the last firing closes the popup. */
  private tick(): void {
    this.timeUntilStartLeft--;
    // Phaser lowers the repeat count after the callback, so the last firing sees 0. The seconds
    // then stand at -1, and returning here keeps that from being drawn.
    if (this.startGameTimer && this.startGameTimer.getRepeatCount() === 0) {
      // Forgotten before it closes, so the slot no longer counts it as the current popup while
      // closing runs.
      EndRoundPopup.slot.forget(this);
      this.closePopup(true);
      return;
    }
    this.writeTimer();
  }

  override destroy(fromScene?: boolean): void {
    EndRoundPopup.slot.forget(this);
    // Without this a later tick would write to a destroyed label; false means no final callback.
    this.startGameTimer?.remove(false);
    this.startGameTimer = null;
    super.destroy(fromScene);
  }
}
