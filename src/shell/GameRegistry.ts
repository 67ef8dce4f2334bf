/**
 * What each game's page entry registers with the shell before the page starts: its table scene,
 * its skin manager and the singletons it keeps for the page. The shell reads them from here, so it
 * imports no game; Preload and Menu are the shell's own.
 */
import type Phaser from 'phaser';
import type { GameName } from './GameSettings';

export type SceneClass = new (...args: never[]) => Phaser.Scene;

/** A game's skin manager: its first use recolours the kit's popups and buttons for the game. */
export interface GameSkinManager {
  getSkin(): { readonly preloaderText: string };
  destroy(): void;
}

export interface GameEntry {
  /** The table scene, under the game's "main" key. */
  readonly main: SceneClass;
  readonly skin: GameSkinManager;
  /** Page-lived singletons of the game beside the kit's: published to the test hook, destroyed with the page. */
  readonly singletons?: Readonly<Record<string, { destroy(): void }>>;
  /** Runs before Preload queues the files, with the match configuration. */
  beforePreload?(configuration: Readonly<Record<string, unknown>>): void;
}

const registered: Partial<Record<GameName, GameEntry>> = {};

export const GameRegistry = {
  register(game: GameName, entry: GameEntry): void {
    registered[game] = entry;
  },

  /** The game's entry; a page that starts a game registers it first. */
  get(game: GameName): GameEntry {
    const entry = registered[game];
    if (!entry) throw new Error(`No game "${game}" is registered with the shell`);
    return entry;
  },
};
