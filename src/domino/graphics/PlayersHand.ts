/**
 * A player's tiles. The local hand (SOUTH) lies face up in one or two rows, dimmed unless a tile
 * may be played, and a click raises a tile; the opponents' hands hold invisible placeholders
 * whose only traces are the backs flying in from the boneyard and the badge count.
 */
import Phaser from 'phaser';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GameOrientation } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Landings } from '../../ui-kit/Landings';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { Signal } from '../../ui-kit/Signal';
import { TileCollection, type TileData } from '../Shared';
import { GameSeatsEnum } from '../utils/GameSeatEnum';
import { handSlot } from '../utils/HandLayout';
import { SkinManager } from '../utils/SkinManager';
import { TileStateEnum } from './TileEnums';
import { TileGraphic } from './TileGraphic';

export const PLACEHOLDER_ID = '77';
/** How far a clicked tile stands above its slot, design pixels, at the hand's tile scale (0.9). */
const LIFT = 20;
const HAND_SCALE = 0.9;

/** The record of a tile nobody may see. */
export function placeholderRecord(): TileData {
  // This is the character code of '7', so both numbers become 55, not 7.
  const code = PLACEHOLDER_ID.charCodeAt(0);
  return {
    id: PLACEHOLDER_ID,
    leftNumber: code,
    rightNumber: code,
    leftJoint: null,
    rightJoint: null,
    isSpinner: false,
    flip: false,
    direction: null,
  };
}

type Completion = () => void;

export class PlayersHand extends Phaser.GameObjects.Container {
  BOTTOM_ROW_TILES = 13;
  allEnabledForClick = false;
  lastClickedTile: TileData | null = null;
  readonly tileClicked = new Signal<[TileData, boolean, number]>();
  private tileCollection = new TileCollection();
  private tileSpritesMap = new Map<string, TileGraphic>();
  /** Tiles that have been made clickable since the last full disable. */
  private readonly everClickable = new Set<TileGraphic>();
  /**
   * Tiles flying in from the boneyard or back into it, with what their landing owes (the hand's
   * layout, the completion of the queue entry): a re-layout stops their tweens, so it lands them
   * first and the entry a landing completes is completed all the same, once.
   */
  private readonly landings = new Landings<TileGraphic>();

  constructor(
    scene: Phaser.Scene,
    readonly owner: GameSeatsEnum,
    private readonly completion: Completion,
  ) {
    super(scene, 0, 0);
  }

  /** Every seat but the local one holds placeholders only. */
  get withoutTiles(): boolean {
    return this.owner !== GameSeatsEnum.SOUTH;
  }

  get tileCount(): number {
    return this.tileCollection.length;
  }

  getTiles(): TileData[] {
    // A new array, so a caller may sort or cut it without disturbing the hand. The records inside
    // are shared.
    return [...this.tileCollection.getAllTiles()];
  }

  addTiles(
    tiles: (TileData | null)[] | null,
    count: number,
    seat: GameSeatsEnum,
    instant: boolean,
    completes: boolean,
    arrange: boolean,
    start: { x: number; y: number } | null,
  ): void {
    // Only the last tile carries the flags: of five tiles, i = 4 alone arranges the hand and
    // completes. A count of 0 therefore never calls the completion. A missing list or entry
    // becomes a placeholder.
    for (let i = 0; i < count; i++) {
      const last = i === count - 1;
      this.addTile(tiles?.[i] ?? null, seat, instant, last && completes, last && arrange, start);
    }
  }

  addTile(
    tile: TileData | null,
    seat: GameSeatsEnum,
    instant: boolean,
    completes: boolean,
    arrange: boolean,
    start: { x: number; y: number } | null,
  ): void {
    const gs = GameConfiguration.globalScale;
    // Opponents get placeholders during play and their real tiles only for the round-end reveal.
    const record = tile ?? placeholderRecord();
    const real = record.id !== PLACEHOLDER_ID;
    const from = start ?? this.defaultStart(seat);
    // The start is a screen point, but the sprite is a child of a moved and rotated container, so
    // it needs local coordinates.
    const local = GraphicUtils.globalToLocal(from.x, from.y, this.x, this.y, this.rotation);
    const sprite = new TileGraphic(
      this.scene,
      GraphicUtils.round(local.x),
      GraphicUtils.round(local.y),
      record,
    );
    sprite.setScale(0.7 * gs).setOrigin(0.5, 0.5);
    // Cancels the container's rotation, so the tile leaves the boneyard upright on the screen
    // whichever seat it flies to.
    sprite.angle = -this.angle;
    const skin = SkinManager.getSkin();
    // A real tile in an opponent's hand takes the other branch: it stays on its back until
    // show(true) turns it.
    if (real && !this.withoutTiles) {
      sprite.setTileState(TileStateEnum.FACE);
      // A tile drawn while the whole hand is enabled can be played at once, without another
      // enableTiles call.
      if (this.allEnabledForClick) this.makeClickable(sprite);
      else sprite.setTint(skin.playerHandDisabledTilesTint);
    } else {
      sprite.setTint(skin.playerHandNormalTilesTint);
    }
    this.tileCollection.push(record);
    // The key is made after the push, so the first placeholder is dummy0. Placeholders need such
    // keys because their common id would make them overwrite each other.
    this.tileSpritesMap.set(real ? record.id : `dummy${this.tileCollection.length - 1}`, sprite);
    this.add(sprite);
    // Must come last: an instant deal arranges the hand within this call, and the new tile has to
    // be in the collection, the map and the container by then.
    this.dealFlight(sprite, instant, completes, arrange);
  }

  /**
   * Used when the caller gives no start. The seat argument chooses the point, not the hand's
   * owner. At scale 0.5 and height 900, SOUTH starts at y = 900 - 220 = 680, or 665 in portrait.
   */
  private defaultStart(seat: GameSeatsEnum): { x: number; y: number } {
    const gs = GameConfiguration.globalScale;
    const { width, height } = this.scene.scale;
    switch (seat) {
      case GameSeatsEnum.SOUTH:
        return {
          x: width / 2,
          y: height - (GameConfiguration.currentOrientation === GameOrientation.PORTRAIT ? 470 : 440) * gs,
        };
      case GameSeatsEnum.EAST:
        return { x: width - 420 * gs, y: height / 2 };
      case GameSeatsEnum.NORTH:
        return { x: width / 2, y: 420 * gs };
      default:
        return { x: 420 * gs, y: height / 2 };
    }
  }

  private dealFlight(sprite: TileGraphic, instant: boolean, completes: boolean, arrange: boolean): void {
    const gs = GameConfiguration.globalScale;
    const x = Phaser.Math.Between(-100, 100) * gs;
    const y = Phaser.Math.Between(-50, 50) * gs;
    const angle = Phaser.Math.Between(-20, 20) * gs;
    const alpha = this.withoutTiles ? 0 : 1;
    const landed = (): void => {
      if (this.withoutTiles) this.hidePlaceholders();
      if (arrange) {
        this.arrangeTiles(instant ? 0 : 400, instant);
        if (completes) this.completion();
      }
    };
    if (instant) {
      sprite.setPosition(x, y).setAngle(angle).setScale(gs).setAlpha(alpha);
      landed();
      return;
    }
    const land = this.landings.arm(sprite, () => {
      // A hand torn down mid-flight belongs to a table that was rebuilt or left: the queue
      // it would complete is gone.
      if (sprite.active && this.active) landed();
    });
    this.scene.tweens.add({ targets: sprite, x, y, angle, alpha, duration: 600, ease: 'Cubic.easeOut' });
    this.scene.tweens.add({
      targets: sprite,
      scale: gs,
      duration: 600,
      ease: 'Cubic.easeOut',
      onComplete: land,
    });
  }

  /**
   * Hides every sprite in the map, real tiles dealt for the reveal included, which is why showHand
   * calls show(true) after adding them.
   */
  private hidePlaceholders(): void {
    for (const sprite of this.tileSpritesMap.values()) if (sprite.active) sprite.setAlpha(0);
  }

  /** Lays the tiles in their rows; each tile starts 30 ms after the one before. */
  arrangeTiles(duration = 150, instant = false): void {
    // The layout stops every tile's tweens: the flights under way land first (a batch's last
    // tile lays the hand out and completes from its landing; this layout then follows).
    this.landings.landAll();
    const gs = GameConfiguration.globalScale;
    const records = this.tileCollection.getAllTiles();
    const L = records.length;
    const sprites = this.spritesInOrder();
    sprites.forEach((sprite, i) => {
      const { x, y } = handSlot(i, L, this.BOTTOM_ROW_TILES, gs);
      sprite.stopTweens();
      sprite.setVisible(true);
      this.bringToTop(sprite);
      if (instant || duration === 0) {
        sprite
          .setPosition(x, y)
          .setAngle(0)
          .setScale(HAND_SCALE * gs);
        return;
      }
      this.scene.tweens.add({
        targets: sprite,
        x,
        y,
        angle: 0,
        duration,
        delay: 30 * i,
        ease: 'Cubic.easeOut',
      });
      this.scene.tweens.add({
        targets: sprite,
        scale: HAND_SCALE * gs,
        duration,
        delay: 30 * i,
        ease: 'Cubic.easeOut',
      });
    });
  }

  /** Sprites in collection order: real tiles by id, placeholders by their dummy keys. */
  private spritesInOrder(): TileGraphic[] {
    // Local tiles are looked up by id in collection order. Placeholder ids are all alike, so for
    // opponents the insertion order of the map stands in for it.
    if (!this.withoutTiles) {
      return this.tileCollection
        .getAllTiles()
        .map((t) => this.tileSpritesMap.get(t.id))
        .filter((s): s is TileGraphic => s !== undefined && s.active);
    }
    return [...this.tileSpritesMap.values()].filter((s) => s.active);
  }

  setBottomRowCount(n: number): void {
    // placeHand calls this on each resize, and an unchanged count must not lay the hand out again.
    if (n === this.BOTTOM_ROW_TILES) return;
    this.BOTTOM_ROW_TILES = n;
    this.arrangeTiles(0, true);
  }

  enableTiles(tiles: TileData[] | null, all: boolean): void {
    this.allEnabledForClick = all;
    // Tiles playable in the previous turn are switched off and dimmed first, so only those chosen
    // below end up active. With no list and `all` false, nothing stays clickable.
    for (const sprite of this.everClickable) this.makeUnclickable(sprite);
    this.everClickable.clear();
    if (all) {
      for (const sprite of this.tileSpritesMap.values()) if (sprite.active) this.makeClickable(sprite);
      return;
    }
    for (const t of tiles ?? []) {
      const sprite = this.tileSpritesMap.get(t.id);
      if (sprite?.active) this.makeClickable(sprite);
    }
  }

  disableTiles(): void {
    this.allEnabledForClick = false;
    // Goes through the whole hand rather than everClickable, so tiles that were never playable are
    // dimmed as well.
    for (const sprite of this.tileSpritesMap.values()) if (sprite.active) this.makeUnclickable(sprite);
    this.everClickable.clear();
  }

  /** Input off and dimmed, handlers kept; a raised tile is lowered (nothing stays selected). */
  resetTilesInput(): void {
    const tint = SkinManager.getSkin().playerHandDisabledTilesTint;
    for (const sprite of this.tileSpritesMap.values()) {
      if (sprite.active && sprite.Clicked) this.lower(sprite);
      // Tiles that never became interactive have no input object to switch off, and they keep
      // their tint.
      if (!sprite.active || !sprite.input) continue;
      sprite.input.enabled = false;
      sprite.input.cursor = '';
      sprite.setTint(tint);
    }
    this.lastClickedTile = null;
  }

  /** Number of tiles whose input is on. */
  get enabledCount(): number {
    let n = 0;
    for (const sprite of this.tileSpritesMap.values()) if (sprite.active && sprite.input?.enabled) n++;
    return n;
  }

  private makeClickable(sprite: TileGraphic): void {
    // The same sprite can be enabled repeatedly. With two handlers left on it, one click would
    // raise the tile and lower it again.
    sprite.off(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN);
    sprite.setInteractive({ useHandCursor: true });
    if (sprite.input) {
      sprite.input.enabled = true;
      // makeUnclickable blanks the cursor, so it has to be set again for a tile that is enabled a
      // second time.
      sprite.input.cursor = 'pointer';
    }
    sprite.setTint(SkinManager.getSkin().playerHandNormalTilesTint);
    sprite.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.onTileDown(sprite));
    this.everClickable.add(sprite);
  }

  private makeUnclickable(
    sprite: TileGraphic,
    tint = SkinManager.getSkin().playerHandDisabledTilesTint,
  ): void {
    sprite.off(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN);
    if (sprite.input) {
      sprite.input.enabled = false;
      sprite.input.cursor = '';
    }
    sprite.setTint(tint);
  }

  private onTileDown(sprite: TileGraphic): void {
    const record = sprite.getRecord();
    if (this.lastClickedTile && this.lastClickedTile.id !== record.id) {
      for (const other of this.tileSpritesMap.values()) {
        if (other !== sprite && other.active && other.Clicked) this.lower(other);
      }
    }
    sprite.onClick();
    this.showLift(sprite);
    this.lastClickedTile = record;
    this.tileClicked.dispatch(record, sprite.Clicked, this.enabledCount);
  }

  private lower(sprite: TileGraphic): void {
    sprite.setClicked(false);
    this.showLift(sprite);
  }

  /**
   * A clicked tile is drawn above its slot by moving its origin, not its place: a slide to the
   * slot (a re-layout under the pointer) then never undoes the lift or doubles it, and a
   * lowered tile stands exactly in its slot.
   */
  private showLift(sprite: TileGraphic): void {
    const lift = sprite.Clicked && sprite.height > 0 ? LIFT / HAND_SCALE / sprite.height : 0;
    sprite.setOrigin(0.5, 0.5 + lift);
  }

  /**
   * Takes a tile out and returns its sprite where it lies, for the board to fly from there. An
   * opponent's hand yields a fresh placeholder at its origin instead.
   */
  removeTileFromHand(id: string): TileGraphic {
    const sprite = this.withoutTiles ? undefined : this.tileSpritesMap.get(id);
    const record = this.tileCollection.getAllTiles().find((t) => t.id === id);
    if (sprite && record) {
      sprite.stopTweens();
      this.makeUnclickable(sprite, SkinManager.getSkin().playerHandNormalTilesTint);
      sprite.disableInteractive();
      if (sprite.Clicked) this.lower(sprite);
      this.everClickable.delete(sprite);
      this.tileCollection.removeTile(record);
      this.tileSpritesMap.delete(id);
      if (this.lastClickedTile?.id === id) this.lastClickedTile = null;
      this.arrangeTiles(150, MessagesManager.isQueueHeavy());
      return sprite;
    }
    const fresh = new TileGraphic(this.scene, 0, 0, placeholderRecord());
    fresh
      .setOrigin(0.5, 0.5)
      .setScale(GameConfiguration.globalScale)
      .setTint(SkinManager.getSkin().playerHandNormalTilesTint);
    this.add(fresh);
    const placeholder = this.tileCollection.getAllTiles().find((t) => t.id === PLACEHOLDER_ID);
    if (placeholder) this.tileCollection.removeTile(placeholder);
    return fresh;
  }

  removeTiles(): void {
    // Nothing waits on a hand that is emptied: a new round or the reveal starts it over.
    this.landings.clear();
    for (const sprite of this.tileSpritesMap.values()) sprite.destroy();
    this.tileSpritesMap.clear();
    this.everClickable.clear();
    // Sprites handed out (fresh placeholders) may still be children: they go too.
    this.removeAll(true);
    this.tileCollection = new TileCollection();
    this.lastClickedTile = null;
    this.allEnabledForClick = false;
  }

  reset(): void {
    this.removeTiles();
  }

  /** Every real tile face up and opaque, or on its back and transparent. */
  show(visible: boolean): void {
    const tint = SkinManager.getSkin().playerHandNormalTilesTint;
    for (const sprite of this.tileSpritesMap.values()) {
      if (!sprite.active || sprite.getRecord().id === PLACEHOLDER_ID) continue;
      sprite.setTileState(visible ? TileStateEnum.FACE : TileStateEnum.BACK).setAlpha(visible ? 1 : 0);
      if (visible) sprite.setTint(tint);
    }
  }

  /** The reveal's return flight: every tile pulses, then flies into the boneyard and fades. */
  moveTiles(point: { x: number; y: number }, completes: boolean, instant: boolean): void {
    const gs = GameConfiguration.globalScale;
    const local = GraphicUtils.globalToLocal(point.x, point.y, this.x, this.y, this.rotation);
    const sprites = [...this.tileSpritesMap.values()].filter((s) => s.active);
    if (sprites.length === 0) {
      if (completes) this.completion();
      return;
    }
    if (instant) {
      for (const s of sprites)
        s.setPosition(GraphicUtils.round(local.x), GraphicUtils.round(local.y)).setAlpha(0);
      if (completes) this.completion();
      return;
    }
    const last = sprites[sprites.length - 1]!;
    const land = this.landings.arm(last, () => {
      // Stopped early, the tiles are where the flight ends: in the boneyard, faded out.
      for (const s of sprites) {
        if (!s.active) continue;
        this.scene.tweens.killTweensOf(s);
        s.setPosition(GraphicUtils.round(local.x), GraphicUtils.round(local.y)).setAlpha(0);
      }
      if (completes && this.active) this.completion();
    });
    sprites.forEach((s, i) => {
      this.scene.tweens.add({
        targets: s,
        scale: 0.8 * gs,
        duration: 500,
        yoyo: true,
        repeat: -1,
        ease: 'Linear',
      });
      this.scene.tweens.add({
        targets: s,
        x: local.x,
        y: local.y,
        alpha: 0,
        delay: 3500,
        duration: 800,
        ease: 'Cubic.easeOut',
        onComplete: i === sprites.length - 1 ? land : undefined,
      });
    });
  }

  override destroy(fromScene?: boolean): void {
    if (!this.active && !this.scene) return;
    this.tileClicked.removeAll();
    this.landings.clear();
    for (const sprite of this.tileSpritesMap.values()) sprite.stopTweens();
    this.tileSpritesMap.clear();
    super.destroy(fromScene);
  }
}
