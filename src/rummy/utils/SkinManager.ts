/**
 * The rummy game's role colours. Its first use (the Preload's percent text) also gives every
 * kit widget and popup of the page the rummy accent colour.
 */
import { Colors } from '../../ui-kit/Colors';
import { GraphicUtils, type ColorRecord } from '../../ui-kit/GraphicUtils';
import { instantiationError } from '../../ui-kit/Singleton';
import { Skins, type RummyColors } from './Skins';

/**
 * Colours come in three forms: web strings, `ColorRecord` values, and plain numbers for the two
 * card tints.
 */
export interface RummySkin {
  preloaderText: string;
  currentScoreText: string;
  currentScoreBackground: ColorRecord;
  currentScoreForeground: ColorRecord;
  meldGraphicBackground: ColorRecord;
  endRoundPopupTextScore: string;
  endRoundPopupTextTimer: string;
  endRoundPopupBackgroundTotal: ColorRecord;
  playerHandDisabledCardsTint: number;
  playerHandNormalCardsTint: number;
  scoreOnAvatarBack: string;
  buttonsBackground: ColorRecord;
  buttonsBorder: ColorRecord;
}

/**
 * Both functions are called here detached from `GraphicUtils`, so they must not depend on `this`.
 */
const web = GraphicUtils.toWebColor;
const rec = GraphicUtils.colorRecord;

export class SkinManager {
  private static instance: SkinManager | null = null;

  /**
   * Field initialisers run before the constructor body, which reads this table to build the skin.
   */
  readonly colors: RummyColors = Skins.COLORS;
  readonly DEFAULT_SKIN: RummySkin;

  constructor() {
    const c = this.colors;
    this.DEFAULT_SKIN = {
      preloaderText: web(c.white),
      currentScoreText: web(c.white),
      currentScoreBackground: rec(c.black, 128),
      currentScoreForeground: rec(c.color16),
      meldGraphicBackground: rec(c.white),
      endRoundPopupTextScore: web(c.white),
      endRoundPopupTextTimer: web(c.white),
      endRoundPopupBackgroundTotal: rec(c.color16),
      playerHandDisabledCardsTint: 0xd8ceab,
      playerHandNormalCardsTint: c.white,
      scoreOnAvatarBack: web(c.color16),
      buttonsBackground: rec(c.color16),
      buttonsBorder: rec(c.white),
    };
    // Stands before the writes to the kit below, so a refused second construction throws without
    // touching the shared colours.
    if (SkinManager.instance) throw instantiationError('SkinManager');
    SkinManager.instance = this;
    // This is the kit's own shared object, changed in place: code that reads one of these six
    // slots before the first `getInstance` or `getSkin` call gets the earlier colour.
    const kit = Colors.DEFAULT;
    kit.avatarGroupTimerBar = web(c.color16);
    kit.sendGift = rec(c.color16);
    kit.popupsBackgroundStroke = rec(c.color16);
    kit.popupsDivider = rec(c.color16);
    kit.dealerButtonBack = web(c.color16);
    kit.gameOverRaysColor = rec(c.color16);
  }

  static getInstance(): SkinManager {
    return SkinManager.instance ?? new SkinManager();
  }

  /**
   * May construct the manager, so a mere read of the skin can also recolour the kit.
   */
  static getSkin(): RummySkin {
    return SkinManager.getInstance().DEFAULT_SKIN;
  }

  /** Forgets the skin; the kit's colour slots keep what it wrote. */
  static destroy(): void {
    // The next `getSkin` builds a new manager and writes the same accent into the kit slots again,
    // replacing anything set there in between.
    SkinManager.instance = null;
  }
}
