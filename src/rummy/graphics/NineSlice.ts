/**
 * A stretchable picture: corners keep their size, edges stretch along one axis, the centre both
 * ways. Built on the framework's own nine-slice object; missing insets follow the given ones.
 */
import Phaser from 'phaser';

export interface Insets {
  top: number;
  left?: number;
  right?: number;
  bottom?: number;
}

export class NineSlice extends Phaser.GameObjects.NineSlice {
  constructor(
    scene: Phaser.Scene,
    x: number,
    y: number,
    texture: string,
    frame: string | undefined,
    width: number,
    height: number,
    insets?: Insets,
  ) {
    const top = insets?.top ?? 0;
    const left = insets?.left || top;
    const right = insets?.right || left;
    const bottom = insets?.bottom || top;
    super(scene, x, y, texture, frame, width, height, left, right, top, bottom);
  }

  resize(width: number, height: number): void {
    this.setSize(width, height);
  }
}
