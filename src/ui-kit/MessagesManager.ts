/**
 * The page-wide sequencer of engine messages: one handler at a time, in arrival order; each
 * handler ends its message with messageCompleted(). A handler never runs inside add(): the
 * engine echoes a player's move inside the call that sent it, and that caller finishes first.
 */
import { Message } from './Message';
import { MessagesQueue } from './MessagesQueue';
import { Signal } from './Signal';

type TimerHandle = ReturnType<typeof setTimeout>;

export class MessagesManager {
  /**
   * Waiting messages from which the queue counts as backed up. Ordinary play has a few waiting
   * at a time (an echo and what the engine sends with it); a hidden page piles up far more.
   */
  static HEAVY_BACKLOG = 20;

  private static queue: MessagesQueue<Message<never>> | null = null;
  private static current: Message<never> | null = null;
  private static startTimer: TimerHandle | null = null;
  /** True while the drain loop runs handlers; completions inside it only clear `current`. */
  private static draining = false;

  /**
   * Dispatched (error, message id) when the playback of a message failed with an error: its
   * handler threw, or a tween or timer that owned it did. The message can never complete, so the
   * sequencer is cleared first; the table listening leaves, as on an engine error.
   */
  static readonly failed = new Signal<[unknown, string]>();

  static add<D>(message: Message<D>): void {
    MessagesManager.waiting().push(message as unknown as Message<never>);
    if (
      MessagesManager.current === null &&
      MessagesManager.startTimer === null &&
      !MessagesManager.draining
    ) {
      MessagesManager.scheduleStart();
    }
  }

  /** Ends the current message and starts the next. Arguments (from tweens, signals) are ignored. */
  static messageCompleted(..._ignored: unknown[]): void {
    if (MessagesManager.current === null) return;
    MessagesManager.current = null;
    if (!MessagesManager.draining) MessagesManager.drain();
  }

  static isQueueHeavy(): boolean {
    return MessagesManager.waitingCount >= MessagesManager.HEAVY_BACKLOG;
  }

  static clearMessages(): void {
    MessagesManager.queue?.clear();
    MessagesManager.current = null;
    if (MessagesManager.startTimer !== null) {
      clearTimeout(MessagesManager.startTimer);
      MessagesManager.startTimer = null;
    }
  }

  static destroy(): void {
    MessagesManager.clearMessages();
    MessagesManager.queue = null;
    MessagesManager.failed.removeAll();
  }

  /**
   * Reports an error thrown from the frame loop (a tween's or timer's callback). While a message
   * is current it is taken as that message's playback failing; with none current it is only
   * logged. Returns whether a message was failed.
   */
  static failCurrent(error: unknown): boolean {
    const current = MessagesManager.current;
    if (current === null) {
      console.error('Error in the frame loop', error);
      return false;
    }
    MessagesManager.fail(current, error);
    return true;
  }

  /** Logs the failure, clears the sequencer (the message cannot complete) and reports it. */
  private static fail(message: Message<never>, error: unknown): void {
    console.error(`Playing message ${message.id} failed`, error);
    MessagesManager.clearMessages();
    try {
      MessagesManager.failed.dispatch(error, message.id);
    } catch (err) {
      console.error('A listener of a failed message threw', err);
    }
  }

  /** Number of messages waiting behind the current one. */
  static get waitingCount(): number {
    return MessagesManager.queue?.length ?? 0;
  }

  /** The id of the message whose handler runs now, or null when idle. */
  static get currentId(): string | null {
    return MessagesManager.current?.id ?? null;
  }

  static get isIdle(): boolean {
    return MessagesManager.current === null && MessagesManager.waitingCount === 0;
  }

  private static waiting(): MessagesQueue<Message<never>> {
    return (MessagesManager.queue ??= new MessagesQueue());
  }

  /**
   * The start step runs on a page-host timeout: a scene that clears its own timers and tweens
   * right after clearMessages() cannot remove it.
   */
  private static scheduleStart(): void {
    MessagesManager.startTimer = setTimeout(MessagesManager.startStep, 0);
  }

  private static startStep(): void {
    MessagesManager.startTimer = null;
    if (MessagesManager.current !== null || MessagesManager.draining) return;
    MessagesManager.drain();
  }

  /**
   * Runs waiting handlers one after another for as long as each completes before it returns.
   * A loop, not recursion: a backlog of instant handlers drains in constant stack depth.
   */
  private static drain(): void {
    MessagesManager.draining = true;
    try {
      // The queue is read afresh each turn: a handler may destroy it and add to a new one.
      while (MessagesManager.current === null && MessagesManager.waitingCount > 0) {
        const message = MessagesManager.waiting().shift() as Message<never>;
        MessagesManager.current = message;
        try {
          message.doCallback.call(message.doTarget, message.data);
        } catch (error) {
          // Thrown out of here it would stop the caller for good: a tween's end inside the
          // frame loop, or the start step.
          MessagesManager.fail(message, error);
        }
      }
    } finally {
      MessagesManager.draining = false;
    }
  }
}
