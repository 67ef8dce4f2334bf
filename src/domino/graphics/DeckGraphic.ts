/**
 * The boneyard: a box in the top-right corner holding the backs of the tiles not yet dealt or
 * drawn, with a lid, a count badge, one click per enabling and a pulsing hint.
 */
import Phaser from 'phaser';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Signal } from '../../ui-kit/Signal';
import { TileFlipSideEnum } from '../utils/TileFlipSide';
import { DeckState } from './TileEnums';
import { BACK_FRAME, TILES_ATLAS } from './TileGraphic';
import type { CountBadge } from '../../ui-kit/CountBadge';
import { tilesBadge } from './TilesBadge';

/**
 * Shows the undealt tiles as a stack of backs between a frame and a lid, and reports a click on
 * the frame through onSelectSignal. The tiles array is the source of the count: adding or removing
 * a back writes its length to the badge. New backs join on top of the display list, so fill and
 * reset restore the drawing order after adding them, which addTiles by itself does not do. The
 * pulsing hint is a separate image and is never counted.
 */
export const DOMINO_UI_ATLAS = 'dui';

export class DeckGraphic extends Phaser.GameObjects.Container {
  readonly frame_: Phaser.GameObjects.Image;
  readonly lid: Phaser.GameObjects.Image;
  readonly tilesNumberGraphic: CountBadge;
  readonly onSelectSignal = new Signal();
  /**
   * The state last asked for, not the lid's place: the lid may still be sliding towards it.
   */
  deckState = DeckState.CLOSED;
  private tiles: Phaser.GameObjects.Image[] = [];
  /**
   * Set for as long as the hint pulses; startPulse reads it to avoid a second hint.
   */
  private tileImage: Phaser.GameObjects.Image | null = null;
  private enlargeTween: Phaser.Tweens.Tween | null = null;
  private fadeTween: Phaser.Tweens.Tween | null = null;
  private lidTween: Phaser.Tweens.Tween | null = null;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    this.frame_ = scene.make
      .image({ x: 0, y: 0, key: DOMINO_UI_ATLAS, frame: 'box_frame' }, false)
      .setScale(gs)
      .setAngle(180);
    this.lid = scene.make
      .image({ x: 0, y: 0, key: DOMINO_UI_ATLAS, frame: 'box_lid' }, false)
      .setScale(gs)
      .setAngle(180);
    this.tilesNumberGraphic = tilesBadge(scene, 0);
    this.tilesNumberGraphic.setPosition(
      -GraphicUtils.round(this.tilesNumberGraphic.WIDTH / 2),
      GraphicUtils.round(this.frame_.displayHeight / 2),
    );
    this.add([this.frame_, this.lid, this.tilesNumberGraphic]);
  }

  /** The box's width, used for the point tiles fly from (the group reports 0 otherwise). */
  get boxWidth(): number {
    return this.frame_.displayWidth;
  }

  fill(n: number): void {
    this.addTiles(n);
    this.restoreOrder();
  }

  addTiles(n: number): void {
    const gs = GameConfiguration.globalScale;
    const y0 = GraphicUtils.round(95 * gs);
    const step = GraphicUtils.round(-50 * gs);
    for (let k = 0; k < n; k++) {
      // Counting from the present length lets a later call carry on the pattern where the last one
      // stopped.
      const i = this.tiles.length;
      // At a scale of 1 the first back lies at 95, and those after it at 95, 45, -5, -55 and -105;
      // the seventh starts again at 95, on top of the earlier ones.
      const y = i === 0 ? y0 : y0 + ((i - 1) % 5) * step;
      const back = this.scene.make
        .image({ x: 0, y, key: TILES_ATLAS, frame: BACK_FRAME }, false)
        .setScale(0.6 * gs)
        .setAngle(TileFlipSideEnum.FLIP_RIGHT);
      this.tiles.push(back);
      this.add(back);
    }
    this.tilesNumberGraphic.setCount(this.tiles.length);
  }

  /** Frame at the bottom, backs above it, lid and badge above the backs, the hint on top. */
  private restoreOrder(): void {
    this.sendToBack(this.frame_);
    this.bringToTop(this.lid);
    this.bringToTop(this.tilesNumberGraphic);
    if (this.tileImage) this.bringToTop(this.tileImage);
  }

  changeDeckState(state: DeckState, instant: boolean): void {
    if (state === this.deckState) return;
    this.deckState = state;
    const y = state === DeckState.OPEN ? GraphicUtils.round(-65 * GameConfiguration.globalScale) : 0;
    // Needed for the instant case too: a slide still running would overwrite the y set below.
    this.lidTween?.remove();
    this.lidTween = null;
    if (instant) {
      this.lid.y = y;
      return;
    }
    this.lidTween = this.scene.tweens.add({
      targets: this.lid,
      y,
      duration: 500,
      ease: 'Expo.easeOut',
      onComplete: () => (this.lidTween = null),
    });
  }

  /**
   * One enabling allows exactly one click. The handler is taken off before it is put on again,
   * so enabling twice never makes one click count twice.
   */
  enableBottom(on: boolean): void {
    this.frame_.off(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, this.onClick, this);
    if (!on) {
      // There is no input object until the first enabling, as setInteractive creates it.
      if (this.frame_.input) this.frame_.input.enabled = false;
      return;
    }
    this.frame_.setInteractive({ useHandCursor: true });
    if (this.frame_.input) this.frame_.input.enabled = true;
    this.frame_.once(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, this.onClick, this);
  }

  get clickable(): boolean {
    return !!this.frame_.input?.enabled;
  }

  /**
   * The input is shut off before the signal goes out, so a listener that enables the box again
   * from its handler is not undone here.
   */
  private onClick(): void {
    this.frame_.off(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, this.onClick, this);
    if (this.frame_.input) this.frame_.input.enabled = false;
    this.onSelectSignal.dispatch();
  }

  startPulse(): void {
    if (this.tileImage) return;
    const gs = GameConfiguration.globalScale;
    // The hint starts over the first back, or at that back's usual place when the boneyard is
    // empty.
    const first = this.tiles[0];
    const image = this.scene.make
      .image(
        { x: first?.x ?? 0, y: first?.y ?? GraphicUtils.round(95 * gs), key: TILES_ATLAS, frame: BACK_FRAME },
        false,
      )
      .setScale(0.6 * gs)
      .setAngle(TileFlipSideEnum.FLIP_RIGHT)
      .setVisible(true);
    this.tileImage = image;
    // Added last, so it stands on top without a call to restoreOrder.
    this.add(image);
    // Both tweens last 600 ms and repeat without a yoyo: in each cycle the hint grows from 0.6 to
    // full scale while it fades out, then jumps back and starts over.
    this.enlargeTween = this.scene.tweens.add({
      targets: image,
      scale: gs,
      duration: 600,
      ease: 'Linear',
      repeat: -1,
    });
    this.fadeTween = this.scene.tweens.add({
      targets: image,
      alpha: 0,
      duration: 600,
      ease: 'Linear',
      repeat: -1,
    });
  }

  /**
   * May be called when nothing pulses, as reset and destroy do.
   */
  stopPulse(): void {
    this.enlargeTween?.remove();
    this.fadeTween?.remove();
    this.enlargeTween = this.fadeTween = null;
    if (this.tileImage) {
      this.scene?.tweens.killTweensOf(this.tileImage);
      this.tileImage.destroy();
      this.tileImage = null;
    }
  }

  removeLastTile(): void {
    // The back added last goes first, so the remaining indexes still match the stacking pattern.
    // On an empty boneyard pop gives undefined and the count stays 0.
    const back = this.tiles.pop();
    back?.destroy();
    this.tilesNumberGraphic.setCount(this.tiles.length);
  }

  getLength(): number {
    return this.tiles.length;
  }

  /** A new round: new backs, lid state CLOSED (the lid itself stays), no hint and no click. */
  reset(n: number): void {
    for (const back of this.tiles) back.destroy();
    // Destroyed backs leave the container by themselves but not this array, and addTiles counts
    // from its length.
    this.tiles = [];
    this.addTiles(n);
    this.restoreOrder();
    this.deckState = DeckState.CLOSED;
    this.stopPulse();
    this.enableBottom(false);
  }

  override destroy(fromScene?: boolean): void {
    // Phaser clears both on a destroyed object, so a second call ends here.
    if (!this.active && !this.scene) return;
    this.stopPulse();
    this.lidTween?.remove();
    this.onSelectSignal.removeAll();
    super.destroy(fromScene);
  }
}
