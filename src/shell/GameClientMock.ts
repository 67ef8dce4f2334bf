/**
 * The built-in host client: the local player "zero" ("VIP") against three bots, default
 * settings, and the game's default match record, which the menu overwrites before a match.
 * Every notification to the host does nothing.
 */
import { RoomType } from '../server-kit/enums';
import type { GameInfo } from '../server-kit/messages';
import type { ClientSettings, GameClient, UserRecord } from './GameClient';
import { mockUsers, type GameShellSettings } from './GameSettings';

/**
 * GameApp.prepare creates this only when no host has already set GameApp.gameClient.
 */
export class GameClientMock implements GameClient {
  readonly users: Record<string, UserRecord>;
  /**
   * The page needs an element with this id, since GameApp.prepare throws when it finds none.
   */
  readonly containerId = 'game-content';
  readonly basePath: string;
  /**
   * With null here, chooseDecks loads an equipped deck from basePath instead.
   */
  readonly cdnPath: string | null = null;
  readonly myPlayerId = 'zero';
  /**
   * Only the reference is readonly: GameApp.prepare writes the page's language into this object
   * after construction.
   */
  readonly settings: ClientSettings = {
    language: 'en',
    sound: true,
    lowQualityGraphics: false,
    forceCanvas: false,
  };
  readonly gameInfo: GameInfo;

  constructor(shell: GameShellSettings) {
    this.users = mockUsers(shell);
    this.basePath = shell.basePath;
    // The inner team arrays are copied and configuration() hands out a fresh record, so writes to
    // this match record leave the shell's settings unchanged.
    this.gameInfo = {
      gameId: 'gameidid',
      teams: shell.teams.map((team) => [...team]),
      bet: 0,
      reward: 0,
      roomType: RoomType.SinglePlayer,
      roomId: 'roomID',
      configuration: shell.configuration(),
    };
  }

  getUserProfile(playerId: string): UserRecord | undefined {
    // The own-property check makes an id such as "toString" give undefined rather than a member
    // inherited from Object.prototype.
    return Object.prototype.hasOwnProperty.call(this.users, playerId) ? this.users[playerId] : undefined;
  }

  gameLoaded(): void {}
  gameEnded(): void {}
  rematch(): void {}
  openUserProfile(_playerId: string): void {}
  openGifts(_playerId: string): void {}
  sendMessage(_message: unknown): void {}
  openEmoticons(): void {}
  openPhrases(): void {}
  openSettings(): void {}
  openBuyInInterface(_a: unknown, _b: unknown): void {}
  sendAnalytics(_a: unknown, _b: unknown): void {}
  startLoading(): void {}
  win(): void {}
  loss(): void {}
  destroy(): void {}
  gameLoadError(): void {}
}
