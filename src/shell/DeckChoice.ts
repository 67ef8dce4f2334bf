/** Which card decks a game with decks loads, and the rebuilt layout of a deck atlas with its back. */
import type { DeckRecord } from './PreloadManifest';

export const DEFAULT_DECK_ID = 'default_deck';
export const CARD_BACK_FRAME = 'b';
export const CARD_ICON_FRAME = 'cardIcon';
export const CARD_ICON_FACTOR = 0.185;

export interface InventoryItem {
  type?: unknown;
  equipped?: boolean;
  id?: string;
  data?: { cardsHDPng?: string; cardsHDJson?: string; back?: string | null };
}

export function defaultDeck(basePath: string): DeckRecord {
  return {
    id: DEFAULT_DECK_ID,
    png: 'assets/images/cards_hd.png',
    json: 'assets/images/cards_hd.json',
    baseUrl: basePath,
    backPng: null,
    backId: DEFAULT_DECK_ID + '_b',
  };
}

/** The first equipped deck of an inventory, as a deck record loaded from `baseUrl`. */
export function equippedDeck(inventory: unknown, deckType: unknown, baseUrl: string): DeckRecord | null {
  if (!Array.isArray(inventory)) return null;
  const item = (inventory as InventoryItem[]).find(
    (i) => i && i.type === deckType && i.equipped === true && typeof i.id === 'string' && i.id !== '',
  );
  if (!item || !item.data?.cardsHDPng || !item.data.cardsHDJson) return null;
  return {
    id: item.id!,
    png: item.data.cardsHDPng,
    json: item.data.cardsHDJson,
    baseUrl,
    backPng: item.data.back ?? null,
    backId: item.id + '_b',
  };
}

export interface DeckSources {
  configurationInventory: unknown;
  profileInventory: unknown;
  deckType: unknown;
  basePath: string;
  cdnPath: string | null | undefined;
}

/**
 * The decks to load: an equipped deck from the configuration, else from the player's profile,
 * and always "default_deck", which the table draws every seat's cards with.
 */
export function chooseDecks(src: DeckSources): DeckRecord[] {
  const cdn = src.cdnPath ?? src.basePath;
  const equipped =
    equippedDeck(src.configurationInventory, src.deckType, cdn) ??
    equippedDeck(src.profileInventory, src.deckType, cdn);
  const decks: DeckRecord[] = equipped ? [equipped] : [];
  if (!isDeckRepeating(decks, DEFAULT_DECK_ID)) decks.push(defaultDeck(src.basePath));
  return decks;
}

export function isDeckRepeating(decks: readonly DeckRecord[], id: string): boolean {
  return decks.some((d) => d.id === id);
}

export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasRebuild {
  width: number;
  height: number;
  /** Where the icon goes: the atlas's own "cardIcon" frame, or a new one below the atlas. */
  icon: FrameRect;
  /** True when the atlas had no "cardIcon" frame and gains one. */
  addsIconFrame: boolean;
}

export function atlasRebuildLayout(
  atlas: { width: number; height: number },
  frames: Record<string, FrameRect>,
  icon: { width: number; height: number },
): AtlasRebuild {
  const own = frames[CARD_ICON_FRAME];
  if (own) return { width: atlas.width, height: atlas.height, icon: own, addsIconFrame: false };
  const height = atlas.height + icon.height + 4;
  return {
    width: atlas.width,
    height,
    icon: { x: 2, y: height - (icon.height + 2), w: icon.width, h: icon.height },
    addsIconFrame: true,
  };
}
