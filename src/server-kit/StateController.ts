import type { BasePlayer } from './BasePlayer';
import { Events } from './EventDispatcher';
import type { GameServer } from './GameServer';
import type { IStateController } from './IStateController';
import { log } from './log';
import type { ClientMessage } from './messages';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyGameServer = GameServer<BasePlayer, any, any, any, any>;

/**
 * A controller's one timer. One class for every controller, so the timer's bookkeeping always
 * meets the same object shape, whichever of the engine's controller classes owns it.
 */
class TimerSlot {
  handle: ReturnType<typeof setTimeout> | null = null;
  callback: (() => void) | null = null;
  /** Set by `destroy`: a controller that is no longer current arms nothing more. */
  ended = false;
  /** Set by the first move timeout: a turn times out once. */
  timedOut = false;

  constructor(readonly owner: StateController) {}

  /** The timeout's function; the slot rides along as its argument, so arming makes no closure. */
  static fire(this: void, slot: TimerSlot): void {
    const callback = slot.callback;
    slot.handle = null;
    slot.callback = null;
    try {
      callback?.call(slot.owner);
    } catch (error) {
      // Nothing escapes into the host's timer loop: the match cannot go on, and the host is told.
      slot.owner.timerFailed(error);
    }
  }

  clear(): void {
    if (this.handle !== null) {
      clearTimeout(this.handle);
      this.handle = null;
      this.callback = null;
    }
  }
}

/**
 * Base of every engine state controller. It owns a single timer slot: arming clears the previous
 * timeout and `destroy` clears it, so a destroyed controller never acts again. Timers are the
 * page host's, never the framework's: a scene clearing its own timers must not stop the engine.
 */
export abstract class StateController<G extends AnyGameServer = AnyGameServer> implements IStateController {
  // Assigned in the constructor, not declared as class fields, and few of them: the eight or so
  // controller classes of an engine make every store here megamorphic, which V8 handles several
  // times slower; the timer's own fields live in the slot.
  declare canReconnect: boolean;
  declare private readonly timer: TimerSlot;
  declare protected readonly server: G;

  constructor(server: G) {
    this.server = server;
    this.canReconnect = false;
    this.timer = new TimerSlot(this);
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
    const timer = this.timer;
    timer.ended = true;
    timer.clear();
  }

  /**
   * Arms the controller's one timer, replacing any pending one. Nothing is armed once the
   * controller was destroyed: a listener answering inside a send may already have moved the
   * engine on, and the old state must not act a second time.
   */
  protected arm(ms: number, callback: () => void): void {
    const timer = this.timer;
    timer.clear();
    if (timer.ended) return;
    timer.callback = callback;
    timer.handle = setTimeout(TimerSlot.fire, ms, timer);
  }

  /** A timer callback of this controller threw: the engine's fatal-error step. */
  timerFailed(error: unknown): void {
    this.server.fail(`A timer of ${this.constructor.name} failed`, error);
  }

  /**
   * Takes a move timeout for this state: false when the controller was destroyed or a timeout
   * was already taken, so a late or repeated one from the host does nothing.
   */
  protected takeTimeout(): boolean {
    const timer = this.timer;
    if (timer.ended || timer.timedOut) return false;
    timer.timedOut = true;
    return true;
  }

  protected clearTimer(): void {
    this.timer.clear();
  }

  protected get timerPending(): boolean {
    return this.timer.handle !== null;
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
    if (!this.takeTimeout()) return;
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
