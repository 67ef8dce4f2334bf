import { MessagesManager } from '../../ui-kit/MessagesManager';

/**
 * Ends the message being played; the graphics call it when the animation that ends a handler
 * finishes. One function for the whole table: signals that took it find it again by identity.
 */
export function completeMessage(): void {
  console.warn('Message completed');
  MessagesManager.messageCompleted();
}
