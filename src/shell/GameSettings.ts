/**
 * What differs between the three games' shells: languages, scene keys, the mock's users and the
 * match defaults, the loader's parallelism and a few start-up details. Everything else is shared.
 */
import type { GameTimers } from '../server-kit/messages';
import type { UserRecord } from './GameClient';

export type GameName = 'domino' | 'ludo' | 'rummy';
export const GAME_NAMES: readonly GameName[] = ['domino', 'ludo', 'rummy'];
/** Pages that play a rules variant of a game under the variant's name (ludo's "korrin"). */
export const VARIANT_PAGES = { korrin: 'ludo' } as const satisfies Record<string, GameName>;
/** The game name a page starts with: a game, or a variant of one. */
export type PageGameName = GameName | keyof typeof VARIANT_PAGES;

export interface SceneKeys {
  boot: string;
  preload: string;
  menu: string;
  main: string;
}

export interface GameShellSettings {
  name: GameName;
  /** Languages with a locale file; anything else falls back to "en". */
  languages: readonly string[];
  sceneKeys: SceneKeys;
  /** Base path of the game's assets, relative to the page. */
  basePath: string;
  /** The mock's users: id -> [display name, picture file]. */
  users: Record<string, readonly [string, string]>;
  teams: readonly (readonly string[])[];
  /** A fresh copy of the default match configuration (the menu writes into it). */
  configuration(): Record<string, unknown> & { timers: GameTimers };
  /** Files the loader fetches at once (0 means no limit of ours: Phaser's default). */
  loaderParallel: number;
  /** Stage colour set by Boot, when the game has one. */
  stageBackground: string | null;
  /** Ludo turns the console's information output off for the page. */
  quietConsoleInfo: boolean;
}

const BASE_LANGUAGES = ['bg', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pt'] as const;
const LOWER_KEYS: SceneKeys = { boot: 'boot', preload: 'preload', menu: 'menu', main: 'main' };

export const GAME_SETTINGS: Record<GameName, GameShellSettings> = {
  domino: {
    name: 'domino',
    languages: BASE_LANGUAGES,
    sceneKeys: LOWER_KEYS,
    basePath: 'assets/domino/',
    users: {
      zero: ['VIP', 'me.png'],
      bot_one: ['TheBoss', 'a1.png'],
      bot_two: ['Tovesa', 'a2.png'],
      bot_three: ['Lily', 'a3.png'],
    },
    teams: [
      ['zero', 'bot_two'],
      ['bot_one', 'bot_three'],
    ],
    configuration: () => ({
      players: { count: 4 },
      pointsToWin: 100,
      moveDirection: 'cw',
      mode: 'block',
      firstTile: 'highest',
      timers: { endround: 8000, gameOverLeaveCountdown: 10000 },
    }),
    loaderParallel: 12,
    stageBackground: null,
    quietConsoleInfo: false,
  },
  ludo: {
    name: 'ludo',
    languages: [...BASE_LANGUAGES, 'ar', 'tr'],
    sceneKeys: LOWER_KEYS,
    basePath: 'assets/ludo/',
    users: {
      zero: ['VIP', 'me.png'],
      bot_one: ['Dino', 'a2.png'],
      bot_two: ['BlueStar', 'a3.png'],
      bot_three: ['Rose', 'a1.png'],
    },
    teams: [['zero'], ['bot_one'], ['bot_two'], ['bot_three']],
    configuration: () => ({
      players: { count: 4 },
      mode: 'solo',
      gameRules: 'ludo',
      timers: { endround: 10000, gameOverLeaveCountdown: 10000, move: 30000, throwDiceMove: 30000 },
    }),
    loaderParallel: 11,
    stageBackground: '#7D3122',
    quietConsoleInfo: true,
  },
  rummy: {
    name: 'rummy',
    languages: [...BASE_LANGUAGES, 'tr'],
    sceneKeys: {
      boot: 'bootState',
      preload: 'preloadState',
      menu: 'menuState',
      main: 'mainState',
    },
    basePath: 'assets/rummy/',
    users: {
      zero: ['VIP', 'me.png'],
      bot_one: ['Pellimo', 'a1.png'],
      bot_two: ['Orvane', 'a2.png'],
      bot_three: ['TheBoss', 'a3.png'],
    },
    teams: [
      ['zero', 'bot_two'],
      ['bot_one', 'bot_three'],
    ],
    configuration: () => ({
      maxScore: 100,
      acePosition: 'high',
      timers: { endround: 8000, gameOverLeaveCountdown: 10000, move: 30000, drawCard: 10000 },
    }),
    loaderParallel: 0,
    stageBackground: null,
    quietConsoleInfo: false,
  },
};

export function gameSettings(name: string): GameShellSettings {
  const game = Object.hasOwn(VARIANT_PAGES, name) ? VARIANT_PAGES[name as keyof typeof VARIANT_PAGES] : name;
  const settings = Object.hasOwn(GAME_SETTINGS, game) ? GAME_SETTINGS[game as GameName] : undefined;
  if (!settings) throw new Error(`Unknown game "${name}"; expected one of ${GAME_NAMES.join(', ')}`);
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
