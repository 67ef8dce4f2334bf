/** The dealer marker: a round badge with a "D", drawn in the kit's dealer colour. */
import Phaser from 'phaser';
import { Colors } from './Colors';
import { GameConfiguration } from './GameConfiguration';
import { fillOf } from './SlotColor';

export class DealerGraphic extends Phaser.GameObjects.Container {
  readonly WIDTH: number;
  readonly HEIGHT: number;

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    const gs = GameConfiguration.globalScale;
    // At scale 0.75 this is 33 pixels, so the radius is 16.5. All drawing starts at 0, so the
    // container's position is the badge's top-left corner.
    this.WIDTH = this.HEIGHT = Math.round(44 * gs);
    this.setSize(this.WIDTH, this.HEIGHT);
    const r = this.WIDTH / 2;
    const g = scene.make.graphics({}, false);
    g.fillStyle(0x000000, 0.35);
    // The shadow goes first so the badge covers all but its lower rim, which reaches 2 scaled
    // pixels below the set size.
    g.fillCircle(r, r + 2 * gs, r);
    g.fillStyle(fillOf(Colors.DEFAULT.dealerButtonBack).color, 1);
    g.fillCircle(r, r, r);
    g.lineStyle(Math.max(1, 3 * gs), 0xffffff, 1);
    // At scale 1 the 3-pixel line covers radii 17.5 to 20.5, inside the 22-pixel disc.
    g.strokeCircle(r, r, r - 3 * gs);
    const d = scene.make
      .text({ x: r, y: r, text: 'D', style: { fontFamily: 'OpenSans', fontSize: '28px', fontStyle: 'bold', color: '#ffffff' } }, false)
      .setOrigin(0.5, 0.5)
      .setScale(gs);
    this.add([g, d]);
  }
}
