import { deepCopy } from './copy';
import type { DestroyGameReason, KickReason } from './enums';
import type { IGameListener } from './IGameListener';
import type { ClientMessage, GameEndedReport, GameInfo, GameMessage } from './messages';

/**
 * The server kit's base of every rules engine. The host registers its listener, then drives the
 * engine through the host-facing operations; the engine reports through the `_send*` hooks,
 * which reach every listener at once, inside the engine's call, in call order.
 */
export abstract class BaseGame {
  private readonly gameListeners: IGameListener[] = [];

  abstract init(gameInfo: GameInfo<object>): void;
  abstract startGame(): void;
  abstract processPlayerMessage(playerId: string, message: ClientMessage): void;
  abstract destroy(): void;
  abstract addPlayer(playerId: string): void;
  abstract removePlayer(playerId: string): void;
  abstract returnPlayer(playerId: string): void;
  abstract kickPlayer(playerId: string): void;
  abstract addSpectator(playerId: string): void;
  abstract removeSpectator(playerId: string): void;

  addListener(listener: IGameListener): void {
    if (!this.gameListeners.includes(listener)) this.gameListeners.push(listener);
  }

  /** Delivers a message; each listener gets its own deep copy. */
  _sendGameMessage(recipients: string[], message: GameMessage): void {
    for (const l of this.gameListeners) l.onGameMessage([...recipients], deepCopy(message));
  }

  _sendKickPlayer(playerId: string, reason: KickReason): void {
    for (const l of this.gameListeners) l.onPlayerKicked(playerId, reason);
  }

  _sendDestroyRequest(reason: DestroyGameReason): void {
    for (const l of this.gameListeners) l.onDestroyRequest(reason);
  }

  _sendError(error: Error | null, gameInfo: GameInfo<object> | undefined): void {
    for (const l of this.gameListeners) l.onError(error, gameInfo);
  }

  _destroyCompleted(): void {
    for (const l of this.gameListeners) l.onDestroyed();
  }

  _sendGameEnded(report: GameEndedReport): void {
    for (const l of this.gameListeners) l.onGameEnded(deepCopy(report));
  }

  _onEventTrack(name: string, data: Record<string, unknown>): void {
    for (const l of this.gameListeners) l.onEventTrack(name, deepCopy(data));
  }
}
