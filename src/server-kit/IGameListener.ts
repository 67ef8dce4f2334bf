import type { DestroyGameReason, KickReason } from './enums';
import type { GameEndedReport, GameInfo, GameMessage } from './messages';

/**
 * What a host implements to hear from its engine. Every operation receives the arguments of the
 * engine call that caused it, synchronously, inside that call.
 */
export interface IGameListener {
  onError(error: Error | null, gameInfo: GameInfo<object> | undefined): void;
  onDestroyed(): void;
  onPlayerKicked(playerId: string, reason: KickReason): void;
  onAddPlayerXP(playerId: string, xp: number): void;
  onGameEnded(report: GameEndedReport): void;
  onGameUpdate(): void;
  onAddPenalty(playerId: string): void;
  onDestroyRequest(reason: DestroyGameReason): void;
  onEventTrack(name: string, data: Record<string, unknown>): void;
  onGameMessage(recipients: string[], message: GameMessage): void;
}
