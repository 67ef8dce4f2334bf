/*
 * Deals a round: hands go out card by card from the deck, and one more card opens the discard
 * pile. Players then each get a message with their own cards and the shared upcard, and after a
 * pause the draw state takes over.
 */
import { StateController } from '../../../server-kit';
import { type Card, State } from '../../Shared';
import type { Rummy } from '../Rummy';
import { Delays } from '../utils/Delays';
import { MessageFactory } from '../utils/MessageFactory';

export class DealController extends StateController<Rummy> {
  start(): void {
    const game = this.server.game;
    game.currentState = State.DEAL;
    const deck = game.getDeck();
    const players = game.allPlayers;
    const dealt: Card[][] = players.map(() => []);
    // One card at a time, seat 0 first whoever deals.
    for (let round = 0; round < game.config.dealtCardsCount; round++) {
      players.forEach((player, seat) => {
        const card = deck.drawTopCard()!;
        player.putCard(card);
        dealt[seat]!.push(card);
      });
    }
    const upcard = deck.drawTopCard()!;
    game.addToDiscardPile(upcard);
    players.forEach((player, seat) => {
      // Sorts the hand only; `dealt` is a separate list, so the message carries the cards in the
      // order they were dealt.
      player.sortCards(game.config.highAce);
      this.server.sendMessage(player.id, MessageFactory.createDeal(game.getDealerId(), dealt[seat]!, upcard));
    });
    this.arm(Delays.AFTER_DEAL, () => this.server.transition(State.DRAW_CARD));
  }
}
