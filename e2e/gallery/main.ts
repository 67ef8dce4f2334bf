/**
 * The kit gallery (test builds only): every widget, popup and seat panel of the kit on one
 * table-sized canvas, at the global scale given by `?gs=` (default 1). Browser tests drive it
 * through `window.__gallery`; people open it to look at the kit.
 */
import Phaser from 'phaser';
import { VOK } from '../../src/ui-kit/index';
import { AssetLoader } from '../../src/ui-kit/AssetLoader';
import { ContainerUtils } from '../../src/ui-kit/ContainerUtils';
import { GameConfiguration } from '../../src/ui-kit/GameConfiguration';
import { Localizer } from '../../src/ui-kit/Localizer';
import { GalleryScene } from './GalleryScene';

const params = new URLSearchParams(window.location.search);
GameConfiguration.globalScale = Number(params.get('gs') ?? '1') || 1;
// `?sound=0` runs the gallery without the kit's sounds.
GameConfiguration.FORCE_SOUND_DISABLE = params.get('sound') === '0';
const base = 'assets/domino/';

class GalleryPreload extends Phaser.Scene {
  constructor() {
    super('galleryPreload');
  }

  create(): void {
    const loader = new AssetLoader(this, 6, base);
    VOK.initAssets(loader);
    loader.image('startButton', 'assets/images/startButton.png');
    loader.image('soundOn', 'assets/images/soundOn.png');
    loader.image('soundOff', 'assets/images/soundOff.png');
    loader.atlasJSONHash('dui', 'assets/images/dui.png', 'assets/images/dui.json');
    loader.atlasJSONHash('tiles', 'assets/images/tiles.png', 'assets/images/tiles.json');
    loader.json('locale', 'assets/en.json');
    loader.allCompleted.addOnce(() => {
      Localizer.init(this.game);
      loader.destroy();
      const fonts = document.fonts ? Promise.all([document.fonts.load('40px OpenSans'), document.fonts.load('bold 40px OpenSans')]) : Promise.resolve();
      void fonts.catch(() => undefined).then(() => this.scene.start('gallery'));
    });
    loader.start();
  }
}

const width = Math.round(2048 * GameConfiguration.globalScale);
const height = Math.round(1152 * GameConfiguration.globalScale);
ContainerUtils.getInstance();
new Phaser.Game({
  type: Phaser.AUTO,
  parent: 'game-content',
  width,
  height,
  transparent: true,
  banner: false,
  input: { activePointers: 1 },
  scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
  scene: [GalleryPreload, GalleryScene],
});
