/**
 * What each game's page entry registers with the shell before the page starts: its shell settings
 * (see GameSettings), its table scene, its skin manager, the singletons it keeps for the page and
 * its decks. The shell reads them from here, so it imports no game; Preload and Menu are the
 * shell's own.
 */
import type Phaser from 'phaser';
import type { GameClient } from './GameClient';
import { pageSettings, type GameShellSettings } from './GameSettings';
import type { DeckRecord } from './PreloadManifest';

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
  readonly settings: GameShellSettings<C>;
  /** Builds the table scene, added under the game's "main" key, for the page's host client. */
  createTable(client: GameClient<C>): Phaser.Scene;
  readonly skin: GameSkinManager;
  /** Page-lived singletons of the game beside the kit's: published to the test hook, destroyed with the page. */
  readonly singletons?: Readonly<Record<string, { destroy(): void }>>;
  /** Runs before Preload queues the files, with the match configuration. */
  beforePreload?(configuration: Readonly<GameClient<C>['gameInfo']['configuration']>): void;
  /** The card decks a game with decks loads for this client (its host's choice, and the default). */
  decks?(client: GameClient<C>): DeckRecord[];
}

const registered: GameEntry[] = [];

export const GameRegistry = {
  register<C extends Record<string, unknown>>(entry: GameEntry<C>): void {
    const known = registered.findIndex((e) => e.settings.name === entry.settings.name);
    if (known >= 0) registered[known] = entry;
    else registered.push(entry);
  },

  /** The entry of the game a page name starts; a page registers its game first. */
  page(name: string): GameEntry {
    const settings = pageSettings(
      name,
      registered.map((e) => e.settings),
    );
    return registered.find((e) => e.settings === settings)!;
  },
};
