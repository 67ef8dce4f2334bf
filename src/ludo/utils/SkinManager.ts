/**
 * The ludo game's role colours and player colours. Its first use (in Preload) also gives the
 * kit's popups, seat panels, gift buttons and game-over rays the ludo accent colour.
 */
import { Colors } from '../../ui-kit/Colors';
import { GraphicUtils, type ColorRecord } from '../../ui-kit/GraphicUtils';
import { instantiationError } from '../../ui-kit/Singleton';
import { Skins, type LudoColors } from './Skins';

export interface LudoSkin {
  preloaderText: string;
  rollDiceButton: ColorRecord;
  summaryPopupText: string;
  summaryPopupTitleStroke: string;
  red: ColorRecord;
  green: ColorRecord;
  blue: ColorRecord;
  yellow: ColorRecord;
}

const web = GraphicUtils.toWebColor;
const rec = GraphicUtils.colorRecord;

function buildSkin(c: LudoColors): LudoSkin {
  return {
    preloaderText: web(c.white),
    rollDiceButton: rec(c.color16),
    summaryPopupText: web(c.white),
    summaryPopupTitleStroke: web(c.black),
    red: rec(c.red),
    green: rec(c.green),
    blue: rec(c.blue),
    yellow: rec(c.yellow),
  };
}

export class SkinManager {
  private static instance: SkinManager | null = null;

  private colors: LudoColors = Skins.COLORS;
  readonly DEFAULT_SKIN: LudoSkin;

  constructor() {
    this.DEFAULT_SKIN = buildSkin(this.colors);
    if (SkinManager.instance) throw instantiationError('SkinManager');
    SkinManager.instance = this;
    const accent = this.colors.color16;
    const kit = Colors.DEFAULT;
    kit.avatarGroupTimerBarCircle = accent;
    kit.sendGift = rec(accent);
    kit.popupsBackgroundStroke = rec(accent);
    kit.popupsDivider = rec(accent);
    kit.gameOverRaysColor = rec(accent);
  }

  /** The colour table in use. */
  get currentColors(): LudoColors {
    return this.colors;
  }

  set currentColors(colors: LudoColors) {
    this.colors = colors;
  }

  static getInstance(): SkinManager {
    return SkinManager.instance ?? new SkinManager();
  }

  static getSkin(): LudoSkin {
    return SkinManager.getInstance().DEFAULT_SKIN;
  }

  /** Forgets the skin; the kit's colour slots keep what it wrote. */
  static destroy(): void {
    SkinManager.instance = null;
  }
}
