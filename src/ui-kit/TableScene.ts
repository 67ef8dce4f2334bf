/**
 * Base of the three table scenes as their engine's listener: every report of the kit (an error,
 * a kick, a penalty, a destroy request) ends the table and goes back to the menu; the others need
 * nothing. Each table plays the engine's messages itself. A message whose playback fails with an
 * error ends the table the same way: the sequencer can never go on with it.
 */
import type { IGameListener } from '../server-kit/IGameListener';
import type { GameMessage } from '../server-kit/messages';
import { KitScene } from './KitScene';
import { MessagesManager } from './MessagesManager';
import { SceneLifecycle } from './SceneLifecycle';

export abstract class TableScene extends KitScene implements IGameListener {
  override init(data?: unknown): void {
    super.init(data);
    MessagesManager.failed.add(this.onMessageFailed, this);
    SceneLifecycle.onTeardown(this, () => MessagesManager.failed.remove(this.onMessageFailed, this));
  }

  private onMessageFailed(): void {
    this.leaveTable('message playback failed');
  }

  onError(): void {
    this.leaveTable('engine error');
  }
  onPlayerKicked(): void {
    this.leaveTable('player kicked');
  }
  onAddPenalty(): void {
    this.leaveTable('penalty');
  }
  onDestroyRequest(): void {
    this.leaveTable('destroy request');
  }
  onDestroyed(): void {}
  onAddPlayerXP(): void {}
  onGameEnded(): void {}
  onGameUpdate(): void {}
  onEventTrack(): void {}

  abstract onGameMessage(recipients: string[], message: GameMessage): void;

  /** Starts the menu scene, which shuts this table down; nothing once the table is gone. */
  protected abstract leaveTable(reason: string): void;
}
