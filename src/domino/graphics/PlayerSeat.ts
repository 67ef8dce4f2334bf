/**
 * One player at the table: the seat panel, the hand and (for opponents) the tile-count badge.
 * Not a display object itself: its parts live in the scene's layers.
 */
import type Phaser from 'phaser';
import { ChatPopupPosition } from '../../ui-kit/ChatPopupPosition';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Layers } from '../../ui-kit/Layers';
import type { Signal } from '../../ui-kit/Signal';
import { TableSeat } from '../../shell/TableSeat';
import type { TileData } from '../Shared';
import { DominoLayers } from '../utils/DominoLayers';
import { GameSeatsEnum } from '../utils/GameSeatEnum';
import { DominoAvatarGroup } from './DominoAvatarGroup';
import { PlayersHand } from './PlayersHand';
import type { CountBadge } from '../../ui-kit/CountBadge';
import { tilesBadge } from './TilesBadge';

/**
 * Joins a player's panel, hand and badge into one seat and places them by the seat's side and the
 * scene's size, in the constructor and again on each game resize. Calls about tiles are passed on
 * to the hand, and adding, removing or resetting then copies the hand's count to the badge. For
 * the round-end reveal the hand leaves its table edge, and handShowed tells a later placing which
 * of the two places applies. The parts live in shared layers, so destroy has to take each of them
 * down.
 */
type Point = { x: number; y: number };

/**
 * No seat is given the side of its own table edge: EAST, at the right, opens to the left and the
 * bottom.
 */
const SIDES: Record<GameSeatsEnum, [chat: ChatPopupPosition, gift: ChatPopupPosition]> = {
  [GameSeatsEnum.SOUTH]: [ChatPopupPosition.TOP, ChatPopupPosition.RIGHT],
  [GameSeatsEnum.NORTH]: [ChatPopupPosition.RIGHT, ChatPopupPosition.LEFT],
  [GameSeatsEnum.EAST]: [ChatPopupPosition.LEFT, ChatPopupPosition.BOTTOM],
  [GameSeatsEnum.WEST]: [ChatPopupPosition.RIGHT, ChatPopupPosition.BOTTOM],
};

/**
 * Degrees clockwise. Each turn points the hand's lower edge at its player's side: at 90 it faces
 * left, towards WEST.
 */
const HAND_ANGLE: Record<GameSeatsEnum, number> = {
  [GameSeatsEnum.SOUTH]: 0,
  [GameSeatsEnum.EAST]: 270,
  [GameSeatsEnum.NORTH]: 180,
  [GameSeatsEnum.WEST]: 90,
};

export class PlayerSeat extends TableSeat<DominoAvatarGroup> {
  readonly playersHand: PlayersHand;
  readonly avatar: DominoAvatarGroup;
  readonly tilesNumberGraphic: CountBadge | null = null;
  /**
   * The hand's place at the table edge, before rounding. placeHand writes it and revealedPoint
   * takes one coordinate from it.
   */
  handBasePoint: Point = { x: 0, y: 0 };
  /**
   * True from the start of an animated reveal until reset or the next showHand; an instant reveal
   * leaves it false.
   */
  handShowed = false;

  constructor(
    private readonly scene: Phaser.Scene,
    readonly playerSeat: GameSeatsEnum,
    chatCallback: (() => void) | null,
    chatTarget: unknown,
    completion: () => void,
  ) {
    super();
    const layers = Layers.getInstance();
    this.playersHand = new PlayersHand(scene, playerSeat, completion);
    this.playersHand.angle = HAND_ANGLE[playerSeat];
    // Index 0 puts the hand beneath whatever the layer already holds.
    layers.getLayer(DominoLayers.TILES).addAt(this.playersHand, 0);
    const [chatSide, giftSide] = SIDES[playerSeat];
    // The avatar takes the gift side before the chat side, the reverse of the order in SIDES.
    this.avatar = new DominoAvatarGroup(
      scene,
      playerSeat,
      chatCallback,
      chatTarget,
      false,
      giftSide,
      chatSide,
    );
    const avatars = layers.getLayer(DominoLayers.AVATARS);
    avatars.add(this.avatar);
    this.avatar.avatarGroupClicked.add(this.openProfile, this);
    if (playerSeat !== GameSeatsEnum.SOUTH) {
      this.tilesNumberGraphic = tilesBadge(scene, playerSeat);
      avatars.add(this.tilesNumberGraphic);
    }
    this.placeHand();
    this.placePanel();
    const resize = ContainerUtils.getInstance().onGameResize;
    // Subscribed as a pair of method and context; destroy passes the same pairs to take them off.
    resize.add(this.placeHand, this);
    resize.add(this.placePanel, this);
  }

  get tileClicked(): Signal<[TileData, boolean, number]> {
    return this.playersHand.tileClicked;
  }

  reset(): void {
    this.avatar.reset();
    this.playersHand.reset();
    // Cleared before placeHand, which would otherwise put the emptied hand at the revealed place.
    this.handShowed = false;
    this.placeHand();
    this.updateTilesNumberGraphic(this.playersHand.tileCount);
  }

  /** Without an elapsed time the panel shows its in-turn frame and no countdown. */
  setPlayerInTurn(inTurn: boolean, turnMs?: number, elapsedMs: number | null = null): void {
    // A turn without a given length counts as 15 seconds.
    this.avatar.setPlayerInTurn(inTurn, turnMs ?? 15000, elapsedMs);
  }

  addTile(
    tile: TileData | null,
    seat: GameSeatsEnum,
    instant = false,
    completes = true,
    arrange = false,
    start: Point | null = null,
  ): void {
    this.playersHand.addTile(tile, seat, instant, completes, arrange, start);
    this.updateTilesNumberGraphic(this.playersHand.tileCount);
  }

  addTiles(
    tiles: (TileData | null)[] | null,
    count: number,
    seat: GameSeatsEnum,
    instant = false,
    completes = true,
    arrange = false,
    start: Point | null = null,
  ): void {
    this.playersHand.addTiles(tiles, count, seat, instant, completes, arrange, start);
    this.updateTilesNumberGraphic(this.playersHand.tileCount);
  }

  getTiles(): TileData[] {
    return this.playersHand.getTiles();
  }

  enableTiles(tiles: TileData[] | null, all: boolean): void {
    this.playersHand.enableTiles(tiles, all);
  }

  disableTiles(): void {
    this.playersHand.disableTiles();
  }

  resetTilesInput(): void {
    this.playersHand.resetTilesInput();
  }

  /**
   * An opponent's hand does not look the id up: it drops one placeholder and returns a fresh
   * sprite, so the badge still falls by one. The count must be read after the removal.
   */
  removeTileFromHand(id: string): ReturnType<PlayersHand['removeTileFromHand']> {
    const sprite = this.playersHand.removeTileFromHand(id);
    this.updateTilesNumberGraphic(this.playersHand.tileCount);
    return sprite;
  }

  updateTilesNumberGraphic(n: number): void {
    // SOUTH has no badge, so for the local player this does nothing.
    this.tilesNumberGraphic?.setCount(n);
  }

  /** The round-end reveal: the tiles face up in front of the seat, then back into the boneyard. */
  showHand(tiles: TileData[], boneyard: Point, last: boolean, instant: boolean): void {
    const hand = this.playersHand;
    hand.removeTiles();
    // Laid out at once, without completing the queue entry: that is left to moveTiles, through
    // last.
    hand.addTiles(tiles, tiles.length, this.playerSeat, true, false, true, null);
    // Must follow addTiles, which leaves the tiles of an opponent's hand transparent.
    hand.show(true);
    hand.setBottomRowCount(4);
    this.handShowed = false;
    // With the flag off this puts the hand back at its edge, where the slide starts, and renews
    // handBasePoint for revealedPoint.
    this.placeHand();
    const target = this.revealedPoint();
    if (instant) {
      // The hand has to stand in its place first: moveTiles turns the boneyard point into the
      // hand's own coordinates from where the hand is at that moment.
      hand.setPosition(GraphicUtils.round(target.x), GraphicUtils.round(target.y));
      hand.moveTiles(boneyard, last, true);
      return;
    }
    // From here on a resize places the hand at its revealed point.
    this.handShowed = true;
    // The slide heads for the revealed place as it is at each step: a resize mid-slide (which
    // moves that place) still ends with the hand in its place, not where the place was.
    const from = { x: hand.x, y: hand.y };
    // The tween runs a plain number from 0 to 1 and onUpdate works out the place: from 1280 to
    // 1040, a t of 0.5 gives 1160.
    const slide = { t: 0 };
    this.scene.tweens.add({
      targets: slide,
      t: 1,
      duration: 400,
      ease: 'Expo.easeOut',
      onUpdate: () => {
        // The hand may be destroyed while the slide is running.
        if (!hand.active || !this.scene) return;
        const to = this.revealedPoint();
        hand.setPosition(
          GraphicUtils.round(from.x + (to.x - from.x) * slide.t),
          GraphicUtils.round(from.y + (to.y - from.y) * slide.t),
        );
      },
      onComplete: () => {
        if (hand.active) hand.moveTiles(boneyard, last, false);
      },
    });
  }

  /**
   * Needs handBasePoint, so placeHand must have run. The side hands and NORTH keep one coordinate
   * and move straight in from their edge: EAST in a width of 1280 with a panel 160 wide goes to
   * 1280 - 240 = 1040. SOUTH rests right of the middle and is centred instead.
   */
  private revealedPoint(): Point {
    const { width, height } = this.scene.scale;
    const { x, y } = this.handBasePoint;
    const W = this.avatar.WIDTH;
    const H = this.avatar.HEIGHT;
    switch (this.playerSeat) {
      case GameSeatsEnum.SOUTH:
        return { x: width / 2, y: height - 1.5 * H };
      case GameSeatsEnum.EAST:
        return { x: width - 1.5 * W, y };
      case GameSeatsEnum.NORTH:
        return { x, y: 1.7 * H };
      default:
        return { x: 1.5 * W, y };
    }
  }

  private placeHand(): void {
    const gs = GameConfiguration.globalScale;
    const { width, height } = this.scene.scale;
    let p: Point;
    switch (this.playerSeat) {
      case GameSeatsEnum.SOUTH:
        p = { x: width / 2 + 110 * gs, y: height - 80 * gs };
        // Set on each placing, so this is SOUTH's row length whatever was set before.
        this.playersHand.setBottomRowCount(7);
        break;
      case GameSeatsEnum.EAST:
        p = { x: width, y: height / 2 };
        break;
      case GameSeatsEnum.NORTH:
        p = { x: width / 2, y: 0 };
        break;
      default:
        p = { x: 0, y: height / 2 };
    }
    this.handBasePoint = p;
    const at = this.handShowed ? this.revealedPoint() : p;
    this.playersHand.setPosition(GraphicUtils.round(at.x), GraphicUtils.round(at.y));
  }

  private placePanel(): void {
    const gs = GameConfiguration.globalScale;
    const round = GraphicUtils.round;
    const { width, height } = this.scene.scale;
    const W = this.avatar.WIDTH;
    const H = this.avatar.HEIGHT;
    const badge = this.tilesNumberGraphic;
    let x: number;
    let y: number;
    switch (this.playerSeat) {
      case GameSeatsEnum.SOUTH:
        // The panel's middle lies 280 left of the screen's, and the hand's 110 right of it: in a
        // width of 1280 at a scale of 1, at 360 and 750.
        x = width / 2 - W / 2 - 280 * gs;
        y = height - H;
        break;
      case GameSeatsEnum.EAST:
        x = width - W;
        y = height / 2 - H / 2;
        break;
      case GameSeatsEnum.NORTH:
        // Centred, but kept BASE_SIZE clear of the right edge on narrow screens: with a width of
        // 400, a panel of 160 and a BASE_SIZE of 140 the middle moves from 200 to 180, so the
        // panel ends at 260.
        x = Math.min(width / 2, width - this.avatar.BASE_SIZE - W / 2) - W / 2;
        y = 0;
        break;
      default:
        x = 0;
        y = height / 2 - H / 2;
    }
    this.avatar.setPosition(round(x), round(y));
    if (!badge) return;
    // NORTH's badge sits in the middle of the panel's lower edge, half of it hanging below; the
    // others sit in the panel's top right corner.
    if (this.playerSeat === GameSeatsEnum.NORTH)
      badge.setPosition(round(x + W / 2 - badge.WIDTH / 2), round(H - badge.HEIGHT / 2));
    else badge.setPosition(round(x + W - badge.WIDTH), round(y));
  }

  destroy(): void {
    const resize = ContainerUtils.getInstance().onGameResize;
    // The resize handlers come off first, so that no resize places parts that are already
    // destroyed.
    resize.remove(this.placeHand, this);
    resize.remove(this.placePanel, this);
    this.avatar.avatarGroupClicked.remove(this.openProfile, this);
    this.avatar.destroy();
    this.playersHand.destroy();
    this.tilesNumberGraphic?.destroy();
  }
}
