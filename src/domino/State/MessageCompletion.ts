import { MessagesManager } from '../../ui-kit/MessagesManager';

/**
 * Ends the message being played; the handlers call it, and the board and the hands get it as the
 * completion of the tile that ends a message. One function for the whole table: signals that took
 * it find it again by identity. Each completion is logged (at warning level, so it shows in a
 * console filtered to warnings) beside the runtime's line for each message that starts: a domino
 * message is ended by the board or a hand as often as by its handler, and a queue that stalls is
 * read from the last message started without a completion after it.
 */
export function completeMessage(): void {
  console.warn('Message completed');
  MessagesManager.messageCompleted();
}
