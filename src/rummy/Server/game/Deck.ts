import { Card, CardCollection, GameDefs } from '../../Shared';

/** The stock: the last card is the top. */
export class Deck extends CardCollection {
  loadCards(): void {
    for (const id of GameDefs.CARD_IMAGE_FILE_IDS) this.push(Card.fromId(id));
  }

  drawTopCard(): Card | undefined {
    return this.pop();
  }

  getCards(): Card[] {
    return this.getAllCards();
  }
}
