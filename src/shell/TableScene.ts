/**
 * Base of the three table scenes as their engine's listener: every report of the kit (an error,
 * a kick, a penalty, a destroy request) ends the table and goes back to the menu; the others need
 * nothing. Each table plays the engine's messages itself. A message whose playback fails with an
 * error ends the table the same way: the sequencer can never go on with it.
 */
import Phaser from 'phaser';
import type { IGameListener } from '../server-kit/IGameListener';
import type { GameMessage } from '../server-kit/messages';
import type { GameClient } from './GameClient';
import { KitScene } from '../ui-kit/KitScene';
import { MessagesManager } from '../ui-kit/MessagesManager';
import { SceneLifecycle } from '../ui-kit/SceneLifecycle';

/**
 * `C` is the game's configuration, `M` its engine's message (`MessageOf` its payload map): the
 * engine of the table sends only those, so each arrives typed by its type.
 */
export abstract class TableScene<C extends Record<string, unknown>, M extends GameMessage = GameMessage>
  extends KitScene
  implements IGameListener
{
  /** The page's host client, its match record typed by the game's configuration. */
  constructor(readonly client: GameClient<C>) {
    super();
  }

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

  abstract onGameMessage(recipients: string[], message: M): void;

  /**
   * Removes every tween and framework timer of the table, so that no animation of the old table
   * ends a message of a table rebuilt from a snapshot, except the tweens of `keep`: the quit
   * confirmation, open over the table, unlocks its buttons only when its intro ends, and without
   * it would stay up with dead buttons.
   */
  protected removeTableTweensAndTimers(keep: Phaser.GameObjects.Container | null): void {
    if (!keep) {
      this.tweens.killAll();
    } else {
      for (const tween of this.tweens.getTweens()) {
        const targets = tween.targets as unknown[];
        if (!targets.some((t) => t instanceof Phaser.GameObjects.GameObject && belongsTo(t, keep)))
          tween.remove();
      }
    }
    this.time.removeAllEvents();
  }

  /** Starts the menu scene, which shuts this table down; nothing once the table is gone. */
  protected abstract leaveTable(reason: string): void;
}

/** Whether a display object is the given container or lies inside it. */
function belongsTo(obj: Phaser.GameObjects.GameObject, container: Phaser.GameObjects.Container): boolean {
  let node: Phaser.GameObjects.GameObject | null = obj;
  while (node) {
    if (node === container) return true;
    node = node.parentContainer;
  }
  return false;
}
