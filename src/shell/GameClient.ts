/** The host portal's client as the games see it. Only the built-in mock exists here. */
import type { GameInfo } from '../server-kit/messages';

export interface UserRecord {
  id: string;
  /** Display name. */
  username: string;
  level: number;
  /** Picture URL relative to the page. */
  avatarUrl: string;
  /** The player's items; a host may hand a deck skin here. */
  inventory?: unknown[];
}

export interface ClientSettings {
  /** Names the locale file; GameApp sets it from the page. */
  language: string;
  /** Sound on; the sound toggle mirrors the stored flag here. */
  sound: boolean;
  lowQualityGraphics: boolean;
  /** Create the canvas renderer instead of the automatic choice. */
  forceCanvas: boolean;
}

/**
 * `C` is the game's configuration as a plain record type (`Plain`): the table reads its own
 * options typed, the shell holds any game's client as `GameClient` and writes the menu's choices.
 */
export interface GameClient<C extends Record<string, unknown> = Record<string, unknown>> {
  readonly users: Record<string, UserRecord>;
  /** Id of the element that holds the canvas. */
  readonly containerId: string;
  /** Base URL of the game's asset folder; every Preload loads relative to it. */
  readonly basePath: string;
  /** Base URL of downloadable deck atlases, if any (for a game with decks). */
  readonly cdnPath: string | null;
  readonly settings: ClientSettings;
  readonly gameInfo: GameInfo<C>;
  readonly myPlayerId: string;

  getUserProfile(playerId: string): UserRecord | undefined;
  gameLoaded(): void;
  gameEnded(): void;
  rematch(): void;
  openUserProfile(playerId: string): void;
  openGifts(playerId: string): void;

  // Host calls no part of the games makes; kept so a real host client fits the interface.
  sendMessage(message: unknown): void;
  openEmoticons(): void;
  openPhrases(): void;
  openSettings(): void;
  openBuyInInterface(a: unknown, b: unknown): void;
  sendAnalytics(a: unknown, b: unknown): void;
  startLoading(): void;
  win(): void;
  loss(): void;
  destroy(): void;
  gameLoadError?(): void;
}
