/** The top-left panel with the game mode, the points target and every team's total. */
import Phaser from 'phaser';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { CanvasTextures, type CanvasBitmap } from '../../ui-kit/CanvasTextures';
import { Colors } from '../../ui-kit/Colors';
import { dividerGradient } from '../../ui-kit/Dividers';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Localizer } from '../../ui-kit/Localizer';
import { ScoreBoardSlide } from '../../ui-kit/ScoreBoardSlide';
import { hostClient } from '../../shell/ShellContext';
import { Mode } from '../Shared';
import { SkinManager } from '../utils/SkinManager';
import { dividerRows, memberRow, teamMiddle } from './ScoreRows';

export interface PlayerCurrentScoreData {
  playerId: string;
  totalPoints: Phaser.GameObjects.Text;
}

export type TeamGroups = Map<string, BasePlayerData[]>;

export class CurrentScorePopup extends Phaser.GameObjects.Container {
  readonly BAR_HEIGHT: number;
  readonly WIDTH: number;
  readonly HEIGHT: number;
  readonly BORDER_WIDTH: number;
  readonly NAMES_WIDTH: number;
  readonly gameOptionsLabel: Phaser.GameObjects.Text;
  readonly playerData = new Map<string, PlayerCurrentScoreData>();
  teamsInitData: TeamGroups | null = null;
  private readonly squareBmd: CanvasBitmap;
  private readonly sprite: Phaser.GameObjects.Image;
  private names: Phaser.GameObjects.Text[] = [];
  private readonly slide: ScoreBoardSlide;

  constructor(scene: Phaser.Scene, players: number) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    this.BAR_HEIGHT = 45 * gs;
    this.WIDTH = 270 * gs;
    this.HEIGHT = (2 + players) * this.BAR_HEIGHT;
    this.BORDER_WIDTH = 4 * gs;
    this.NAMES_WIDTH = 150 * gs;
    this.slide = new ScoreBoardSlide(this, this.HEIGHT);
    this.squareBmd = CanvasTextures.unique(
      scene.textures,
      'current_score_square',
      GraphicUtils.round(this.WIDTH),
      GraphicUtils.round(this.HEIGHT),
    );
    this.drawBody();
    this.sprite = scene.make.image({ x: 0, y: 0, key: this.squareBmd.key }, false).setOrigin(0, 0);
    this.add(this.sprite);
    const config = hostClient().gameInfo.configuration as { mode?: string };
    const title = Localizer.getString(
      config.mode === Mode.BLOCK ? 'currentScorePopup_gameModeBlock' : 'currentScorePopup_gameModeDraw',
    );
    this.add(this.text(title, 34, 0.5 * this.WIDTH, 0.5 * this.BAR_HEIGHT));
    this.gameOptionsLabel = this.text('', 38, this.WIDTH / 2, 1.5 * this.BAR_HEIGHT).setLineSpacing(-6);
    this.add(this.gameOptionsLabel);
    this.updateCurrentRound(1);
    this.setPosition(15 * gs, -this.HEIGHT);
  }

  private text(value: string, size: number, x: number, y: number): Phaser.GameObjects.Text {
    return this.scene.make
      .text(
        {
          x,
          y: y + GraphicUtils.getTextVerticalOffset(size),
          text: value,
          style: {
            fontFamily: 'OpenSans',
            fontSize: `${size}px`,
            color: SkinManager.getSkin().scoreText,
            align: 'center',
          },
        },
        false,
      )
      .setOrigin(0.5, 0.5)
      .setScale(GameConfiguration.globalScale);
  }

  private drawBody(): void {
    const gs = GameConfiguration.globalScale;
    const skin = SkinManager.getSkin();
    const bmd = this.squareBmd;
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
    const config = hostClient().gameInfo.configuration as { pointsToWin?: number };
    this.gameOptionsLabel.setText(
      `${Localizer.getString('currentScorePopup_gameTo')} ${config.pointsToWin ?? ''}`,
    );
  }

  initTeams(groups: TeamGroups): void {
    const gs = GameConfiguration.globalScale;
    const B = this.BAR_HEIGHT;
    this.clearScore(false, true);
    for (const name of this.names) name.destroy();
    this.names = [];
    this.drawBody();
    this.teamsInitData = groups;
    const teams = [...groups.entries()];
    const a = teams[0]?.[1].length ?? 1;
    teams.forEach(([teamId, members], t) => {
      members.forEach((p, j) => {
        const c = memberRow(t, members.length, j);
        const name = this.text('', 30, this.BORDER_WIDTH, (B * (5 + 2 * c)) / 2).setOrigin(0, 0.5);
        GraphicUtils.trimTextField(name, p.name, this.NAMES_WIDTH);
        this.names.push(name);
        this.add(name);
      });
      const total = this.text(
        '0',
        34,
        this.NAMES_WIDTH + (this.WIDTH - this.NAMES_WIDTH) / 2,
        B * teamMiddle(t, a),
      );
      this.add(total);
      this.playerData.set(teamId, { playerId: teamId, totalPoints: total });
    });
    for (const row of dividerRows(teams.map(([, m]) => m.length))) {
      const gradient = dividerGradient(this.squareBmd.context, this.WIDTH, Colors.DEFAULT.popupsDivider);
      GraphicUtils.drawRectRoundCorners(
        this.squareBmd,
        this.WIDTH,
        4 * gs,
        0,
        row * B,
        10 * gs,
        gradient,
        0,
        true,
        gradient,
      );
    }
    this.squareBmd.refresh();
  }

  show(visible = true, instant = false): void {
    this.slide.show(visible, instant);
  }

  setScore(teamId: string, value: number | null | undefined): void {
    if (value === undefined || value === null) return;
    this.playerData.get(teamId)?.totalPoints.setText(String(value));
  }

  clearScore(zero: boolean, destroy: boolean): void {
    if (zero) for (const d of this.playerData.values()) d.totalPoints.setText('0');
    if (!destroy) return;
    for (const d of this.playerData.values()) d.totalPoints.destroy();
    this.playerData.clear();
  }

  override destroy(fromScene?: boolean): void {
    if (!this.active && !this.scene) return;
    this.slide.stop();
    this.teamsInitData = null;
    super.destroy(fromScene);
    this.squareBmd.release();
  }
}
