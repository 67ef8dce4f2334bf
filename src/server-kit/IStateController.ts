import type { ClientMessage } from './messages';

/** What every engine state controller offers. */
export interface IStateController {
  /** True while a returning player may be sent the STATE snapshot in this state. */
  canReconnect: boolean;
  readonly remainingMS: number;
  readonly elapsedMS: number;
  /**
   * The state's own part of the STATE snapshot, or null. `recipientId` names the player the
   * snapshot is for, so a state can keep what only the player on turn may see to that player.
   */
  getPayload(recipientId?: string): Record<string, unknown> | null;
  start(): void;
  destroy(): void;
  /** Play controllers only. */
  onGameMessage?(playerId: string, message: ClientMessage): void;
  /** Play controllers only: the player on turn has run out of time. */
  onMoveTimeout?(): void;
}
