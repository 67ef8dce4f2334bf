import type { BasePlayer } from './BasePlayer';
import { Events } from './EventDispatcher';
import type { GameServer } from './GameServer';
import type { IStateController } from './IStateController';
import { log } from './log';
import type { ClientMessage } from './messages';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyGameServer = GameServer<BasePlayer, any, any>;

/**
 * Base of every engine state controller. It owns a single timer slot: arming clears the previous
 * timeout and `destroy` clears it, so a destroyed controller never acts again. Timers are the
 * page host's, never the framework's: a scene clearing its own timers must not stop the engine.
 */
export abstract class StateController<G extends AnyGameServer = AnyGameServer> implements IStateController {
  // Assigned in the constructor, not declared as class fields: the eight or so controller classes
  // of an engine make the base's field definitions megamorphic, which V8 handles several times slower.
  declare canReconnect: boolean;
  declare private timer: ReturnType<typeof setTimeout> | null;
  /** Set by `destroy`: a controller that is no longer current arms nothing more. */
  declare private ended: boolean;
  declare protected readonly server: G;

  constructor(server: G) {
    this.server = server;
    this.canReconnect = false;
    this.timer = null;
    this.ended = false;
  }

  get remainingMS(): number {
    return 0;
  }

  get elapsedMS(): number {
    return 0;
  }

  getPayload(_recipientId?: string): Record<string, unknown> | null {
    return null;
  }

  abstract start(): void;

  destroy(): void {
    this.ended = true;
    this.clearTimer();
  }

  /**
   * Arms the controller's one timer, replacing any pending one. Nothing is armed once the
   * controller was destroyed: a listener answering inside a send may already have moved the
   * engine on, and the old state must not act a second time.
   */
  protected arm(ms: number, callback: () => void): void {
    this.clearTimer();
    if (this.ended) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      callback.call(this);
    }, ms);
  }

  protected clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  protected get timerPending(): boolean {
    return this.timer !== null;
  }
}

/**
 * Base of the controllers of states in which a player acts. `listen` registers the prototype's
 * `onGameMessage` with this controller as context; `destroy` and a move timeout remove it.
 */
export abstract class PlayController<G extends AnyGameServer = AnyGameServer> extends StateController<G> {
  abstract onGameMessage(playerId: string, message: ClientMessage): void;

  /** The player whose turn this state is. */
  protected abstract playerOnTurn(): BasePlayer;

  /** Makes, at once, the move the bot would make for a player who ran out of time. */
  protected abstract playForTimedOutPlayer(): void;

  protected listen(): void {
    this.server.eventDispatcher.addListener(Events.GAME_MESSAGE, this.onGameMessage, this);
  }

  private stopListening(): void {
    this.server.eventDispatcher.removeListener(Events.GAME_MESSAGE, this.onGameMessage);
  }

  override destroy(): void {
    super.destroy();
    this.canReconnect = false;
    this.stopListening();
  }

  onMoveTimeout(): void {
    this.canReconnect = false;
    this.stopListening();
    const player = this.playerOnTurn();
    if (player.bot || player.isReplacedByBot) {
      log.warn(`Move timeout of "${player.id}", who is already played by the bot`);
      this.server.destroyDueException();
      return;
    }
    this.server.broadcastPlayerTimeout(player.id);
    player.isReplacedByBot = true;
    this.playForTimedOutPlayer();
  }
}
