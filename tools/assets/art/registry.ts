/** Which drawing makes which atlas, sheet and picture. */
import type { Game, Size } from '../manifest/art';
import type { Ctx } from './draw';
import type { FrameDrawer } from './pack';
import { AVATAR_IMAGES } from './avatars';
import { BOARD_IMAGES } from './boards';
import { CARD_DRAWERS, RUI_DRAWERS } from './cards';
import { DUI_DRAWERS, TILE_DRAWERS } from './domino';
import { shineFrame, VOK_DRAWERS } from './kit';
import {
  CONFETTI_DRAWERS,
  diceFrame,
  diceRollFrame,
  KORRINUI_DRAWERS,
  LUDO_IMAGES,
  PAWN_DRAWERS,
  rollAgainFrame,
  shieldFrame,
} from './ludo';
import { MENU_IMAGES } from './menu';
import { RESULT_IMAGES } from './trophy';

/**
 * The inner record goes from frame name to drawing. buildAtlas throws if a frame in its spec has
 * no drawing there, so a new frame needs an entry too. Each entry receives the game, but these all
 * return the same drawings whichever game is asked for.
 */
export const ATLAS_DRAWERS: Record<string, (game: Game) => Record<string, FrameDrawer>> = {
  vok: () => VOK_DRAWERS,
  tiles: () => TILE_DRAWERS,
  dui: () => DUI_DRAWERS,
  cards: () => CARD_DRAWERS,
  rui: () => RUI_DRAWERS,
  korrinui: () => KORRINUI_DRAWERS,
  confetti: () => CONFETTI_DRAWERS,
  pawns: () => PAWN_DRAWERS,
};

/**
 * buildSheet moves the origin to the frame's corner and clips to it before each call, so these
 * draw from (0, 0) within size and use i only to choose the frame.
 */
export const SHEET_DRAWERS: Record<string, (g: Ctx, i: number, size: Size) => void> = {
  shineFx: shineFrame,
  shield: shieldFrame,
  rollAgain: rollAgainFrame,
  dice: diceFrame,
  dice_roll: diceRollFrame,
};

/** Pictures by file name; the game picks its own logo and backgrounds. */
export const IMAGE_DRAWERS: Record<string, (game: Game) => FrameDrawer> = {
  ...MENU_IMAGES,
  ...Object.fromEntries(Object.entries(AVATAR_IMAGES).map(([file, draw]) => [file, () => draw])),
  ...RESULT_IMAGES,
  ...LUDO_IMAGES,
  ...BOARD_IMAGES,
};
