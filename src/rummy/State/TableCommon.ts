/** What the table scene and its message handlers share. */

import { MessagesManager } from '../../ui-kit/MessagesManager';
import type { Plain } from '../../server-kit/messages';
import type { RummyConfiguration } from '../Server';

export const DEFAULT_DECK = 'default_deck';

export type Timers = { endround: number; gameOverLeaveCountdown: number; move: number; drawCard: number };
/** The rummy options of the match record, as the table reads them: its turns are always timed. */
export type Config = Plain<RummyConfiguration> & { timers: Timers };

/** Requests and ROUND_END carry the time they were queued. */
export type { Timed } from '../../shell/TableScene';

/** Ends the message being played; the handler, or the animation that ends it, calls it. */
export function messageCompleted(): void {
  MessagesManager.messageCompleted();
}
