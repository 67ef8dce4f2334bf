/** Which drawing makes which atlas, sheet and picture. */
import type { Game, Size } from '../manifest/art';
import type { Ctx } from './draw';
import type { FrameDrawer } from './pack';
import { CARD_DRAWERS, RUI_DRAWERS } from './cards';
import { DUI_DRAWERS, TILE_DRAWERS } from './domino';

export const ATLAS_DRAWERS: Record<string, (game: Game) => Record<string, FrameDrawer>> = {
  tiles: () => TILE_DRAWERS,
  dui: () => DUI_DRAWERS,
  cards: () => CARD_DRAWERS,
  rui: () => RUI_DRAWERS,
};

export const SHEET_DRAWERS: Record<string, (g: Ctx, i: number, size: Size) => void> = {};

/** Pictures by file name; the game picks its own logo and backgrounds. */
export const IMAGE_DRAWERS: Record<string, (game: Game) => FrameDrawer> = {};
