/** One domino sprite: in a hand, flying from the boneyard, or on the board. */
import Phaser from 'phaser';
import type { TileData } from '../Shared';
import { TileStateEnum } from './TileEnums';

export const TILES_ATLAS = 'tiles';
export const BACK_FRAME = 'b';

export class TileGraphic extends Phaser.GameObjects.Sprite {
  private record: TileData;
  private clicked = false;

  constructor(scene: Phaser.Scene, x: number, y: number, record: TileData) {
    super(scene, x, y, TILES_ATLAS, BACK_FRAME);
    this.record = record;
  }

  /** The record it shows (named apart from Phaser's own data manager). */
  setRecord(record: TileData): void {
    this.record = record;
  }

  getRecord(): TileData {
    return this.record;
  }

  get Clicked(): boolean {
    return this.clicked;
  }

  onClick(): void {
    this.clicked = !this.clicked;
  }

  setClicked(flag: boolean): void {
    this.clicked = flag;
  }

  /** The face frame follows the id, which never changes: a turned tile is a turned sprite. */
  setTileState(state: TileStateEnum): this {
    this.setFrame(state === TileStateEnum.FACE ? this.record.id : BACK_FRAME);
    return this;
  }

  /** Stops everything that moves it, so a removed tile does not keep flying. */
  stopTweens(): void {
    this.scene?.tweens.killTweensOf(this);
  }

  override destroy(fromScene?: boolean): void {
    this.stopTweens();
    super.destroy(fromScene);
  }
}
