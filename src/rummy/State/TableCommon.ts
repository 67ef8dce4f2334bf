/** What the table scene and its message handlers share. */

import { MessagesManager } from '../../ui-kit/MessagesManager';

export type { Config, Timers } from '../settings';

export const DEFAULT_DECK = 'default_deck';

/** Requests and ROUND_END carry the time they were queued. */
export type { Timed } from '../../shell/TableScene';

/** Ends the message being played; the handler, or the animation that ends it, calls it. */
export function messageCompleted(): void {
  MessagesManager.messageCompleted();
}
