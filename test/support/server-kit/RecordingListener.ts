import type { DestroyGameReason, KickReason } from '../../../src/server-kit/enums';
import type { IGameListener } from '../../../src/server-kit/IGameListener';
import type { GameEndedReport, GameInfo, GameMessage } from '../../../src/server-kit/messages';

export interface ListenerCall {
  op: keyof IGameListener;
  args: unknown[];
  /** Host clock (fake under fake timers) when the call arrived. */
  at: number;
}

/**
 * A listener that records every call with its arguments, in order, with the time. `onMessage`
 * lets a test driver react to engine messages; like a table scene, a driver should answer from
 * a timeout rather than from inside the engine's call.
 */
export class RecordingListener implements IGameListener {
  readonly calls: ListenerCall[] = [];
  /** Calls per operation: a driver asking after every timer whether the game is over must not walk every call. */
  private readonly counts = new Map<keyof IGameListener, number>();
  onMessage?: (message: GameMessage, recipients: string[]) => void;

  private record(op: keyof IGameListener, args: unknown[]): void {
    this.calls.push({ op, args, at: Date.now() });
    this.counts.set(op, (this.counts.get(op) ?? 0) + 1);
  }

  onError(error: Error | null, gameInfo: GameInfo<object> | undefined): void {
    this.record('onError', [error, gameInfo]);
  }
  onDestroyed(): void {
    this.record('onDestroyed', []);
  }
  onPlayerKicked(playerId: string, reason: KickReason): void {
    this.record('onPlayerKicked', [playerId, reason]);
  }
  onAddPlayerXP(playerId: string, xp: number): void {
    this.record('onAddPlayerXP', [playerId, xp]);
  }
  onGameEnded(report: GameEndedReport): void {
    this.record('onGameEnded', [report]);
  }
  onGameUpdate(): void {
    this.record('onGameUpdate', []);
  }
  onAddPenalty(playerId: string): void {
    this.record('onAddPenalty', [playerId]);
  }
  onDestroyRequest(reason: DestroyGameReason): void {
    this.record('onDestroyRequest', [reason]);
  }
  onEventTrack(name: string, data: Record<string, unknown>): void {
    this.record('onEventTrack', [name, data]);
  }
  onGameMessage(recipients: string[], message: GameMessage): void {
    this.record('onGameMessage', [recipients, message]);
    this.onMessage?.(message, recipients);
  }

  /** Every engine message delivered to `playerId` (default: any recipient), in order. */
  messages(playerId?: string): GameMessage[] {
    return this.calls
      .filter((c) => c.op === 'onGameMessage' && (!playerId || (c.args[0] as string[]).includes(playerId)))
      .map((c) => c.args[1] as GameMessage);
  }

  /** Messages of one type, in order. */
  messagesOfType(type: number, playerId?: string): GameMessage[] {
    return this.messages(playerId).filter((m) => m.type === type);
  }

  /** The names of the listener operations called, in order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** How often the operation was called. */
  countOf(op: keyof IGameListener): number {
    return this.counts.get(op) ?? 0;
  }

  callsOf(op: keyof IGameListener): ListenerCall[] {
    return this.calls.filter((c) => c.op === op);
  }
}
