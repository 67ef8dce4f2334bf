/**
 * What differs between the games' shells: languages, scene keys, the mock's users and the match
 * defaults, the menu, the files the loader queues, the loader's parallelism and a few start-up
 * details. Each game declares its own (see its registry entry); everything else is shared.
 */
import type { GameTimers } from '../server-kit/messages';
import type { UserRecord } from './GameClient';
import type { MenuSpec } from './MenuOptions';
import type { AssetEntry, PreloadOptions } from './PreloadManifest';

export interface SceneKeys {
  boot: string;
  preload: string;
  menu: string;
  main: string;
}

/** `C` is the game's configuration (`Plain` of the engine's). */
export interface GameShellSettings<C extends Record<string, unknown> = Record<string, unknown>> {
  name: string;
  /**
   * The page names that start the game, its own name first; another one is a rules variant of
   * the game, which `forPage` writes into the match record.
   */
  pages: readonly string[];
  /** Languages with a locale file; anything else falls back to "en". */
  languages: readonly string[];
  sceneKeys: SceneKeys;
  /** Base path of the game's assets, relative to the page. */
  basePath: string;
  /** The mock's users: id -> [display name, picture file]. */
  users: Record<string, readonly [string, string]>;
  teams: readonly (readonly string[])[];
  /** A fresh copy of the default match configuration (the menu writes into it). */
  configuration(): C & { timers: GameTimers };
  /** Sets the match record up for the page that started the game (one of `pages`). */
  forPage?(configuration: C & { timers: GameTimers }, page: string): void;
  /** What the options menu offers and writes. */
  menu: MenuSpec;
  /** The quit confirmation's button labels (locale keys). */
  quitLabelKeys: { ok: string; cancel: string };
  /** The image key under which the table's background is loaded. */
  tableBackground: string;
  /** The game's files after the menu's, in queue order. */
  files(options: PreloadOptions): AssetEntry[];
  /** Files the loader fetches at once (0 means no limit of ours: Phaser's default). */
  loaderParallel: number;
  /** Stage colour set by Boot, when the game has one. */
  stageBackground: string | null;
  /** Turns the console's information output off for the page. */
  quietConsoleInfo: boolean;
}

export const BASE_LANGUAGES = ['bg', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pt'] as const;
export const LOWER_KEYS: SceneKeys = { boot: 'boot', preload: 'preload', menu: 'menu', main: 'main' };

/** The settings of the game a page name starts, among `games`. */
export function pageSettings<S extends GameShellSettings>(name: string, games: readonly S[]): S {
  const settings = games.find((game) => game.pages.includes(name));
  if (!settings) {
    const known = games.map((game) => game.name).join(', ');
    throw new Error(`Unknown game "${name}"; expected one of ${known}`);
  }
  return settings;
}

/** The user records of a game's mock, with picture URLs under the game's image folder (assets/images/ of its base path). */
export function mockUsers(settings: GameShellSettings): Record<string, UserRecord> {
  const users: Record<string, UserRecord> = {};
  for (const [id, [username, picture]] of Object.entries(settings.users)) {
    users[id] = { id, username, level: 0, avatarUrl: `${settings.basePath}assets/images/${picture}` };
  }
  return users;
}
