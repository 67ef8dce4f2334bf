/** The pile pair: stock left, discard pile right; says which one the local player pressed. */
import Phaser from 'phaser';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { Landings } from '../../ui-kit/Landings';
import { Signal } from '../../ui-kit/Signal';
import { type Card, CardPileEnum } from '../Shared';
import type { CardGraphic } from './CardGraphic';
import { CardStock, DiscardPile } from './CardPiles';

/**
 * Joins the two piles into one control: their separate press signals become one signal that names
 * the pile, and calls for one pile are handed on to it. The only animation run here is the
 * restock, which needs both piles: cards leave the discard pile, then the stock refills. The piles
 * and the restock share one `done` callback, called only when the caller asked to be notified.
 */
export class CardPilesGraphic extends Phaser.GameObjects.Container {
  readonly stock: CardStock;
  readonly discardPile: DiscardPile;
  readonly onCardPileClicked = new Signal<[CardPileEnum]>();
  /** The restock under way, if any. */
  private readonly landings = new Landings<CardPilesGraphic>();

  constructor(
    scene: Phaser.Scene,
    private readonly done: () => void,
  ) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    // The centres stand 180 scaled units apart around this container's origin, so moving the
    // container moves the pair.
    this.stock = new CardStock(scene, -90 * gs, done);
    this.discardPile = new DiscardPile(scene, 90 * gs, done);
    this.add([this.stock, this.discardPile]);
    this.stock.onClick.add(() => this.onCardPileClicked.dispatch(CardPileEnum.STOCK));
    this.discardPile.onClick.add(() => this.onCardPileClicked.dispatch(CardPileEnum.DISCARD_PILE));
  }

  show(visible: boolean): void {
    this.setVisible(visible);
  }

  enableStock(on: boolean): void {
    this.stock.enable(on);
  }

  enableDiscardPile(on: boolean): void {
    this.discardPile.enable(on);
  }

  addFirstCardToDiscardPile(card: Card, instant: boolean, notify: boolean): void {
    this.discardPile.addFirstCard(card, instant, notify);
  }

  addToDiscardPile(sprite: CardGraphic, instant = false, notify = true): void {
    this.discardPile.addCard(sprite, instant, notify);
  }

  removeCardFrom(pile: CardPileEnum, cardsLeft: number): void {
    if (pile === CardPileEnum.STOCK) this.stock.removeCard(cardsLeft);
    else this.discardPile.removeCard();
  }

  /**
   * Restock: every discard but the top one leaves (the last five slide off), the stock fills up
   * again. Landed early, the discards are gone and the stock stands full, as at the end.
   */
  exchangePiles(instant: boolean, notify: boolean): void {
    const gs = GameConfiguration.globalScale;
    // The discard pile forgets these cards at once, so from here on this method alone must destroy
    // them.
    const taken = this.discardPile.removeCardsForRestock();
    const n = taken.length;
    // Tells an early landing whether the stock has already been rebuilt, so that the four backs
    // are not built twice.
    let refilled = false;
    const refill = (now: boolean): void => {
      refilled = true;
      this.stock.refill(now, land);
    };
    // Reached at the normal end or at any moment before it. Cards may already be destroyed, and a
    // second destroy on a Phaser object does nothing.
    const land = this.landings.arm(this, () => {
      for (const card of taken) {
        this.scene.tweens.killTweensOf(card);
        card.destroy();
      }
      if (refilled) this.stock.landRefill();
      else refill(true);
      if (notify) this.done();
    });
    // With nothing to slide, the stock still unfolds unless `instant` is set.
    if (instant || n === 0) {
      for (const card of taken) card.destroy();
      refill(instant);
      return;
    }
    // With 12 cards, numbers 7 to 11 slide with delays from 420 to 660 ms. The last one arrives at
    // 1160, folds away by 1360, and the stock has unfolded by 1560.
    const first = Math.max(0, n - 5);
    for (let k = first; k < n; k++) {
      const card = taken[k]!;
      this.scene.tweens.add({
        targets: card,
        x: card.x - 200 * gs,
        duration: 500,
        delay: 60 * k,
        ease: 'Quad.easeOut',
        onComplete:
          k === n - 1
            ? () => {
                // The last card has the longest delay and the same duration, so the others have
                // finished sliding by now, and those that never moved can go too.
                for (const other of taken.slice(0, -1)) other.destroy();
                this.scene.tweens.add({
                  targets: card,
                  scaleX: 0,
                  duration: 200,
                  ease: 'Quad.easeOut',
                  onComplete: () => {
                    card.destroy();
                    refill(false);
                  },
                });
              }
            : undefined,
      });
    }
  }

  /** Lands every card flying onto the discard pile, then a restock under way. */
  landAll(): void {
    this.discardPile.landAll();
    this.landings.landAll();
  }

  updateDeckTexture(key: string): void {
    this.stock.updateDeckTexture(key);
  }

  reset(): void {
    // The armed restock is dropped before the piles are rebuilt, so it cannot act on the new
    // backs.
    this.landings.clear();
    this.stock.reset();
    this.discardPile.reset();
  }

  override destroy(fromScene?: boolean): void {
    if (!this.scene) return;
    this.landings.clear();
    this.onCardPileClicked.removeAll();
    super.destroy(fromScene);
  }
}
