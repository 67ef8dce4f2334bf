/**
 * The domino game's role colours. Its first use (in Preload) also gives the kit's popups, seat
 * panels and gift buttons the domino accent colour.
 */
import { instantiationError } from '../../ui-kit/Singleton';
import { Colors } from '../../ui-kit/Colors';
import { GraphicUtils, type ColorRecord } from '../../ui-kit/GraphicUtils';
import { Skins, type DominoColors } from './Skins';

/**
 * Strings are web colours for text, ColorRecord values are for fills and outlines, and the tints
 * are plain 24-bit numbers.
 */
export interface DominoSkin {
  preloaderText: string;
  scoreText: string;
  currentScorePopupFill: ColorRecord;
  currentScorePopupPadding: ColorRecord;
  endRoundPopupTextScore: string;
  endRoundPopupTextTimer: string;
  tileOutline: ColorRecord;
  tileOutlineHoverOn: ColorRecord;
  tilesNumberOnAvatarBack: string;
  playerHandDisabledTilesTint: number;
  playerHandNormalTilesTint: number;
}

/**
 * Both helpers are called without their class, so they must not depend on `this`.
 */
const web = GraphicUtils.toWebColor;
const rec = GraphicUtils.colorRecord;

export class SkinManager {
  /**
   * Set by the constructor and cleared by destroy; while it is set, a further construction throws.
   */
  private static instance: SkinManager | null = null;

  /**
   * Field initialisers run before the constructor body, so the colours are ready when the skin is
   * built from them.
   */
  readonly colors: DominoColors = Skins.BLUE_COLORS;
  readonly DEFAULT_SKIN: DominoSkin;

  constructor() {
    const c = this.colors;
    this.DEFAULT_SKIN = {
      preloaderText: web(c.white),
      scoreText: web(c.white),
      currentScorePopupFill: rec(c.black, 128),
      currentScorePopupPadding: rec(c.color16),
      endRoundPopupTextScore: web(c.white),
      endRoundPopupTextTimer: web(c.white),
      tileOutline: rec(c.color16),
      tileOutlineHoverOn: rec(c.color10),
      tilesNumberOnAvatarBack: web(c.color16),
      playerHandDisabledTilesTint: 0xd8ceab,
      playerHandNormalTilesTint: c.white,
    };
    // The check comes before the first write to shared state, so a refused construction changes
    // neither the current instance nor the kit's colours.
    if (SkinManager.instance) throw instantiationError('SkinManager');
    SkinManager.instance = this;
    // This object is shared with the kit and changed in place.
    const kit = Colors.DEFAULT;
    kit.avatarGroupTimerBar = web(c.color16);
    kit.avatarGroupTimerBarCircle = c.color16;
    kit.sendGift = rec(c.color16);
    kit.popupsBackgroundStroke = rec(c.color16);
    kit.popupsDivider = rec(c.color16);
  }

  static getInstance(): SkinManager {
    return SkinManager.instance ?? new SkinManager();
  }

  static getSkin(): DominoSkin {
    return SkinManager.getInstance().DEFAULT_SKIN;
  }

  /** Forgets the skin; the kit's colour slots keep what it wrote. */
  static destroy(): void {
    // The next getInstance builds a new skin and writes the kit's slots again.
    SkinManager.instance = null;
  }
}
