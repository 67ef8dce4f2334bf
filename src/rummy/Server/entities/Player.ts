import { type Card, CardCollection } from '../../Shared';

/** One seat of the rummy table: the kit's player flags and a hand of cards. */
export class Player {
  readonly bot: boolean;
  active = true;
  kicked: boolean;
  isReplacedByBot = false;
  private msgId = 0;
  private hand = new CardCollection();

  constructor(
    readonly id: string,
    readonly teamId: string,
  ) {
    this.bot = id.startsWith('bot');
    this.kicked = this.bot;
  }

  resetMsgId(): void {
    this.msgId = 0;
  }

  nextMsgId(): number {
    return ++this.msgId;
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
