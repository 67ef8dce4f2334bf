/** The table's bottom layer: the picture, the return-to-game loader and the boneyard box. */
import Phaser from 'phaser';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { LoaderAnimation } from '../../shell/LoaderAnimation';
import { DOMINO_LOADER_ART } from '../utils/LoaderArt';
import { DeckGraphic } from './DeckGraphic';
import type { DeckState } from './TileEnums';

/**
 * Key of the table picture, drawn at the back of a container that also holds the loader and the
 * boneyard box. The container forwards the table's calls to those two parts, so callers need not
 * touch them directly. It lays itself out once when built and again on every game resize, until it
 * is destroyed.
 */
export const TABLE_PICTURE = 'singleBack';

export class BackgroundGraphic extends Phaser.GameObjects.Container {
  readonly background: Phaser.GameObjects.Image;
  readonly returnToGameLoader: LoaderAnimation;
  readonly deckGraphic: DeckGraphic;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    // The false keeps the picture off the scene's own display list, because the container draws
    // it.
    this.background = scene.make.image({ x: 0, y: 0, key: TABLE_PICTURE }, false).setOrigin(0.5, 0.5);
    this.returnToGameLoader = new LoaderAnimation(scene, DOMINO_LOADER_ART);
    this.deckGraphic = new DeckGraphic(scene);
    // The order is the drawing order: picture, then loader, then box on top.
    this.add([this.background, this.returnToGameLoader, this.deckGraphic]);
    // Sets the first positions, since the resize signal is joined only below.
    this.onResize();
    this.returnToGameLoader.enableLoader(false);
    ContainerUtils.getInstance().onGameResize.add(this.onResize, this);
  }

  loaderEnabled(on: boolean, _unused?: boolean): void {
    this.returnToGameLoader.enableLoader(on);
  }

  changeDeckState(state: DeckState, instant: boolean): void {
    this.deckGraphic.changeDeckState(state, instant);
  }

  /** Where tiles fly from and back to: the box's x, its y plus the box's width. */
  getDeckPosition(): Phaser.Math.Vector2 {
    // Read afresh on each call, as a resize moves the box. A box at 900, 200 with width 120 gives
    // 900, 320.
    const d = this.deckGraphic;
    return new Phaser.Math.Vector2(d.x, d.y + d.boxWidth);
  }

  onDeckSelect(callback: () => void, context: unknown): void {
    this.deckGraphic.onSelectSignal.add(callback, context);
  }

  enableDeck(on: boolean): void {
    this.deckGraphic.enableBottom(on);
  }

  removeTile(): void {
    this.deckGraphic.removeLastTile();
  }

  getDeckLength(): number {
    return this.deckGraphic.getLength();
  }

  fillDeck(n: number): void {
    this.deckGraphic.fill(n);
  }

  resetDeck(n: number): void {
    this.deckGraphic.reset(n);
  }

  showDeck(visible: boolean): void {
    this.deckGraphic.setVisible(visible);
  }

  startTilePulse(): void {
    this.deckGraphic.startPulse();
  }

  stopTilePulse(): void {
    this.deckGraphic.stopPulse();
  }

  private onResize(): void {
    const gs = GameConfiguration.globalScale;
    const { width, height } = this.scene.scale;
    // Scaled by the world's aspect, so the square picture covers the whole window.
    this.background.setScale((width > height ? width / height : height / width) * gs);
    this.background.setPosition(width / 2, height / 2);
    this.returnToGameLoader.setPosition(width / 2, height / 2);
    // The box keeps its distance from the right edge: at scale 1 a window 1600 wide puts it at
    // 1500, 200.
    this.deckGraphic.setPosition(width - GraphicUtils.round(100 * gs), GraphicUtils.round(200 * gs));
  }

  override destroy(fromScene?: boolean): void {
    // Destroying clears both the active flag and the scene, so a second call stops here.
    if (!this.active && !this.scene) return;
    // Must be removed with the same function and context as it was added; a later resize would
    // otherwise call onResize without a scene.
    ContainerUtils.getInstance().onGameResize.remove(this.onResize, this);
    super.destroy(fromScene);
  }
}
