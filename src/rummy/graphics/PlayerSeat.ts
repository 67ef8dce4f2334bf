/**
 * One player at the rummy table: hand, seat panel with dealer mark, cards-left badge and, for
 * the local player, the two sort buttons. Not a display object itself: its parts live in the
 * scene's layers.
 */
import type Phaser from 'phaser';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { FlatButtonWithIcon } from '../../ui-kit/FlatButton';
import { GameConfiguration, GameOrientation } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Layers } from '../../ui-kit/Layers';
import { Localizer } from '../../ui-kit/Localizer';
import type { Signal } from '../../ui-kit/Signal';
import { TableSeat } from '../../shell/TableSeat';
import { type Card, type CardPileEnum, GameSeatsEnum } from '../Shared';
import { AudioManager } from '../utils/AudioManager';
import { KeysUtil } from '../utils/KeysUtil';
import { LanguageFile } from '../utils/LanguageFile';
import { RummyLayers } from '../utils/RummyLayers';
import { SkinManager } from '../utils/SkinManager';
import { localSeatLayout } from '../utils/TableLayout';
import type { CardGraphic } from './CardGraphic';
import { PlayersHand } from './PlayersHand';
import { RummyAvatarGroup } from './RummyAvatarGroup';
import { CountBadge } from '../../ui-kit/CountBadge';

/**
 * The hand is laid out the same way for each seat and turned as a whole. Phaser counts degrees
 * clockwise, so the west hand gets a quarter turn and the east hand three.
 */
const HAND_ANGLE: Record<GameSeatsEnum, number> = {
  [GameSeatsEnum.SOUTH]: 0,
  [GameSeatsEnum.EAST]: 270,
  [GameSeatsEnum.NORTH]: 180,
  [GameSeatsEnum.WEST]: 90,
};

/**
 * The seat passes card work on to `playersHand` and keeps the badge's count itself. Adding or
 * dealing cards raises that count, while removing, returning or revealing them does not, so the
 * caller has to adjust it. Since the parts sit in shared layers, nothing removes them along with
 * the seat except its own destroy.
 */
export class PlayerSeat extends TableSeat<RummyAvatarGroup> {
  readonly playersHand: PlayersHand;
  readonly avatar: RummyAvatarGroup;
  readonly cardsRemainingGraphic: CountBadge;
  /**
   * Kept apart from the hand's own list of cards. Change it through the two count methods, which
   * also refresh the badge.
   */
  cardsRemainingCount = 0;
  deckId = 'default_deck';
  /**
   * The rounded position last given to the hand; placeHand renews it on each resize.
   */
  handBasePoint = { x: 0, y: 0 };
  /**
   * Both buttons exist only for the south seat, and are null again after destroy.
   */
  sortBySuitButton: FlatButtonWithIcon | null = null;
  sortByRankButton: FlatButtonWithIcon | null = null;
  /**
   * These two flags choose between the two icons of each button. They are independent: pressing
   * one button leaves the other's flag as it was.
   */
  sortingBySuit = true;
  sortingByRank = true;

  constructor(
    private readonly scene: Phaser.Scene,
    readonly playerSeat: GameSeatsEnum,
    private readonly maxPlayers: number,
    highAce: boolean,
    dealDone: () => void,
  ) {
    super();
    const layers = Layers.getInstance();
    this.playersHand = new PlayersHand(scene, playerSeat, maxPlayers, highAce, dealDone);
    this.playersHand.angle = HAND_ANGLE[playerSeat];
    layers.getLayer(RummyLayers.CARDS).add(this.playersHand);
    this.avatar = new RummyAvatarGroup(scene, playerSeat);
    this.avatar.avatarGroupClicked.add(this.openProfile, this);
    this.cardsRemainingGraphic = new CountBadge(
      scene,
      `BidOnAvatarBack${playerSeat}`,
      SkinManager.getSkin().scoreOnAvatarBack,
    );
    const avatars = layers.getLayer(RummyLayers.AVATARS);
    // The badge is added after the panel and is therefore drawn on top of it.
    avatars.add([this.avatar, this.cardsRemainingGraphic]);
    // The buttons have to exist before resizedGame runs, because placePanel is what gives them
    // their position.
    if (playerSeat === GameSeatsEnum.SOUTH) this.buildSortButtons(avatars);
    this.resizedGame();
    ContainerUtils.getInstance().onGameResize.add(this.resizedGame, this);
  }

  get cardClicked(): Signal<[Card]> {
    return this.playersHand.cardClicked;
  }

  setDeckId(id: string): void {
    this.deckId = id;
  }

  getDeckId(): string {
    return this.deckId;
  }

  increaseCardsCount(n = 1): void {
    // Zero counts as one here, so a caller that may have no cards must check first, as
    // addDealedCards does.
    this.cardsRemainingCount += n || 1;
    this.cardsRemainingGraphic.setCount(this.cardsRemainingCount);
  }

  decreaseCardsCount(n = 1): void {
    // The count stops at zero: taking 5 from 2 leaves 0. As with increasing, an `n` of 0 takes one
    // card.
    this.cardsRemainingCount = Math.max(0, this.cardsRemainingCount - (n || 1));
    this.cardsRemainingGraphic.setCount(this.cardsRemainingCount);
    // Appears whenever a decrease ends at zero. reset writes the count directly, so clearing the
    // table does not trigger it.
    if (this.cardsRemainingCount === 0)
      this.startChatAnimation(Localizer.getString(LanguageFile.OUT_OF_CARDS));
  }

  /** Without an elapsed time the panel shows its in-turn frame and no running bar. */
  setPlayerInTurn(inTurn: boolean, turnMs = 15000, elapsedMs: number | null = 0): void {
    // null has to be passed outright to leave out the elapsed time, since an omitted argument
    // becomes 0.
    this.avatar.setPlayerInTurn(inTurn, turnMs, elapsedMs);
  }

  setIsDealer(flag = true): void {
    this.avatar.setIsDealer(flag);
  }

  addCard(card: Card | null, pile: CardPileEnum | null, instant = false, notify = true, last = false): void {
    // Counted at the call, before the hand takes the card, so the badge does not wait for the card
    // to arrive.
    this.increaseCardsCount(1);
    this.playersHand.addCard(card, pile, instant, notify, last);
  }

  addDealedCards(cards: Card[] | null, count: number, instant = false, notify = true, last = false): void {
    // Without this check a count of 0 would still add one to the badge, because increaseCardsCount
    // treats 0 as 1.
    if (count <= 0) return;
    this.increaseCardsCount(count);
    this.playersHand.addDealedCards(cards, count, instant, notify, last);
  }

  showRoundEndCards(cards: Card[] | null, count: number, instant = false, notify = true, last = false): void {
    // Revealing cards at the end of a round leaves the badge alone: they were counted when they
    // were dealt or drawn.
    this.playersHand.showRoundEndCards(cards, count, instant, notify, last);
  }

  returnMeldCard(sprite: CardGraphic, instant = false, notify = true, last = false): void {
    // The badge is not raised here. If the count was lowered when the card left, the caller must
    // call increaseCardsCount as well.
    this.playersHand.returnMeldCard(sprite, instant, notify, last);
  }

  removeCardFromHand(id: string): CardGraphic {
    // Takes the card out of the hand only; decreaseCardsCount is a separate call, and the one that
    // can announce an empty hand.
    return this.playersHand.removeCardFromHand(id);
  }

  getCards(): Card[] {
    return this.playersHand.getCards();
  }

  enableCards(list: Card[] | null, all: boolean): void {
    this.playersHand.enableCards(list, all);
  }

  disableCards(): void {
    this.playersHand.disableCards();
  }

  reset(): void {
    this.avatar.reset();
    this.playersHand.reset();
    this.avatar.setIsDealer(false);
    // Set directly instead of through decreaseCardsCount, which would start the out-of-cards
    // message.
    this.cardsRemainingCount = 0;
    this.cardsRemainingGraphic.setCount(0);
  }

  destroy(): void {
    // Unhooked first, so that a later resize does not try to place destroyed parts.
    ContainerUtils.getInstance().onGameResize.remove(this.resizedGame, this);
    this.avatar.destroy();
    this.cardsRemainingGraphic.destroy();
    this.playersHand.destroy();
    this.sortBySuitButton?.destroy();
    this.sortByRankButton?.destroy();
    this.sortBySuitButton = this.sortByRankButton = null;
  }

  resizedGame(): void {
    // Hand and panel take their new places first; only then are revealed cards arranged again. The
    // south hand is left out of that last step.
    this.placeHand();
    this.placePanel();
    // Revealed cards keep their places beside the panels of the new size.
    const hand = this.playersHand;
    if (hand.roundEnd && this.playerSeat !== GameSeatsEnum.SOUTH) hand.arrangeCards(150, true);
  }

  private buildSortButtons(layer: Phaser.GameObjects.Container): void {
    const gs = GameConfiguration.globalScale;
    // The size is taken from the global scale at the time of building. A resize moves the buttons
    // through placePanel but does not build them again.
    const size = GraphicUtils.round(80 * gs);
    const skin = SkinManager.getSkin();
    // `press` is handed over unbound, with `this` beside it as the context, because both handlers
    // change fields of the seat.
    const make = (frame: string, press: () => void): FlatButtonWithIcon =>
      new FlatButtonWithIcon(
        this.scene,
        press,
        this,
        size,
        size,
        skin.buttonsBackground,
        KeysUtil.LIB_RUI,
        frame,
        15,
        false,
        skin.buttonsBorder,
        GraphicUtils.round(8 * gs),
        GraphicUtils.round(8 * gs),
      );
    this.sortBySuitButton = make(KeysUtil.SORT_BY_SUIT_1, this.onSortBySuit);
    this.sortByRankButton = make(KeysUtil.SORT_BY_RANK_1, this.onSortByRank);
    layer.add([this.sortBySuitButton, this.sortByRankButton]);
  }

  private onSortBySuit(): void {
    AudioManager.playCardDealSound(this.scene);
    // The first press turns true to false and shows the second icon; the next press brings the
    // first one back.
    this.sortingBySuit = !this.sortingBySuit;
    this.sortBySuitButton?.setIcon(
      KeysUtil.LIB_RUI,
      this.sortingBySuit ? KeysUtil.SORT_BY_SUIT_1 : KeysUtil.SORT_BY_SUIT_2,
    );
    this.playersHand.changeCardsSort(true);
  }

  private onSortByRank(): void {
    AudioManager.playCardDealSound(this.scene);
    this.sortingByRank = !this.sortingByRank;
    this.sortByRankButton?.setIcon(
      KeysUtil.LIB_RUI,
      this.sortingByRank ? KeysUtil.SORT_BY_RANK_1 : KeysUtil.SORT_BY_RANK_2,
    );
    // The hand is told only which sort was pressed, false meaning by rank. The flag above is not
    // passed on.
    this.playersHand.changeCardsSort(false);
  }

  private placeHand(): void {
    const { width: W, height: H } = this.scene.scale;
    // The starting value, the middle of the top edge, is already the north seat's place, so north
    // needs no case below.
    let p = { x: W / 2, y: 0 };
    switch (this.playerSeat) {
      case GameSeatsEnum.SOUTH: {
        const local = this.localLayout().hand;
        p = local;
        // The south hand gets its row count from the same layout as its position, so the two
        // always belong to one screen size.
        this.playersHand.setBottomRowCount(local.bottomRow);
        break;
      }
      case GameSeatsEnum.EAST:
        p = { x: W, y: H / 2 };
        break;
      case GameSeatsEnum.WEST:
        p = { x: 0, y: H / 2 };
        break;
    }
    // The rounded point is stored and used for the hand, so handBasePoint matches the hand's
    // position exactly.
    this.handBasePoint = { x: GraphicUtils.round(p.x), y: GraphicUtils.round(p.y) };
    this.playersHand.setPosition(this.handBasePoint.x, this.handBasePoint.y);
  }

  private placePanel(): void {
    const round = GraphicUtils.round;
    const { width: W, height: H } = this.scene.scale;
    const a = this.avatar;
    // The coordinates are the panel's top left corner. A case sets only what differs from 0: west
    // keeps x at 0 and north keeps y at 0.
    let x = 0;
    let y = 0;
    switch (this.playerSeat) {
      case GameSeatsEnum.SOUTH: {
        const panel = this.localLayout().panel;
        x = panel.x;
        y = panel.y;
        break;
      }
      case GameSeatsEnum.EAST:
        x = W - a.WIDTH;
        y = H / 2 - a.HEIGHT / 2;
        break;
      case GameSeatsEnum.NORTH: {
        // A centred north panel moves left when it would reach into the last BASE_SIZE pixels on
        // the right. With W 400, WIDTH 200 and BASE_SIZE 120, its right edge would be 300, beyond
        // 280, so x becomes 80 and the panel ends exactly at 280.
        const pushed = W / 2 + a.WIDTH / 2 > W - a.BASE_SIZE;
        x = (pushed ? W - a.BASE_SIZE - a.WIDTH / 2 : W / 2) - a.WIDTH / 2;
        break;
      }
      case GameSeatsEnum.WEST:
        y = H / 2 - a.HEIGHT / 2;
        break;
    }
    a.setPosition(round(x), round(y));
    const badge = this.cardsRemainingGraphic;
    // Reads the panel's position, so it must follow a.setPosition. The right edges line up; at the
    // south seat the badge is raised by half its height and straddles the panel's top edge.
    badge.setPosition(
      round(a.x + a.WIDTH - badge.WIDTH),
      round(this.playerSeat === GameSeatsEnum.SOUTH ? a.y - badge.HEIGHT / 2 : a.y),
    );
    const suit = this.sortBySuitButton;
    const rank = this.sortByRankButton;
    // True only for the south seat, the one the local layout is meant for.
    if (suit && rank) {
      const layout = this.localLayout();
      suit.setPosition(round(layout.sortBySuit.x), round(layout.sortBySuit.y));
      rank.setPosition(round(layout.sortByRank.x), round(layout.sortByRank.y));
    }
  }

  /** The local seat's hand, panel and buttons, laid out so that they cover none of its cards. */
  private localLayout() {
    // Worked out anew at each call from the current size, scale and orientation. Nothing is
    // stored, so hand, panel and buttons cannot be left with values from an earlier size.
    const { width: W, height: H } = this.scene.scale;
    const portrait = GameConfiguration.currentOrientation === GameOrientation.PORTRAIT;
    return localSeatLayout(W, H, GameConfiguration.globalScale, portrait, this.maxPlayers);
  }
}
