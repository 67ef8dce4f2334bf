/** The score board at the top left: the target score, one row per team with its total, the round. */
import type Phaser from 'phaser';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { Colors } from '../../ui-kit/Colors';
import { drawDivider } from '../../ui-kit/Dividers';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Localizer } from '../../ui-kit/Localizer';
import { ScoreBoard } from '../../ui-kit/ScoreBoard';
import { KeysUtil } from '../utils/KeysUtil';
import { LanguageFile } from '../utils/LanguageFile';
import { SkinManager } from '../utils/SkinManager';

/**
 * Splits the board between a canvas picture and live texts. The frame, the target score and the
 * names are painted once into the picture, while the totals and the round label are text objects
 * on top that can change cheaply. The constructor fixes the size from the number of rows, and
 * initTeams then fills those rows in the order of the map. The inherited `totals` map ties each
 * team id to its text.
 */
export class CurrentScorePopup extends ScoreBoard {
  readonly NUM_PLAYERS: number;
  readonly TITLE_BAR_HEIGHT: number;
  readonly INNER_BAR_HEIGHT: number;
  readonly X_OFFSET: number;
  readonly NAMES_WIDTH: number;
  readonly currentRoundLabel: Phaser.GameObjects.Text;

  /** `maxScore`: the match record's target, shown under the title. */
  constructor(
    scene: Phaser.Scene,
    rows: number,
    private readonly maxScore: number,
  ) {
    // Kept in locals because super() needs the height before `this` may be used. Two rows at scale
    // 1 give 2 * 45 + 2 * 54 = 198.
    const gs = GameConfiguration.globalScale;
    const title = 45 * gs;
    const inner = 54 * gs;
    super(scene, KeysUtil.CURR_SCORE_POPUP_BMD, 280 * gs, 2 * title + rows * inner);
    this.NUM_PLAYERS = rows;
    this.TITLE_BAR_HEIGHT = title;
    this.INNER_BAR_HEIGHT = inner;
    this.X_OFFSET = GraphicUtils.round(0.06 * this.WIDTH);
    this.NAMES_WIDTH = 0.65 * this.WIDTH;
    // Reads the bar heights and the row count, so it must follow their assignments; it also has to
    // come before the names, which its fills would cover.
    this.drawFrame();
    this.currentRoundLabel = this.text('', 34, this.WIDTH / 2, this.HEIGHT - 22.5 * gs).setOrigin(0.5, 0.5);
    this.add(this.currentRoundLabel);
    // Round 1 stands until updateCurrentRound brings another number.
    this.updateCurrentRound(1);
  }

  initTeams(teams: Map<string, BasePlayerData[]>): void {
    const gs = GameConfiguration.globalScale;
    const ctx = this.bitmap.context;
    const skin = SkinManager.getSkin();
    [...teams.entries()].forEach(([teamId, members], i) => {
      // The middle of row i below the title bar: at scale 1, 72 for the first team and 126 for the
      // second, before the font's vertical offset.
      const y = 45 * gs + 54 * gs * (i + 0.5) + GraphicUtils.getTextVerticalOffset(30);
      for (const member of members) {
        // Names are drawn into the board's picture; only the totals stay live texts.
        const probe = this.text('', 30, 0, 0);
        // The probe is never put on display. It only lets trimTextField shorten the name to the
        // column width, and the shortened text is then painted.
        GraphicUtils.trimTextField(probe, member.name, this.NAMES_WIDTH);
        ctx.save();
        // The canvas is not scaled, so the size is multiplied here; live texts keep the plain size
        // and are scaled as objects. At scale 1.5 both turn a 30 into 45 pixels.
        ctx.font = `${30 * gs}px OpenSans`;
        ctx.fillStyle = skin.currentScoreText;
        ctx.textAlign = 'left';
        ctx.textBaseline = 'middle';
        ctx.fillText(probe.text, this.X_OFFSET, y);
        ctx.restore();
        probe.destroy();
      }
      // Calling this again replaces a team's total and starts it from 0, without leaving the old
      // text on the board.
      this.totals.get(teamId)?.destroy();
      const total = this.text('0', 34, this.WIDTH - this.X_OFFSET, y).setOrigin(1, 0.5);
      this.add(total);
      this.totals.set(teamId, total);
    });
    // Painting on the context changes only the canvas; refresh passes it on to the texture, once
    // for all rows.
    this.bitmap.refresh();
  }

  updateCurrentRound(round: number): void {
    this.currentRoundLabel.setText(Localizer.getString(LanguageFile.CURR_SCORE_POPUP_RND, [round]));
  }

  private text(value: string, size: number, x: number, y: number): Phaser.GameObjects.Text {
    return this.scene.make
      .text(
        {
          x,
          y,
          text: value,
          style: {
            fontFamily: 'OpenSans',
            fontSize: `${size}px`,
            color: SkinManager.getSkin().currentScoreText,
          },
        },
        false,
      )
      .setScale(GameConfiguration.globalScale);
  }

  private drawFrame(): void {
    const gs = GameConfiguration.globalScale;
    const skin = SkinManager.getSkin();
    const bmp = this.bitmap;
    const W = this.WIDTH;
    const T = this.TITLE_BAR_HEIGHT;
    // The full board goes down first in the background colour, and the two bars are painted over
    // its ends.
    GraphicUtils.drawRectRoundCorners(
      bmp,
      W,
      this.HEIGHT,
      0,
      0,
      8 * gs,
      skin.currentScoreBackground,
      0,
      true,
      skin.currentScoreBackground,
    );
    // Each bar rounds only its outer corners, so its inner edge meets the rows in a straight line.
    const top = GraphicUtils.ROUNDED_UP_LEFT | GraphicUtils.ROUNDED_UP_RIGHT;
    const bottom = GraphicUtils.ROUNDED_DOWN_LEFT | GraphicUtils.ROUNDED_DOWN_RIGHT;
    GraphicUtils.drawRectRoundCorners(
      bmp,
      W,
      T,
      0,
      0,
      8 * gs,
      skin.currentScoreForeground,
      0,
      true,
      skin.currentScoreForeground,
      top,
    );
    GraphicUtils.drawRectRoundCorners(
      bmp,
      W,
      T,
      0,
      this.HEIGHT - T,
      8 * gs,
      skin.currentScoreForeground,
      0,
      true,
      skin.currentScoreForeground,
      bottom,
    );
    // Lines go between rows only: three rows give lines at 99 and 153 at scale 1, and a single row
    // gives none.
    for (let u = 1; u < this.NUM_PLAYERS; u++)
      drawDivider(bmp, W, T + u * this.INNER_BAR_HEIGHT, 4 * gs, Colors.DEFAULT.popupsDivider);
    const ctx = bmp.context;
    ctx.save();
    ctx.font = `${34 * gs}px OpenSans`;
    ctx.fillStyle = skin.currentScoreText;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(
      Localizer.getString(LanguageFile.CURR_SCORE_POPUP_GAME_TO, [String(this.maxScore ?? '')]),
      W / 2,
      22.5 * gs + GraphicUtils.getTextVerticalOffset(34),
    );
    ctx.restore();
    bmp.refresh();
  }
}
