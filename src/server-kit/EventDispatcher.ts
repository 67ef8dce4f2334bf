/** The event under which a player's move reaches the current play controller. */
export enum Events {
  GAME_MESSAGE = 'GAME_MESSAGE',
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void;

interface Entry {
  handler: Handler;
  context: unknown;
}

/**
 * Routes player messages to the current state controller.
 *
 * A handler is identified by the function alone, never by its context, so controllers register
 * their prototype method with themselves as context: removing it removes the registrations of
 * every instance of the class. `dispatch` walks the live list by position, so when a handler
 * makes the engine change state, the old controller's entry goes and the new one's takes its
 * place without receiving the message that caused the change.
 */
export class EventDispatcher {
  readonly listeners = new Map<string, Entry[]>();

  addListener(event: string, handler: Handler, context: unknown): number {
    let list = this.listeners.get(event);
    if (!list) {
      list = [];
      this.listeners.set(event, list);
    }
    list.push({ handler, context });
    return 0;
  }

  removeListener(event: string, handler: Handler): void {
    const list = this.listeners.get(event);
    if (!list) return;
    // Compacts in place, keeping the order: the same list as splicing out each match, without
    // splice's cost on every state change of a play controller (pop is far cheaper in V8 than
    // splice or a length store).
    const count = list.length;
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const entry = list[i];
      if (entry.handler !== handler) list[kept++] = entry;
    }
    while (list.length > kept) list.pop();
  }

  hasEventListener(event: string, handler: Handler): boolean {
    return this.listeners.get(event)?.some((e) => e.handler === handler) ?? false;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  dispatch(event: string, ...args: unknown[]): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      entry.handler.apply(entry.context, args);
    }
  }
}
