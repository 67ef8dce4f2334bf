/**
 * The line of play at the table's centre. Every change lays the whole line out again from its
 * middle (utils/BoardLayout); this class owns the sprites, the outlines of the legal ends, the
 * local player's placement and the animations of tiles joining the line.
 */
import Phaser from 'phaser';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { Landings } from '../../ui-kit/Landings';
import { Signal } from '../../ui-kit/Signal';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import { Tile, TileDirection, type TileData } from '../Shared';
import {
  boardConstants,
  computeBorders,
  firstTileAngle,
  layoutLine,
  metricsFromTile,
  neighbourPlacement,
  snapshotAngles,
  type Borders,
  type Placement,
  type TileMetrics,
} from '../utils/BoardLayout';
import { OutlineGraphic } from './OutlineGraphic';
import { TileFlipSideEnum } from '../utils/TileFlipSide';
import { TileStateEnum } from './TileEnums';
import { BACK_FRAME, TILES_ATLAS, TileGraphic } from './TileGraphic';

const MOVE_SOUNDS = ['tile_move_1', 'tile_move_2'];

/** What an own placement changed on the end tile, so that it can be undone. */
interface PlacedJoint {
  /**
   * The tile that was laid; removeTile undoes the joint just for this id.
   */
  minorId: string;
  major: TileData;
  /**
   * Both joints are kept as they were before the placement, so undoing needs no knowledge of which
   * side was used.
   */
  leftJoint: number | null;
  rightJoint: number | null;
}

export class BoardGraphic extends Phaser.GameObjects.Container {
  readonly AVATARS_WIDTH: number;
  readonly AVATARS_HEIGHT: number;
  readonly PLAYFIELD_OFFSET: number;
  readonly SCALE_VALUE: number;
  readonly onSelectedTile = new Signal<[TileData | null, TileData]>();
  readonly shakeSignal = new Signal();
  tiles: TileGraphic[] = [];
  outlines: OutlineGraphic[] = [];
  selectedTile: TileData | null = null;
  readonly tilePositionPoints = new Map<string, Placement>();
  borders: Borders;
  metrics: TileMetrics;
  tileFlip = false;
  tileDirection: TileDirection = TileDirection.RIGHT;
  tileAngle: number = TileFlipSideEnum.FLIP_RIGHT;
  lastAddedTile: TileData | null = null;
  private placedJoint: PlacedJoint | null = null;
  /**
   * Tiles whose animation ends a move (the flight onto the line, the jolt of the last tile):
   * whatever stops a tile's tweens early lands it first, so its move completes all the same.
   */
  private readonly landings = new Landings<TileGraphic>();

  constructor(
    scene: Phaser.Scene,
    private readonly completion: () => void,
  ) {
    // The container sits at the window's centre, so (0, 0) is the middle of the line.
    super(scene, scene.scale.width / 2, scene.scale.height / 2);
    const gs = GameConfiguration.globalScale;
    const c = boardConstants(gs);
    this.AVATARS_WIDTH = c.avatarsWidth;
    this.AVATARS_HEIGHT = c.avatarsHeight;
    this.PLAYFIELD_OFFSET = c.playfieldOffset;
    // The scale of a tile lying on the board; a global scale of 1 gives 0.6.
    this.SCALE_VALUE = 0.6 * gs;
    this.borders = computeBorders(scene.scale.width, scene.scale.height, gs);
    // Until the first tile is measured: the atlas's back frame at board scale (same proportions).
    const frame = scene.textures.getFrame(TILES_ATLAS, BACK_FRAME);
    // With the fallback sizes and a global scale of 1 this is 48 by 96.
    this.metrics = metricsFromTile(
      (frame?.width ?? 80) * this.SCALE_VALUE,
      (frame?.height ?? 160) * this.SCALE_VALUE,
    );
    ContainerUtils.getInstance().onGameResize.add(this.onResize, this);
  }

  /** The records of the line, left end first. */
  get line(): TileData[] {
    return this.tiles.map((t) => t.getRecord());
  }

  private updateBorderSize(): void {
    this.borders = computeBorders(
      this.scene.scale.width,
      this.scene.scale.height,
      GameConfiguration.globalScale,
    );
  }

  /** W, H and Q from the line's first sprite at board scale, unrotated. */
  private setTileSizes(): void {
    const first = this.tiles[0];
    if (!first) return;
    // Taken from the texture frame and not from the displayed size, which would change with a
    // sprite's scale in flight.
    this.metrics = metricsFromTile(
      first.frame.width * this.SCALE_VALUE,
      first.frame.height * this.SCALE_VALUE,
    );
  }

  onTileSelected(tile: TileData, raised: boolean, enabledCount: number): void {
    if (raised) {
      this.selectedTile = tile;
      this.createOutlines(tile, enabledCount);
    } else {
      this.selectedTile = null;
      this.destroyOutlines();
    }
  }

  createOutlines(tile: TileData, enabledCount: number): void {
    // Not destroyOutlines: that would also clear selectedTile, which onSelect needs when one of
    // the new outlines is clicked.
    this.removeOutlines();
    // On an empty line there is one place, the centre, shown upright for a spinner and lying for
    // other tiles.
    if (this.tiles.length === 0) {
      this.addOutline(null, 0, 0, tile.isSpinner ? TileFlipSideEnum.FLIP_UP : TileFlipSideEnum.FLIP_RIGHT);
      return;
    }
    const ends = this.tiles.filter((s) => Tile.isMatching(s.getRecord(), tile));
    // One enabled tile with one matching end leaves nothing to choose, so it is played without an
    // outline. A count of 2 still shows the outline, so the player can pick the other tile.
    if (ends.length === 1 && enabledCount === 1) {
      this.onSelect(ends[0].getRecord());
      return;
    }
    for (const end of ends) {
      // The target is preferred to the sprite's own position, which may be halfway through a
      // tween.
      const at = this.tilePositionPoints.get(end.getRecord().id) ?? { x: end.x, y: end.y, angle: end.angle };
      this.addOutline(end.getRecord(), at.x, at.y, at.angle);
    }
  }

  private addOutline(record: TileData | null, x: number, y: number, angle: number): void {
    const gs = GameConfiguration.globalScale;
    const outline = new OutlineGraphic(this.scene, x, y, 'bmdOutline', record);
    outline
      .setScale(0.7 * gs)
      .setOrigin(0.5, 0.5)
      .setAngle(angle);
    outline.setInteractive({ useHandCursor: true });
    outline.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this.onSelect(outline.Data));
    outline.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OVER, () =>
      this.sameEnd(outline).forEach((o) => o.onHovered()),
    );
    outline.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () =>
      this.sameEnd(outline).forEach((o) => o.onOuted()),
    );
    this.outlines.push(outline);
    this.add(outline);
  }

  private sameEnd(outline: OutlineGraphic): OutlineGraphic[] {
    // Compared by reference: outlines belong together when they hold the same record object, or
    // both hold null.
    return this.outlines.filter((o) => o.Data === outline.Data);
  }

  /**
   * Removes the outlines and forgets the raised tile with them, so that a resize does not bring
   * back outlines of a selection the table has given up (a move timeout).
   */
  destroyOutlines(): void {
    this.removeOutlines();
    this.selectedTile = null;
  }

  private removeOutlines(): void {
    for (const o of this.outlines) o.destroy();
    this.outlines = [];
  }

  /** Works out the local player's placement against the end tile (none on an empty line). */
  private onSelect(end: TileData | null): void {
    // The raised tile is still needed below, so just the outlines go here.
    this.removeOutlines();
    const tile = this.selectedTile;
    if (!tile) return;
    let target: Placement;
    if (!end) {
      Tile.placeFirst(tile);
      this.placedJoint = null;
      target = { x: 0, y: 0, angle: firstTileAngle(tile, false) };
    } else {
      // Saved before Tile.place, which changes the end tile's joints.
      this.placedJoint = {
        minorId: tile.id,
        major: end,
        leftJoint: end.leftJoint,
        rightJoint: end.rightJoint,
      };
      Tile.place(end, tile);
      const at = this.tilePositionPoints.get(end.id) ?? { x: 0, y: 0, angle: 0 };
      target = neighbourPlacement(end, at, tile, tile.direction ?? TileDirection.RIGHT, this.metrics);
    }
    this.tileFlip = tile.flip;
    this.tileDirection = tile.direction ?? TileDirection.RIGHT;
    this.tileAngle = target.angle;
    // Stored before the dispatch, which leads through OwnMoves.onTileClicked back into addTile.
    // positionTiles takes the tile's angle from this entry; its position is then worked out anew.
    this.tilePositionPoints.set(tile.id, target);
    // Cleared before the dispatch, so that a resize no longer brings outlines back for a tile
    // already played.
    this.selectedTile = null;
    this.onSelectedTile.dispatch(end, tile);
  }

  /** Lays the local player's tile with the placement chosen last. */
  addTile(sprite: TileGraphic, handEmpty: boolean, instant = false, completes = true): void {
    this.destroyOutlines();
    const record = sprite.getRecord();
    record.flip = this.tileFlip;
    record.direction = this.tileDirection;
    // The order matters: adopt reads the hand's position before the sprite changes parent, insert
    // puts the record into the line, positionTiles works out its target, and startTweens flies
    // there. OwnMoves passes completes as false, because its echo ends the message itself.
    this.adopt(sprite);
    this.insert(sprite);
    this.positionTiles(record.id, instant);
    this.startTweens(sprite, handEmpty, instant, completes);
  }

  /** Lays a tile the engine announced, against its major (none for a round's first tile). */
  addTileFromNotificaiton(
    sprite: TileGraphic,
    major: TileData | null,
    handEmpty: boolean,
    instant = false,
    completes = true,
  ): void {
    const record = sprite.getRecord();
    let target: Placement;
    if (!major) {
      target = { x: 0, y: 0, angle: firstTileAngle(record, true) };
    } else {
      // The major in the message is matched by id, as it need not be the same object as the record
      // in the line.
      const end = this.tiles.find((s) => s.getRecord().id === major.id);
      const endRecord = end?.getRecord() ?? major;
      // The engine's joints are copied onto the line's own record, which the matching for later
      // moves reads. Without a sprite for the major, the record from the message is used as it is.
      endRecord.leftJoint = major.leftJoint;
      endRecord.rightJoint = major.rightJoint;
      const at = this.tilePositionPoints.get(endRecord.id) ?? { x: 0, y: 0, angle: 0 };
      target = neighbourPlacement(
        endRecord,
        at,
        record,
        record.direction ?? TileDirection.RIGHT,
        this.metrics,
      );
    }
    this.tileAngle = target.angle;
    // Gives positionTiles the angle to keep for the new tile; without it the default for spinners
    // or other tiles would be used.
    this.tilePositionPoints.set(record.id, target);
    this.adopt(sprite);
    // Starts a little larger than the board scale of 0.6, so the tile shrinks as it lands.
    sprite.setScale(0.7 * GameConfiguration.globalScale);
    this.insert(sprite);
    this.positionTiles(record.id, instant);
    this.startTweens(sprite, handEmpty, instant, completes);
  }

  /** Moves a sprite from its hand into the board's coordinates, where it lies now. */
  private adopt(sprite: TileGraphic): void {
    const parent = sprite.parentContainer;
    // Turns hand coordinates into board coordinates: in a window 1000 wide, a sprite at x 50 in a
    // hand at x 400 gets 50 + 400 - 500 = -50 and does not jump when it changes parent.
    const x = sprite.x + (parent?.x ?? 0) - this.scene.scale.width / 2;
    const y = sprite.y + (parent?.y ?? 0) - this.scene.scale.height / 2;
    // The false keeps the sprite alive, as it goes on in the board.
    parent?.remove(sprite, false);
    sprite.setPosition(x, y).setAlpha(1).setVisible(true);
    if (sprite.input) sprite.disableInteractive();
  }

  private insert(sprite: TileGraphic): void {
    const record = sprite.getRecord();
    // A record without a direction goes to the right end, like RIGHT.
    if (record.direction === TileDirection.LEFT) this.tiles.unshift(sprite);
    else this.tiles.push(sprite);
    this.add(sprite);
    this.lastAddedTile = record;
  }

  /** Lays the whole line out from its middle; the new tile only gets its target. */
  positionTiles(newId: string | null, instant = false): void {
    const records = this.line;
    // The angle of each tile's last target is carried into the new layout; a tile without one gets
    // upright for a spinner, lying otherwise.
    const kept = records.map(
      (r) =>
        this.tilePositionPoints.get(r.id)?.angle ??
        (r.isSpinner ? TileFlipSideEnum.FLIP_UP : TileFlipSideEnum.FLIP_RIGHT),
    );
    const targets = layoutLine(records, kept, this.metrics, this.borders);
    this.tiles.forEach((sprite, i) => {
      const target = targets[i];
      this.tilePositionPoints.set(records[i].id, target);
      // The new tile is skipped because startTweens moves it; two tweens on its position would
      // compete. With a null newId every tile is moved.
      if (records[i].id !== newId) this.tweenTile(sprite, target, instant);
    });
  }

  /** Stops a tile's tweens, landing first the animation of it that ends a move. */
  private stopTile(sprite: TileGraphic): void {
    this.landings.land(sprite);
    sprite.stopTweens();
  }

  private tweenTile(sprite: TileGraphic, target: Placement, instant: boolean): void {
    if (instant) {
      this.stopTile(sprite);
      sprite.setPosition(target.x, target.y).setAngle(target.angle);
      return;
    }
    this.scene.tweens.add({
      targets: sprite,
      x: target.x,
      y: target.y,
      angle: target.angle,
      duration: 250,
      ease: 'Expo.easeOut',
    });
  }

  private startTweens(sprite: TileGraphic, handEmpty: boolean, instant: boolean, completes: boolean): void {
    const id = sprite.getRecord().id;
    const target = this.tilePositionPoints.get(id)!;
    if (instant) {
      this.stopTile(sprite);
      sprite.setPosition(target.x, target.y).setAngle(target.angle).setScale(this.SCALE_VALUE);
      if (this.tiles.length === 1) this.setTileSizes();
      this.lastAddedTile = null;
      if (completes) this.completion();
      return;
    }
    const gs = GameConfiguration.globalScale;
    this.scene.tweens.add({ targets: sprite, angle: target.angle, duration: 500, ease: 'Back.easeInOut' });
    const landed = (): void => {
      // A tile removed or a board torn down mid-flight belongs to a finished move or table.
      if (!sprite.active || !this.active) return;
      if (this.tiles.length === 1) this.setTileSizes();
      if (this.lastAddedTile?.id === id) this.lastAddedTile = null;
      const now = this.tilePositionPoints.get(id) ?? target;
      if (sprite.x !== now.x || sprite.y !== now.y) sprite.setPosition(now.x, now.y).setAngle(now.angle);
      sprite.setScale(this.SCALE_VALUE);
      if (handEmpty) this.dominoEffect(completes);
      else if (completes) this.completion();
    };
    const land = this.landings.arm(sprite, landed);
    if (!handEmpty) {
      this.scene.tweens.add({
        targets: sprite,
        x: target.x,
        y: target.y,
        duration: 500,
        ease: 'Quint.easeOut',
      });
      this.scene.tweens.add({
        targets: sprite,
        scale: this.SCALE_VALUE,
        duration: 500,
        ease: 'Back.easeInOut',
        onComplete: land,
      });
      this.playMoveSound(300);
    } else {
      sprite.setScale(this.SCALE_VALUE);
      this.scene.tweens.add({
        targets: sprite,
        x: target.x,
        y: target.y,
        duration: 500,
        ease: 'Expo.easeOut',
      });
      this.scene.tweens.add({
        targets: sprite,
        scale: 1.4 * gs,
        duration: 500,
        ease: 'Expo.easeInOut',
        yoyo: true,
        onComplete: land,
      });
      this.playMoveSound(800);
    }
  }

  private playMoveSound(delay: number): void {
    if (!SoundPlayer.allowed()) return;
    const key = MOVE_SOUNDS[Phaser.Math.Between(0, MOVE_SOUNDS.length - 1)];
    const scene = this.scene;
    // A board torn down before its sound is due (a new hand, a rebuild) has no scene any more.
    scene.time.delayedCall(delay, () => {
      if (this.active) SoundPlayer.play(scene, key);
    });
  }

  /** The last tile of a hand: the board shakes and every tile of the line is jolted. */
  private dominoEffect(completes: boolean): void {
    this.shakeSignal.dispatch();
    let left = this.tiles.length;
    const done = (): void => {
      left--;
      if (left === 0 && completes && this.active) this.completion();
    };
    if (left === 0) {
      if (completes) this.completion();
      return;
    }
    for (const sprite of this.tiles) {
      const angle = sprite.angle + Phaser.Math.Between(-20, 20);
      this.scene.tweens.add({
        targets: sprite,
        angle,
        duration: 150,
        ease: 'Quad.easeOut',
        onComplete: this.landings.arm(sprite, done),
      });
    }
  }

  /** Lays a snapshot's whole line at once. */
  addTiles(records: TileData[]): void {
    const angles = snapshotAngles(records);
    records.forEach((record, i) => {
      const sprite = new TileGraphic(this.scene, 0, 0, record);
      sprite
        .setTileState(TileStateEnum.FACE)
        .setOrigin(0.5, 0.5)
        .setScale(this.SCALE_VALUE)
        .setAngle(angles[i]);
      // The position is a placeholder that positionTiles overwrites below; the angle is what it
      // reads.
      this.tilePositionPoints.set(record.id, { x: 0, y: 0, angle: angles[i] });
      this.tiles.push(sprite);
      this.add(sprite);
      // Measured before the layout at the end, which needs the metrics.
      if (i === 0) this.setTileSizes();
    });
    // No tile is new here, so null places all of them, at once and without tweens.
    this.positionTiles(null, true);
  }

  /**
   * Takes the local player's tile off again (the engine played another move for them): its
   * animations stop, and the end tile gets back the joint this placement gave it.
   */
  removeTile(id: string): void {
    const index = this.tiles.findIndex((s) => s.getRecord().id === id);
    if (index >= 0) {
      const [sprite] = this.tiles.splice(index, 1);
      // Taken off the line, the tile lands nowhere: its own placement owes the queue nothing.
      this.landings.drop(sprite);
      sprite.stopTweens();
      sprite.destroy();
    }
    this.tilePositionPoints.delete(id);
    if (this.lastAddedTile?.id === id) this.lastAddedTile = null;
    const placed = this.placedJoint;
    if (placed && placed.minorId === id) {
      placed.major.leftJoint = placed.leftJoint;
      placed.major.rightJoint = placed.rightJoint;
      this.placedJoint = null;
    }
  }

  reset(): void {
    // Nothing waits on a line that is cleared: the table is starting over.
    this.landings.clear();
    for (const sprite of this.tiles) sprite.destroy();
    this.tiles = [];
    this.destroyOutlines();
    this.tilePositionPoints.clear();
    this.lastAddedTile = null;
    this.selectedTile = null;
    this.placedJoint = null;
  }

  private onResize(): void {
    if (!this.active) return;
    this.updateBorderSize();
    // The borders are renewed first, as the layout depends on them. A tile in flight gets its new
    // target but no tween, and landed puts it there.
    if (this.tiles.length > 0) this.positionTiles(this.lastAddedTile?.id ?? null, false);
    // The count of 0 keeps createOutlines from playing the tile by itself when a single end
    // matches.
    if (this.selectedTile) this.createOutlines(this.selectedTile, 0);
  }

  override destroy(fromScene?: boolean): void {
    if (!this.active && !this.scene) return;
    ContainerUtils.getInstance().onGameResize.remove(this.onResize, this);
    this.onSelectedTile.removeAll();
    this.shakeSignal.removeAll();
    this.landings.clear();
    for (const sprite of this.tiles) sprite.stopTweens();
    this.destroyOutlines();
    this.tiles = [];
    super.destroy(fromScene);
  }
}
