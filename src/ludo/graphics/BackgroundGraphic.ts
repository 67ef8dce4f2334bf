/** The table's picture, centred and scaled to cover the world in either orientation. */
import Phaser from 'phaser';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';

/**
 * Shows one image and refits it on creation and again on each game resize, until it is destroyed.
 */
export class BackgroundGraphic extends Phaser.GameObjects.Container {
  readonly background: Phaser.GameObjects.Image;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    this.background = scene.make.image({ x: 0, y: 0, key: 'background' }, false).setOrigin(0.5, 0.5);
    this.add(this.background);
    this.onResize();
    ContainerUtils.getInstance().onGameResize.add(this.onResize, this);
  }

  override destroy(fromScene?: boolean): void {
    // The resize signal belongs to a shared object that outlives this container, so the handler
    // must be taken off.
    ContainerUtils.getInstance().onGameResize.remove(this.onResize, this);
    super.destroy(fromScene);
  }

  private onResize(): void {
    if (!this.scene) return;
    const { width, height } = this.scene.scale;
    // Longer side over shorter, so never below 1: 1920 by 1080 and 1080 by 1920 both give about
    // 1.78.
    const aspect = width > height ? width / height : height / width;
    this.background.setScale(aspect * GameConfiguration.globalScale).setPosition(width / 2, height / 2);
  }
}
