import { MessagesManager } from '../../ui-kit/MessagesManager';

/**
 * Completes the running queue entry; the table's graphics call it when their animation ends.
 * One function for the whole table: signals that took it find it again by identity to drop it.
 */
export function completeMessage(): void {
  MessagesManager.messageCompleted();
}
