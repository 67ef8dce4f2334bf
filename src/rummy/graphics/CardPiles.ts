/** The two card piles: the stock (at most four backs) and the discard pile (face-up cards). */
import Phaser from 'phaser';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { Layers } from '../../ui-kit/Layers';
import { moveKeepingScreen } from '../../ui-kit/Reparent';
import { Signal } from '../../ui-kit/Signal';
import type { Card } from '../Shared';
import { AudioManager } from '../utils/AudioManager';
import { KeysUtil } from '../utils/KeysUtil';
import { RummyLayers } from '../utils/RummyLayers';
import { CardGraphic, CardStateEnum, TableDeck } from './CardGraphic';
import { Landings } from '../../ui-kit/Landings';
import { removePointerListeners } from '../../ui-kit/PointerListeners';

/** A pile whose top card takes exactly one press per enabling, and which pulses while enabled. */
export class BaseCardPile extends Phaser.GameObjects.Container {
  readonly onClick = new Signal<[]>();
  /**
   * The sprite that takes the press, normally the top card; null when the pile has none.
   */
  clickableCard: Phaser.GameObjects.Sprite | null = null;
  private pulse: Phaser.Tweens.Tween | null = null;

  constructor(
    scene: Phaser.Scene,
    x: number,
    protected readonly done: () => void,
  ) {
    super(scene, x, 0);
  }

  /**
   * Read from the card's input, not from the pulse: after a press this is false although the pile
   * still pulses until enable(false).
   */
  get isEnabled(): boolean {
    return !!this.clickableCard?.input?.enabled;
  }

  enable(on: boolean): void {
    const card = this.clickableCard;
    if (on) {
      // Enabling a pile without a card does nothing and is not remembered for a card that comes
      // later.
      if (!card) return;
      card.setInteractive({ useHandCursor: true });
      // Old listeners go first, so enabling twice in a row still gives one dispatch per press.
      removePointerListeners(card);
      card.once(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
        // Input stops before the dispatch, so a listener that enables the pile again is not undone
        // afterwards.
        this.stopInput(card);
        this.onClick.dispatch();
      });
      // `??=` keeps a pulse that is already running; a second one would fight over the same scale
      // and only one could be stopped later.
      this.pulse ??= this.scene.tweens.add({
        targets: this,
        scaleX: 1.1,
        scaleY: 1.1,
        duration: 300,
        ease: 'Quad.easeInOut',
        yoyo: true,
        repeat: -1,
      });
      return;
    }
    if (card) this.stopInput(card);
    this.pulse?.remove();
    this.pulse = null;
    // The pulse can be cut anywhere between 1 and 1.1, so the scale is put back by hand.
    this.setScale(1);
  }

  /** Moves the press to a new top card, keeping whether the pile is enabled. */
  protected setClickable(card: Phaser.GameObjects.Sprite | null): void {
    // Must be read before stopInput, which turns off the very input that isEnabled looks at.
    const wasEnabled = this.isEnabled;
    if (this.clickableCard && this.clickableCard.active) this.stopInput(this.clickableCard);
    this.clickableCard = card;
    if (wasEnabled && card) this.enable(true);
  }

  protected notify(notify: boolean): void {
    if (notify) this.done();
  }

  private stopInput(card: Phaser.GameObjects.Sprite): void {
    removePointerListeners(card);
    card.disableInteractive();
  }

  override destroy(fromScene?: boolean): void {
    if (!this.scene) return;
    // The endless tween belongs to the scene and would otherwise go on working on a destroyed
    // pile.
    this.pulse?.remove();
    this.pulse = null;
    this.onClick.removeAll();
    super.destroy(fromScene);
  }
}

/**
 * Shows the stock as a few backs rather than one sprite per card. removeCard thins them out near
 * the end, refill and reset build them anew, and the last entry of `decorations` lies on top. The
 * pile never calls `done` itself; refill reports through the callback it is given.
 */
export class CardStock extends BaseCardPile {
  decorations: Phaser.GameObjects.Sprite[] = [];
  decorationCardsCount = 0;
  private unfold: Phaser.Tweens.Tween | null = null;

  constructor(scene: Phaser.Scene, x: number, done: () => void) {
    super(scene, x, done);
    // Has to follow super(): the initialiser of `decorations` runs only once the base constructor
    // has returned.
    this.build();
  }

  getOnClick(): Signal<[]> {
    return this.onClick;
  }

  /** Fewer backs only once fewer cards than backs are left. */
  removeCard(cardsLeft: number): void {
    // With four backs, 20 or 4 cards left change nothing, 2 removes the upper two, and 0 empties
    // the stock and leaves nothing to press. A negative count is ignored.
    if (cardsLeft < 0 || cardsLeft >= this.decorations.length) return;
    while (this.decorations.length > cardsLeft) this.decorations.pop()!.destroy();
    this.decorationCardsCount = this.decorations.length;
    this.setClickable(this.decorations[this.decorations.length - 1] ?? null);
  }

  /** Four backs again; they unfold unless `instant`, then `filled` runs. */
  refill(instant: boolean, filled: () => void): void {
    this.build();
    if (instant) {
      filled();
      return;
    }
    this.scaleX = 0;
    this.unfold = this.scene.tweens.add({
      targets: this,
      scaleX: 1,
      duration: 200,
      ease: 'Quad.easeOut',
      onComplete: () => {
        // Cleared before `filled`, because that callback can lead back into landRefill, which must
        // then find nothing to end.
        this.unfold = null;
        filled();
      },
    });
  }

  /** Ends the unfolding at once: the stock stands whole. */
  landRefill(): void {
    if (!this.unfold) return;
    // Removing a tween does not run its onComplete, so `filled` is not called from here; whoever
    // lands the refill finishes the rest.
    this.unfold.remove();
    this.unfold = null;
    this.scaleX = 1;
  }

  updateDeckTexture(key: string): void {
    for (const back of this.decorations) back.setTexture(key, KeysUtil.CARD_BACK);
  }

  reset(): void {
    this.landRefill();
    this.clear();
    this.build();
  }

  private clear(): void {
    // Runs while the backs still exist, so the listeners and the pulse are taken off a live card.
    this.enable(false);
    for (const back of this.decorations) back.destroy();
    this.decorations = [];
    this.clickableCard = null;
  }

  /**
   * Expects `decorations` to be empty, since the new backs are appended and index 3 is taken as
   * the top one. reset clears first; a refill follows a stock that has run out.
   */
  private build(): void {
    const gs = GameConfiguration.globalScale;
    for (let i = 0; i < 4; i++) {
      const back = this.scene.make.sprite(
        { x: 0, y: 0, key: TableDeck.id, frame: KeysUtil.CARD_BACK },
        false,
      );
      back.setScale(0.6 * gs).setOrigin(0.5, 0.5);
      // The lower three lie askew by a whole number of degrees from -5 to 5, while the top back
      // stays straight.
      if (i < 3) back.setAngle(Math.floor(Math.random() * 11) - 5);
      this.add(back);
      this.decorations.push(back);
    }
    this.decorationCardsCount = 4;
    this.setClickable(this.decorations[3]!);
  }
}

/**
 * Keeps the face-up cards bottom first in `cards`. A card joins the list as soon as it sets off,
 * so the top of the list is right even while the sprite is in the air. Each arrival is armed in
 * `landings`, and the same landing code serves the end of the tween, an instant call and an early
 * landing.
 */
export class DiscardPile extends BaseCardPile {
  cards: CardGraphic[] = [];
  /** Cards flying onto the pile: taking one off early lands it first, completing what it owes. */
  private readonly landings = new Landings<CardGraphic>();

  getOnClick(): Signal<[]> {
    return this.onClick;
  }

  /** The upcard (or a snapshot's card): it comes from beside the stock, pauses larger, and settles. */
  addFirstCard(card: Card, instant: boolean, notify: boolean): void {
    const gs = GameConfiguration.globalScale;
    // Positions here are local to the pile. The pile sits at 90 in the pair and the stock at -90,
    // so a start at -200 is -110 there, just beyond the stock.
    const sprite = new CardGraphic(this.scene, -200 * gs, 0, card).setCardState(CardStateEnum.FACE);
    sprite.setScale(0.6 * gs).setOrigin(0.5, 0.5);
    this.add(sprite);
    this.cards.push(sprite);
    const land = this.landings.arm(sprite, () => {
      // An early landing has to stop whichever of the two tweens is running, or it would drag the
      // settled card away again.
      this.scene.tweens.killTweensOf(sprite);
      sprite.setPosition(0, 0).setScale(0.6 * gs);
      this.setClickable(sprite);
      this.notify(notify);
    });
    if (instant) {
      land();
      return;
    }
    // The whole entrance takes 1100 ms: 300 to come out and grow, a 500 pause, and 300 to settle.
    // The card takes presses only after that.
    this.scene.tweens.add({
      targets: sprite,
      x: -100 * gs,
      scale: 0.8 * gs,
      duration: 300,
      ease: 'Quad.easeOut',
      onComplete: () => {
        this.scene.tweens.add({
          targets: sprite,
          x: 0,
          scale: 0.6 * gs,
          delay: 500,
          duration: 300,
          ease: 'Quad.easeOut',
          onComplete: land,
        });
      },
    });
  }

  /** A card from a hand or the staging row flies onto the pile above hands and seats. */
  addCard(sprite: CardGraphic, instant = false, notify = true): void {
    const gs = GameConfiguration.globalScale;
    sprite.setAngle(0);
    moveKeepingScreen(sprite, Layers.getInstance().getLayer(RummyLayers.CARDS));
    sprite.setAngle(0);
    this.cards.push(sprite);
    // Unlike the first card, this one takes over the press at take-off, so a pile that was enabled
    // stays enabled with the flying card.
    this.setClickable(sprite);
    const land = this.landings.arm(sprite, () => {
      this.scene.tweens.killTweensOf(sprite);
      // The sprite or the pile may be gone by the time this runs; the move is then skipped, but
      // the notification still goes out so that nobody waits for it in vain.
      if (sprite.active && this.active) {
        this.add(sprite);
        sprite.setPosition(0, 0).setScale(0.6 * gs);
      }
      this.notify(notify);
    });
    if (instant) {
      land();
      return;
    }
    AudioManager.playCardPlaySound(this.scene);
    // The flight takes place in the CARDS layer, outside the pile, so it aims at the pile's world
    // position. On landing the sprite becomes a child of the pile and sits at (0, 0).
    const target = this.getWorldTransformMatrix();
    this.scene.tweens.add({
      targets: sprite,
      x: target.tx,
      y: target.ty,
      duration: 1000 / 3,
      ease: 'Quint.easeOut',
    });
    // Position and scale need different easing, hence two tweens of equal length; only this one
    // calls `land`, so the arrival is reported once.
    this.scene.tweens.add({
      targets: sprite,
      scale: 0.6 * gs,
      duration: 1000 / 3,
      ease: 'Back.easeInOut',
      onComplete: land,
    });
  }

  /** Lands every card still flying onto the pile. */
  landAll(): void {
    this.landings.landAll();
  }

  removeCard(): void {
    const top = this.cards.pop();
    if (top) {
      // Landing comes before destroying, so a card taken in mid-flight still sends the
      // notification it owes.
      this.landings.land(top);
      this.scene.tweens.killTweensOf(top);
      top.destroy();
    }
    // Landing a first card can make the card just taken the clickable one. Clearing the field
    // drops that reference, and the next card therefore starts without a press.
    this.clickableCard = null;
    this.setClickable(this.cards[this.cards.length - 1] ?? null);
  }

  /** Every card but the top one, bottom first. */
  removeCardsForRestock(): CardGraphic[] {
    // Three cards a, b, c give a and b and leave c in place; one card or none gives an empty list.
    // The top card does not change, so its press is left alone.
    const taken = this.cards.slice(0, -1);
    this.cards = this.cards.slice(-1);
    return taken;
  }

  reset(): void {
    this.enable(false);
    this.landings.clear();
    for (const card of this.cards) {
      this.scene.tweens.killTweensOf(card);
      card.destroy();
    }
    this.cards = [];
    this.clickableCard = null;
  }
}
