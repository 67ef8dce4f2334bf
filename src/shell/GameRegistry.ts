/**
 * What each game's page entry registers with the shell before the page starts: its table scene,
 * its skin manager and the singletons it keeps for the page. The shell reads them from here, so it
 * imports no game; Preload and Menu are the shell's own.
 */
import type Phaser from 'phaser';
import type { GameClient } from './GameClient';
import type { GameName } from './GameSettings';

/** A game's skin manager: its first use recolours the kit's popups and buttons for the game. */
export interface GameSkinManager {
  getSkin(): { readonly preloaderText: string };
  destroy(): void;
}

/**
 * `C` is the game's configuration (`Plain` of the engine's): the table the entry builds reads the
 * host's match record typed by it. The shell holds every entry as `GameEntry`, which it may: the
 * entry's methods take the host client the shell made for this same game.
 */
export interface GameEntry<C extends Record<string, unknown> = Record<string, unknown>> {
  /** Builds the table scene, added under the game's "main" key, for the page's host client. */
  createTable(client: GameClient<C>): Phaser.Scene;
  readonly skin: GameSkinManager;
  /** Page-lived singletons of the game beside the kit's: published to the test hook, destroyed with the page. */
  readonly singletons?: Readonly<Record<string, { destroy(): void }>>;
  /** Runs before Preload queues the files, with the match configuration. */
  beforePreload?(configuration: Readonly<GameClient<C>['gameInfo']['configuration']>): void;
}

const registered: Partial<Record<GameName, GameEntry>> = {};

export const GameRegistry = {
  register<C extends Record<string, unknown>>(game: GameName, entry: GameEntry<C>): void {
    registered[game] = entry;
  },

  /** The game's entry; a page that starts a game registers it first. */
  get(game: GameName): GameEntry {
    const entry = registered[game];
    if (!entry) throw new Error(`No game "${game}" is registered with the shell`);
    return entry;
  },
};
