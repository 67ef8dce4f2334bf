/**
 * The centre of the table: the staging row where the local player gathers cards for a meld, a
 * lay-off or the discard, and the meld area above it. The row keeps its cards in meld order and
 * knows the meld they form.
 */
import Phaser from 'phaser';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { Layers } from '../../ui-kit/Layers';
import { moveKeepingScreen } from '../../ui-kit/Reparent';
import { Signal } from '../../ui-kit/Signal';
import { Card, type Meld } from '../Shared';
import { RummyLayers } from '../utils/RummyLayers';
import type { Box } from '../utils/TableLayout';
import {
  canAddCard,
  meldAfterAdd,
  meldAfterRemove,
  rowSlotX,
  sortRow,
  validForLayoff,
  validForMelding,
} from '../utils/StagingRules';
import type { CardGraphic } from './CardGraphic';
import { Landings } from '../../ui-kit/Landings';
import { removePointerListeners } from '../../ui-kit/PointerListeners';
import { MeldAreaGraphic } from './MeldAreaGraphic';

/**
 * Entry i of cardSprites draws entry i of allCardsOnTable, and code that changes one list must
 * change the other the same way. An add or a removal updates both, then works out currentMeld from
 * the new list, then lays the row out. Melds already played live in meldAreaGraphic, to which the
 * meld methods pass straight through.
 */
export class TableGraphic extends Phaser.GameObjects.Container {
  cardSprites: CardGraphic[] = [];
  allCardsOnTable: Card[] = [];
  currentMeld: Meld | null = null;
  readonly meldAreaGraphic: MeldAreaGraphic;
  readonly onMeldCardClicked = new Signal<[Card]>();
  readonly onMeldClicked = new Signal<[Meld]>();
  /** Staged cards take no press while their lay-off waits for its echo. */
  locked = false;
  /** Cards still flying into the row: taking one off lands it first. */
  private readonly landings = new Landings<CardGraphic>();
  /**
   * Each staged card's running slide to its slot. A new arrangement stops it before it starts
   * the next, so that two slides never pull one card (the last to finish would win, often the
   * older one, leaving the card off its slot); the card's scale tween (its landing) runs on.
   */
  private readonly slides = new Map<CardGraphic, Phaser.Tweens.Tween>();

  constructor(
    scene: Phaser.Scene,
    readonly highAce: boolean,
    private readonly done: () => void,
    keepClear: Box | null = null,
  ) {
    super(scene, 0, 0);
    this.meldAreaGraphic = new MeldAreaGraphic(scene, highAce, done, keepClear);
    // Meld presses are passed on, so listeners subscribe to the table and need not reach into the
    // meld area.
    this.meldAreaGraphic.meldClicked.add((meld) => this.onMeldClicked.dispatch(meld));
    this.add(this.meldAreaGraphic);
    ContainerUtils.getInstance().onGameResize.add(this.resizedGame, this);
  }

  get allCards(): Card[] {
    return this.allCardsOnTable.map(Card.copy);
  }

  getCurrentMeld(): Meld | null {
    return this.currentMeld;
  }

  addCard(sprite: CardGraphic, instant = false, notify = true): void {
    const gs = GameConfiguration.globalScale;
    const card = Card.copy(sprite.getCard());
    this.allCardsOnTable.push(card);
    this.cardSprites.push(sprite);
    // Both lists must have grown by now, because sortRow pairs them by index; the meld is then
    // computed from the sorted cards.
    this.sortRow();
    this.currentMeld = meldAfterAdd(this.currentMeld, this.allCardsOnTable, card, this.highAce);
    sprite.setAngle(0);
    // Whatever still moves the sprite from its former place stops here. This has to come before
    // arrangeCardsOnTable, or it would kill the slide started there.
    this.scene.tweens.killTweensOf(sprite);
    if (instant) {
      // The sprite joins this container before the layout, since the layout raises just the cards
      // that are its children.
      this.add(sprite);
      sprite.setScale(0.6 * gs);
      this.takeClick(sprite);
      this.arrangeCardsOnTable(150, true);
      if (notify) this.done();
      return;
    }
    moveKeepingScreen(sprite, Layers.getInstance().getLayer(RummyLayers.CARDS));
    sprite.setAngle(0);
    this.arrangeCardsOnTable(400, false, 'Cubic.easeOut');
    // The landing may come after the sprite was destroyed or taken off the row, hence the two
    // checks: such a card is neither pulled back in nor made clickable. The completion is still
    // reported, so whoever waits for it is not left hanging.
    const land = this.landings.arm(sprite, () => {
      if (sprite.active && this.cardSprites.includes(sprite)) {
        moveKeepingScreen(sprite, this);
        this.takeClick(sprite);
      }
      if (notify) this.done();
    });
    // The landing hangs on this scale tween and not on the slide, because staging another card
    // meanwhile replaces the slide, and its end would then be lost.
    this.scene.tweens.add({
      targets: sprite,
      scale: 0.6 * gs,
      duration: 400,
      ease: 'Cubic.easeOut',
      onComplete: land,
    });
  }

  /**
   * Gives the sprite to the caller, who must place or destroy it, or null when the card is not
   * staged. The meld and the layout are refreshed in both cases.
   */
  removeCard(card: Card, instant = false): CardGraphic | null {
    const index = this.allCardsOnTable.findIndex((c) => Card.equals(c, card));
    let sprite: CardGraphic | null = null;
    if (index >= 0) {
      sprite = this.cardSprites[index]!;
      this.allCardsOnTable.splice(index, 1);
      this.cardSprites.splice(index, 1);
      // The card is already off both lists, so its landing leaves it where it is. It lands before
      // its tweens are killed, as a killed tween would not run its completion.
      this.landings.land(sprite);
      this.stopSlide(sprite);
      this.scene.tweens.killTweensOf(sprite);
      removePointerListeners(sprite);
      sprite.disableInteractive();
    }
    this.currentMeld = meldAfterRemove(this.currentMeld, this.allCardsOnTable, card, this.highAce);
    this.arrangeCardsOnTable(150, instant);
    return sprite;
  }

  removeAllCards(): CardGraphic[] {
    const sprites = this.cardSprites;
    // The row is swapped for an empty one first, so that landings triggered in the loop find their
    // card gone and do not take it back.
    this.cardSprites = [];
    for (const s of sprites) {
      this.landings.land(s);
      this.stopSlide(s);
      this.scene.tweens.killTweensOf(s);
      removePointerListeners(s);
      s.disableInteractive();
    }
    this.allCardsOnTable = [];
    this.currentMeld = null;
    this.locked = false;
    return sprites;
  }

  /**
   * Destroys the staged sprites and leaves the played melds alone; resetMeldArea clears those.
   */
  reset(): void {
    for (const s of this.removeAllCards()) s.destroy();
  }

  canAddCardToTable(card: Card): boolean {
    return canAddCard(
      this.allCardsOnTable,
      card,
      this.meldAreaGraphic.getEnabledMeldsForLayoff(),
      this.highAce,
    );
  }

  areTableCardsValidForMelding(cards: Card[]): boolean {
    return validForMelding(cards, this.highAce);
  }

  areTableCardsValidForLayoff(cards: Card[]): boolean {
    return validForLayoff(cards, this.meldAreaGraphic.getEnabledMeldsForLayoff(), this.highAce);
  }

  arrangeCardsOnTable(duration = 150, instant = false, ease = 'Quint.easeOut'): void {
    const gs = GameConfiguration.globalScale;
    const { width, height } = this.scene.scale;
    const n = this.cardSprites.length;
    // The width on screen of a staged card: a 140 pixel frame at a globalScale of 0.5 gives 140 *
    // 0.6 * 0.5 = 42. The fallback serves an empty row, where no slot is computed.
    const cardWidth = (this.cardSprites[0]?.frame.realWidth ?? 140) * 0.6 * gs;
    this.cardSprites.forEach((s, i) => {
      // Sprites still flying in live in the cards layer; both frames are the world's here.
      const x = rowSlotX(i, n, width / 2, width, cardWidth, gs);
      const y = height / 2;
      this.stopSlide(s);
      if (instant) s.setPosition(x, y);
      else {
        const slide = this.scene.tweens.add({
          targets: s,
          x,
          y,
          duration,
          ease,
          onComplete: () => {
            // Clears the entry just when it still holds this slide, so a newer one stays on record
            // and can be stopped.
            if (this.slides.get(s) === slide) this.slides.delete(s);
          },
        });
        this.slides.set(s, slide);
      }
      // Raising the cards in row order draws each over the one before it, and all of them over the
      // meld area.
      if (s.parentContainer === this) this.bringToTop(s);
    });
  }

  addMeld(meld: Meld, sprites: CardGraphic[], viaCentre: boolean, instant: boolean, notify: boolean): void {
    this.meldAreaGraphic.addMeld(meld, sprites, viaCentre, instant, notify);
  }

  addMelds(melds: Meld[], instant: boolean): void {
    this.meldAreaGraphic.addMelds(melds, instant);
  }

  removeMeld(meld: Meld): void {
    this.meldAreaGraphic.removeMeld(meld);
  }

  layoffCardsToMeld(
    sprites: CardGraphic[],
    target: Meld,
    viaCentre: boolean,
    instant: boolean,
    notify: boolean,
  ): void {
    this.meldAreaGraphic.layoffCardsToMeld(sprites, target, viaCentre, instant, notify);
  }

  enableMeldsForLayoff(cards: Card[]): void {
    this.meldAreaGraphic.enableMeldsForLayoff(cards);
  }

  disableAllMelds(): void {
    this.meldAreaGraphic.disableAllMelds();
  }

  getEnabledMeldsForLayoff(): Meld[] {
    return this.meldAreaGraphic.getEnabledMeldsForLayoff();
  }

  resetMeldArea(): void {
    this.meldAreaGraphic.reset();
  }

  override destroy(fromScene?: boolean): void {
    // Phaser clears the scene of a destroyed object, so a second call ends here.
    if (!this.scene) return;
    ContainerUtils.getInstance().onGameResize.remove(this.resizedGame, this);
    // Cards in flight are children of the cards layer, so destroying this container would not take
    // them along; reset destroys them through the list.
    this.reset();
    this.onMeldCardClicked.removeAll();
    this.onMeldClicked.removeAll();
    super.destroy(fromScene);
  }

  private sortRow(): void {
    const pairs = this.allCardsOnTable.map((card, i) => ({ card, sprite: this.cardSprites[i]! }));
    const order = sortRow(
      pairs.map((p) => p.card),
      this.highAce,
    );
    // Cards are matched by identity, so the sort must return the same objects and not copies. If
    // cards [a, b] with sprites [A, B] sort to [b, a], the sprites become [B, A].
    this.cardSprites = order.map((card) => pairs.find((p) => p.card === card)!.sprite);
    this.allCardsOnTable = order;
  }

  private stopSlide(sprite: CardGraphic): void {
    this.slides.get(sprite)?.remove();
    this.slides.delete(sprite);
  }

  private takeClick(sprite: CardGraphic): void {
    sprite.setInteractive({ useHandCursor: true });
    // Drops earlier listeners, such as the hand's click and hover, so one press dispatches once.
    removePointerListeners(sprite);
    sprite.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
      // The lock is read at the moment of the press, so setting it needs no change to the
      // listeners.
      if (!this.locked) this.onMeldCardClicked.dispatch(Card.copy(sprite.getCard()));
    });
  }

  private resizedGame(): void {
    this.arrangeCardsOnTable(150, true);
  }
}
