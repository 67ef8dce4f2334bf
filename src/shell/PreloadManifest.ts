/**
 * Every file a game's Preload queues, in queue order. Built as plain data so the list can be
 * checked against the generated assets without a browser.
 */
import type { GameShellSettings } from './GameSettings';

/**
 * Order matters: a `baseUrl` entry sets where the entries after it are fetched from, so it has to
 * stand before the files it covers.
 */
export type AssetEntry =
  | { kind: 'image'; key: string; path: string }
  | { kind: 'atlas'; key: string; image: string; json: string }
  | { kind: 'spritesheet'; key: string; path: string; frameWidth: number; frameHeight: number }
  | { kind: 'audio'; key: string; paths: string[] }
  /** The kit's own files (its atlas, shine sheet and sounds), queued by the kit. */
  | { kind: 'kit' }
  | { kind: 'json'; key: string; path: string }
  /** Files queued from another base URL (downloaded decks). */
  | { kind: 'baseUrl'; url: string };

export interface PreloadOptions {
  language: string;
  forceSoundDisable: boolean;
  /** The player ids of `teams`, team by team (for files loaded once per player). */
  playerIds?: readonly string[];
  /** The match record's rules variant, when it names one. */
  gameRules?: string;
  /** The decks to load (see DeckChoice), for a game that has decks. */
  decks?: readonly DeckRecord[];
}

/**
 * `id` becomes the key of the deck's atlas and `backId` that of its back picture; `png`, `json`
 * and `backPng` are queued right after `baseUrl`, to be fetched relative to it.
 */
export interface DeckRecord {
  id: string;
  png: string;
  json: string;
  baseUrl: string;
  backPng: string | null;
  backId: string;
}

export const LOCALE_KEY = 'locale';

export const IMG = 'assets/images/';
export const AUDIO = 'assets/audio/';

export const sound = (key: string, stem: string): AssetEntry => ({
  kind: 'audio',
  key,
  paths: ['.mp3', '.m4a', '.ogg'].map((ext) => stem + ext),
});
export const image = (key: string, path: string): AssetEntry => ({ kind: 'image', key, path });
export const atlas = (key: string, stem: string): AssetEntry => ({
  kind: 'atlas',
  key,
  image: stem + '.png',
  json: stem + '.json',
});
export const sheet = (key: string, path: string, w: number, h: number): AssetEntry => ({
  kind: 'spritesheet',
  key,
  path,
  frameWidth: w,
  frameHeight: h,
});

/** The files a sound-less page leaves out. */
export const sounds = (options: PreloadOptions, list: AssetEntry[]): AssetEntry[] =>
  options.forceSoundDisable ? [] : list;

export const locale = (language: string): AssetEntry => ({
  kind: 'json',
  key: LOCALE_KEY,
  path: `assets/${language}.json`,
});

/** Each deck from its own base URL, with its back picture when it has one. */
export function deckFiles(decks: readonly DeckRecord[]): AssetEntry[] {
  return decks.flatMap((deck): AssetEntry[] => [
    { kind: 'baseUrl', url: deck.baseUrl },
    { kind: 'atlas', key: deck.id, image: deck.png, json: deck.json },
    ...(deck.backPng ? [image(deck.backId, deck.backPng)] : []),
  ]);
}

function menuImages(tableBackground: string): AssetEntry[] {
  return [
    image('logo', IMG + 'logo_main.png'),
    image('soundOn', IMG + 'soundOn.png'),
    image('soundOff', IMG + 'soundOff.png'),
    image('startButton', IMG + 'startButton.png'),
    image('menuBackground', IMG + 'menuBack.png'),
    image(tableBackground, IMG + 'singleBack.png'),
  ];
}

/** Every file of the game's page: the menu's, then the game's own. */
export function preloadManifest(game: GameShellSettings, options: PreloadOptions): AssetEntry[] {
  return [...menuImages(game.tableBackground), ...game.files(options)];
}

/** End angle (degrees, -90 is the top) of the progress arc after `loaded` of `total` files. */
export function progressArcEnd(loaded: number, total: number): number {
  // A zero total would divide by zero, so the arc stays empty at -90. With 20 files, 0 loaded
  // gives -90, 5 give 0, 10 give 90 and 20 give 270, a full turn. Nothing clamps the result, so
  // `loaded` must not exceed `total`.
  return total > 0 ? Math.round((loaded / total) * 360 - 90) : -90;
}
