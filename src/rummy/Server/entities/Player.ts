import { BasePlayer } from '../../../server-kit';
import { type Card, CardCollection } from '../../Shared';

/** One seat of the rummy table: the kit's player flags and a hand of cards. */
export class Player extends BasePlayer {
  private hand = new CardCollection();

  /** The engine makes this player's moves: a bot, or a human it stands in for. */
  get playedByEngine(): boolean {
    return this.bot || this.isReplacedByBot;
  }

  putCard(card: Card): void {
    this.hand.push(card);
  }

  removeCard(card: Card): void {
    this.hand.removeCard(card);
  }

  /** The live list of the hand. */
  getCards(): Card[] {
    return this.hand.getAllCards();
  }

  sortCards(highAce: boolean): void {
    this.hand.sortByRank(highAce);
  }

  reset(): void {
    this.hand = new CardCollection();
  }
}
