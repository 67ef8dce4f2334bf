/** The top-left panel with the game mode, the points target and every team's total. */
import type Phaser from 'phaser';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { Colors } from '../../ui-kit/Colors';
import { drawDivider } from '../../ui-kit/Dividers';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Localizer } from '../../ui-kit/Localizer';
import { centredText } from '../../ui-kit/PopupText';
import { ScoreBoard } from '../../ui-kit/ScoreBoard';
import { Mode } from '../Shared';
import type { Config } from '../settings';
import { SkinManager } from '../utils/SkinManager';
import { dividerRows, memberRow, teamMiddle } from './ScoreRows';

/**
 * Paints the score panel on one bitmap and lays text over it, on a grid of rows one BAR_HEIGHT
 * tall: the mode in the first, the target in the second, the players below. The constructor needs
 * just the number of players, which fixes the height; initTeams brings the teams later and may be
 * called again. Because background and dividers share the bitmap, a change of teams repaints both.
 * Each team's total text goes into the inherited totals map under its team id.
 */
export type TeamGroups = Map<string, BasePlayerData[]>;

export class CurrentScorePopup extends ScoreBoard {
  readonly BAR_HEIGHT: number;
  readonly BORDER_WIDTH: number;
  readonly NAMES_WIDTH: number;
  readonly gameOptionsLabel: Phaser.GameObjects.Text;
  private names: Phaser.GameObjects.Text[] = [];

  /** `match`: the match record's mode and target, shown in the title and under it. */
  constructor(
    scene: Phaser.Scene,
    players: number,
    private readonly match: Pick<Config, 'mode' | 'pointsToWin'>,
  ) {
    // Kept in locals because the fields cannot be set until super has returned.
    const gs = GameConfiguration.globalScale;
    const bar = 45 * gs;
    // Two header rows plus one per player: 4 players at a scale of 1 give 6 rows of 45, 270 high.
    super(scene, 'current_score_square', 270 * gs, (2 + players) * bar);
    this.BAR_HEIGHT = bar;
    this.BORDER_WIDTH = 4 * gs;
    this.NAMES_WIDTH = 150 * gs;
    // Reads BAR_HEIGHT, so it has to follow the assignments above.
    this.drawBody();
    const title = Localizer.getString(
      match.mode === Mode.BLOCK ? 'currentScorePopup_gameModeBlock' : 'currentScorePopup_gameModeDraw',
    );
    this.add(this.text(title, 34, 0.5 * this.WIDTH, 0.5 * this.BAR_HEIGHT));
    this.gameOptionsLabel = this.text('', 38, this.WIDTH / 2, 1.5 * this.BAR_HEIGHT).setLineSpacing(-6);
    this.add(this.gameOptionsLabel);
    this.updateCurrentRound(1);
  }

  private text(value: string, size: number, x: number, y: number): Phaser.GameObjects.Text {
    const color = SkinManager.getSkin().scoreText;
    // Callers pass the middle of a row; the correction that depends on the font size is added
    // here, once for all of them.
    return centredText(this.scene, value, size, color, x, y + GraphicUtils.getTextVerticalOffset(size));
  }

  private drawBody(): void {
    const gs = GameConfiguration.globalScale;
    const skin = SkinManager.getSkin();
    const bmd = this.bitmap;
    bmd.clear();
    GraphicUtils.drawRectRoundCorners(
      bmd,
      this.WIDTH,
      this.HEIGHT,
      0,
      0,
      8 * gs,
      skin.currentScorePopupFill,
      0,
      true,
      skin.currentScorePopupFill,
    );
    // Covers the two header rows. Only the upper corners are rounded, so the lower edge meets the
    // player rows in a straight line.
    GraphicUtils.drawRectRoundCorners(
      bmd,
      this.WIDTH,
      2 * this.BAR_HEIGHT,
      0,
      0,
      8 * gs,
      skin.currentScorePopupPadding,
      0,
      true,
      skin.currentScorePopupPadding,
      GraphicUtils.ROUNDED_UP_LEFT | GraphicUtils.ROUNDED_UP_RIGHT,
    );
    bmd.refresh();
  }

  /** The target only; the round number is not shown. */
  updateCurrentRound(_round: number): void {
    this.gameOptionsLabel.setText(
      `${Localizer.getString('currentScorePopup_gameTo')} ${this.match.pointsToWin ?? ''}`,
    );
  }

  initTeams(groups: TeamGroups): void {
    const gs = GameConfiguration.globalScale;
    const B = this.BAR_HEIGHT;
    this.clearScore(false, true);
    for (const name of this.names) name.destroy();
    this.names = [];
    // Clears the dividers of an earlier call, which would otherwise stay when the team sizes
    // differ.
    this.drawBody();
    const teams = [...groups.entries()];
    // The first team's size stands for every team's when the totals are placed; 1 covers an empty
    // map.
    const a = teams[0]?.[1].length ?? 1;
    teams.forEach(([teamId, members], t) => {
      members.forEach((p, j) => {
        const c = memberRow(t, members.length, j);
        // Row 0 gives 2.5 bars, the middle of the third row, just under the headers.
        const name = this.text('', 30, this.BORDER_WIDTH, (B * (5 + 2 * c)) / 2).setOrigin(0, 0.5);
        GraphicUtils.trimTextField(name, p.name, this.NAMES_WIDTH);
        this.names.push(name);
        this.add(name);
      });
      // Centred in the space right of the names: at a width of 270 and a scale of 1, 150 + 60 =
      // 210.
      const total = this.text(
        '0',
        34,
        this.NAMES_WIDTH + (this.WIDTH - this.NAMES_WIDTH) / 2,
        B * teamMiddle(t, a),
      );
      this.add(total);
      this.totals.set(teamId, total);
    });
    for (const row of dividerRows(teams.map(([, m]) => m.length)))
      drawDivider(this.bitmap, this.WIDTH, row * B, 4 * gs, Colors.DEFAULT.popupsDivider);
    this.bitmap.refresh();
  }
}
