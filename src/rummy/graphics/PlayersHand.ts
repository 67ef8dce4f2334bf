/**
 * A player's cards. The local hand fans its cards face up and offers them for clicks; an
 * opponent's hand keeps no cards during play (they fly in and fade) and shows them only at the
 * round's reveal.
 */
import Phaser from 'phaser';
import { GameConfiguration, GameOrientation } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { moveKeepingScreen } from '../../ui-kit/Reparent';
import { Signal } from '../../ui-kit/Signal';
import { removePointerListeners } from '../../ui-kit/PointerListeners';
import { Card, CardPileEnum, GameSeatsEnum } from '../Shared';
import {
  CARD_SUIT_SORT_NEW,
  CARD_SUIT_SORT_NORMAL,
  type CardSortDescriptor,
  handSlots,
  nextSort,
  sortHand,
} from '../utils/HandRules';
import { SkinManager } from '../utils/SkinManager';
import { pilesCentre, revealSlots } from '../utils/TableLayout';
import { CardGraphic, CardStateEnum } from './CardGraphic';

/** How far a hovered card rises over its slot, in design pixels. */
const HOVER_LIFT = 20;

const randInt = (min: number, max: number): number => min + Math.floor(Math.random() * (max - min + 1));

interface Flight {
  /** The sprite is only shown flying in and goes when it lands (an opponent's hand during play). */
  gone: boolean;
  /** The last card of a batch: its landing sorts and lays the hand out, and completes. */
  last: boolean;
  done: (() => void) | null;
}

export class PlayersHand extends Phaser.GameObjects.Container {
  readonly cardCollection: Card[] = [];
  readonly cardSpritesMap = new Map<string, CardGraphic>();
  readonly cardClicked = new Signal<[Card]>();
  BOTTOM_ROW_CARDS = 13;
  /** Off until a request lets the player act: a hand looks clickable only when a click acts. */
  allEnabledForClick = false;
  sortingBySuit = true;
  currentCardSort: CardSortDescriptor = CARD_SUIT_SORT_NORMAL;
  roundEnd = false;
  /**
   * Cards still flying in, with what their landing owes: a re-layout, a removal or a reset
   * stops their tweens, so it lands them itself and the queue entry a landing completes is
   * completed all the same.
   */
  private readonly flights = new Map<CardGraphic, Flight>();
  /** Where the last layout put each card: a hover lifts a card from its slot, not from where it is. */
  private readonly slotY = new Map<CardGraphic, number>();
  private hovered: CardGraphic | null = null;

  constructor(
    scene: Phaser.Scene,
    readonly owner: GameSeatsEnum,
    readonly maxPlayers: number,
    readonly highAce: boolean,
    private readonly dealDone: () => void,
  ) {
    super(scene, 0, 0);
  }

  get withoutCards(): boolean {
    return this.owner !== GameSeatsEnum.SOUTH && !this.roundEnd;
  }

  getCards(): Card[] {
    return this.cardCollection.map(Card.copy);
  }

  /** One card flies in from the piles (face down without a card), and joins the hand unless it keeps none. */
  addCard(card: Card | null, pile: CardPileEnum | null, instant = false, notify = true, last = false): void {
    const gs = GameConfiguration.globalScale;
    const sprite = new CardGraphic(this.scene, 0, 0, card);
    sprite.setCardState(card ? CardStateEnum.FACE : CardStateEnum.BACK);
    const { width, height } = this.scene.scale;
    const c = pilesCentre(
      this.maxPlayers,
      width,
      height,
      gs,
      GameConfiguration.currentOrientation === GameOrientation.LANDSCAPE,
    );
    const sx = c.x + (pile === CardPileEnum.DISCARD_PILE ? 100 : -100) * gs;
    const start = GraphicUtils.globalToLocal(sx, c.y, this.x, this.y, this.rotation);
    sprite.setPosition(GraphicUtils.round(start.x), GraphicUtils.round(start.y));
    sprite
      .setScale(0.7 * gs)
      .setOrigin(0.5, 0.5)
      .setRotation(-this.rotation);
    this.add(sprite);
    this.takeIn(sprite, card);
    const done = notify ? this.dealDone : null;
    if (this.roundEnd) this.roundEndFlight(sprite, done, last, instant);
    else this.dealFlight(sprite, done, last, 600, instant);
  }

  addDealedCards(cards: Card[] | null, count: number, instant = false, notify = true, last = false): void {
    for (let i = 0; i < count; i++) {
      const final = i === count - 1;
      this.addCard(cards ? (cards[i] ?? null) : null, null, instant, final && notify, final && last);
    }
  }

  showRoundEndCards(cards: Card[] | null, count: number, instant = false, notify = true, last = false): void {
    this.roundEnd = true;
    this.addDealedCards(cards, count, instant, notify, last);
  }

  /** A staged card flies back into the hand. */
  returnMeldCard(sprite: CardGraphic, instant = false, notify = true, last = false): void {
    const gs = GameConfiguration.globalScale;
    moveKeepingScreen(sprite, this);
    sprite
      .setScale(0.7 * gs)
      .setOrigin(0.5, 0.5)
      .setRotation(-this.rotation);
    this.takeIn(sprite, sprite.getCard());
    this.dealFlight(sprite, notify ? this.dealDone : null, last, 400, instant);
  }

  /** Takes a held card out (the rest closes up); for a card not held, a face-down placeholder at the origin. */
  removeCardFromHand(id: string): CardGraphic {
    const sprite = this.cardSpritesMap.get(id);
    if (sprite) {
      const owed = this.landFlights(sprite);
      sprite.setTint(SkinManager.getSkin().playerHandNormalCardsTint);
      this.disableSprite(sprite);
      sprite.setAngle(0);
      const index = this.cardCollection.findIndex((c) => Card.getId(c) === id);
      if (index >= 0) this.cardCollection.splice(index, 1);
      this.cardSpritesMap.delete(id);
      this.slotY.delete(sprite);
      this.arrangeCards(150, MessagesManager.isQueueHeavy());
      this.scene.tweens.killTweensOf(sprite);
      for (const done of owed) done();
      return sprite;
    }
    const placeholder = new CardGraphic(this.scene, 0, 0, null);
    placeholder.setScale(GameConfiguration.globalScale).setOrigin(0.5, 0.5);
    this.add(placeholder);
    return placeholder;
  }

  enableCards(list: Card[] | null, all: boolean): void {
    this.allEnabledForClick = all;
    for (const sprite of this.cardSpritesMap.values()) this.disableSprite(sprite, true);
    const ids = all ? null : new Set((list ?? []).map(Card.getId));
    for (const [id, sprite] of this.cardSpritesMap) if (!ids || ids.has(id)) this.enableSprite(sprite);
  }

  disableCards(): void {
    this.allEnabledForClick = false;
    for (const sprite of this.cardSpritesMap.values()) this.disableSprite(sprite, true);
  }

  /** A sort button: its own mode again reverses the direction, the other mode keeps it. */
  changeCardsSort(bySuit: boolean): void {
    const next = nextSort(this.sortingBySuit, this.currentCardSort.order, bySuit);
    this.sortingBySuit = next.bySuit;
    this.currentCardSort = next.order === 1 ? CARD_SUIT_SORT_NORMAL : CARD_SUIT_SORT_NEW;
    this.sortCards();
    this.arrangeCards(150, MessagesManager.isQueueHeavy());
  }

  sortCards(): void {
    sortHand(this.cardCollection, this.sortingBySuit, this.highAce, this.currentCardSort.order);
  }

  setBottomRowCount(k: number): void {
    if (k === this.BOTTOM_ROW_CARDS) return;
    this.BOTTOM_ROW_CARDS = k;
    this.arrangeCards(150, true);
  }

  arrangeCards(duration = 150, instant = false): void {
    const gs = GameConfiguration.globalScale;
    // The layout stops every card's tweens: cards in flight land first, in sorted order.
    const owed = this.landFlights();
    const local = this.owner === GameSeatsEnum.SOUTH;
    // An opponent's revealed cards stand upright on screen whatever the hand's turn, in rows
    // that leave each card's corner index in view.
    const reveal = this.roundEnd && !local;
    const slots = reveal
      ? this.revealedSlots()
      : handSlots(this.cardCollection.length, this.BOTTOM_ROW_CARDS, local, gs, this.roundEnd);
    const upright = reveal ? -this.angle : 0;
    this.cardCollection.forEach((card, o) => {
      const sprite = this.cardSpritesMap.get(Card.getId(card));
      if (!sprite) return;
      const slot = slots[o]!;
      this.slotY.set(sprite, slot.y);
      const y = slot.y - (sprite === this.hovered ? HOVER_LIFT * gs : 0);
      sprite.setVisible(true);
      this.scene.tweens.killTweensOf(sprite);
      if (instant) {
        sprite
          .setPosition(slot.x, y)
          .setAngle(slot.angle + upright)
          .setScale(gs);
      } else {
        this.scene.tweens.add({
          targets: sprite,
          x: slot.x,
          y,
          angle: slot.angle + upright,
          scale: gs,
          duration,
          ease: 'Cubic.easeOut',
          delay: 30 * o,
        });
      }
      this.bringToTop(sprite);
    });
    for (const done of owed) done();
  }

  /** The revealed cards' places in the hand's own frame. */
  private revealedSlots(): { x: number; y: number; angle: number }[] {
    const { width, height } = this.scene.scale;
    const gs = GameConfiguration.globalScale;
    const n = this.cardCollection.length;
    return revealSlots(this.owner, n, width, height, gs, this.maxPlayers).map((p) => ({
      ...GraphicUtils.globalToLocal(p.x, p.y, this.x, this.y, this.rotation),
      angle: 0,
    }));
  }

  /**
   * Lands the cards in flight (all, or the one given) at once: their tweens stop, a card only
   * shown flying goes, a batch's last card has the hand sorted. Returns the completions their
   * landings owe, for the caller to run once the hand is laid out.
   */
  private landFlights(only?: CardGraphic): (() => void)[] {
    const owed: (() => void)[] = [];
    let sort = false;
    for (const [sprite, flight] of [...this.flights]) {
      if (only && sprite !== only) continue;
      this.flights.delete(sprite);
      this.scene.tweens.killTweensOf(sprite);
      if (flight.gone) sprite.destroy();
      else sprite.setAlpha(1).setScale(GameConfiguration.globalScale);
      if (flight.last) {
        sort = true;
        if (flight.done) owed.push(flight.done);
      }
    }
    if (sort && !this.withoutCards) this.sortCards();
    return owed;
  }

  removeCards(): void {
    // Nothing waits on a hand that is emptied: the table is starting over.
    this.flights.clear();
    for (const sprite of this.cardSpritesMap.values()) {
      this.scene.tweens.killTweensOf(sprite);
      sprite.destroy();
    }
    // Flying placeholders and revealed cards go as well.
    for (const child of [...this.list]) {
      this.scene.tweens.killTweensOf(child);
      child.destroy();
    }
    this.cardCollection.length = 0;
    this.cardSpritesMap.clear();
    this.slotY.clear();
    this.hovered = null;
  }

  reset(): void {
    this.roundEnd = false;
    this.allEnabledForClick = false;
    this.removeCards();
  }

  override destroy(fromScene?: boolean): void {
    if (!this.scene) return;
    this.removeCards();
    this.cardClicked.removeAll();
    super.destroy(fromScene);
  }

  private takeIn(sprite: CardGraphic, card: Card | null): void {
    if (this.withoutCards) return;
    sprite.setCardState(CardStateEnum.FACE);
    if (this.allEnabledForClick && this.owner === GameSeatsEnum.SOUTH && !this.roundEnd)
      this.enableSprite(sprite);
    else
      sprite.setTint(
        this.owner === GameSeatsEnum.SOUTH && !this.roundEnd
          ? SkinManager.getSkin().playerHandDisabledCardsTint
          : SkinManager.getSkin().playerHandNormalCardsTint,
      );
    if (card) {
      this.cardCollection.push(Card.copy(card));
      this.cardSpritesMap.set(Card.getId(card), sprite);
    }
  }

  private enableSprite(sprite: CardGraphic): void {
    sprite.setTint(SkinManager.getSkin().playerHandNormalCardsTint);
    sprite.setInteractive({ useHandCursor: true });
    removePointerListeners(sprite);
    sprite.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () =>
      this.cardClicked.dispatch(Card.copy(sprite.getCard())),
    );
    sprite.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OVER, () => this.hover(sprite, true));
    sprite.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => this.hover(sprite, false));
  }

  /**
   * Lifts the card under the pointer by a fixed height over its slot, and lowers it back onto
   * the slot. A card still sliding takes the lift at its next layout.
   */
  private hover(sprite: CardGraphic, over: boolean): void {
    if (over) this.hovered = sprite;
    else if (this.hovered === sprite) this.hovered = null;
    const slot = this.slotY.get(sprite);
    if (slot === undefined || this.scene.tweens.isTweening(sprite)) return;
    sprite.y = slot - (over ? HOVER_LIFT * GameConfiguration.globalScale : 0);
  }

  private disableSprite(sprite: CardGraphic, tint = false): void {
    if (this.hovered === sprite) this.hover(sprite, false);
    removePointerListeners(sprite);
    sprite.disableInteractive();
    if (sprite.input) sprite.input.cursor = '';
    if (tint) sprite.setTint(SkinManager.getSkin().playerHandDisabledCardsTint);
  }

  private dealFlight(
    sprite: CardGraphic,
    done: (() => void) | null,
    last: boolean,
    duration: number,
    instant: boolean,
  ): void {
    const gs = GameConfiguration.globalScale;
    const x = randInt(-100, 100) * gs;
    const y = randInt(-50, 50) * gs;
    const gone = this.withoutCards;
    const finish = (): void => {
      // Landed already when a layout stopped the flight.
      if (!instant && !this.flights.delete(sprite)) return;
      if (gone) sprite.destroy();
      if (last && !this.withoutCards) {
        this.sortCards();
        this.arrangeCards(150, instant);
      }
      if (last && done) done();
    };
    if (instant) {
      sprite
        .setPosition(x, y)
        .setAngle(0)
        .setScale(gs)
        .setAlpha(gone ? 0 : 1);
      finish();
      return;
    }
    this.flights.set(sprite, { gone, last, done });
    this.scene.tweens.add({ targets: sprite, x, y, alpha: gone ? 0 : 1, duration, ease: 'Cubic.easeOut' });
    this.scene.tweens.add({
      targets: sprite,
      scale: gs,
      duration,
      ease: 'Cubic.easeOut',
      onComplete: finish,
    });
  }

  private roundEndFlight(
    sprite: CardGraphic,
    done: (() => void) | null,
    last: boolean,
    instant: boolean,
  ): void {
    const gs = GameConfiguration.globalScale;
    sprite.setPosition(randInt(-100, 100) * gs, randInt(-50, 50) * gs + 250 * gs).setAngle(0);
    const finish = (duration: number, now: boolean): void => {
      if (!now && !this.flights.delete(sprite)) return;
      if (!last) return;
      this.sortCards();
      this.arrangeCards(duration, now);
      done?.();
    };
    if (instant) {
      sprite.setAlpha(1).setScale(gs);
      finish(150, true);
      return;
    }
    sprite.setAlpha(0).setScale(gs);
    this.flights.set(sprite, { gone: false, last, done });
    this.scene.tweens.add({
      targets: sprite,
      alpha: 1,
      duration: 300,
      delay: 150,
      ease: 'Cubic.easeOut',
      onComplete: () => finish(400, false),
    });
  }
}
