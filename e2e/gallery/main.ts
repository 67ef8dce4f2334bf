/**
 * The kit gallery (test builds only): every widget, popup and seat panel of the kit on one
 * table-sized canvas, at the global scale given by `?gs=` (default 1), or with `?page=1` on a
 * canvas sized as a game page of the window's size would be. Browser tests drive it
 * through `window.__gallery`; people open it to look at the kit.
 */
import Phaser from 'phaser';
import { VOK } from '../../src/ui-kit/VOK';
import { AssetLoader } from '../../src/ui-kit/AssetLoader';
import { ContainerUtils } from '../../src/ui-kit/ContainerUtils';
import { GameConfiguration } from '../../src/ui-kit/GameConfiguration';
import { Localizer } from '../../src/ui-kit/Localizer';
import { dominoSettings } from '../../src/domino/settings';
import { computeCanvasSize, CANVAS_SIZE_CAP } from '../../src/shell/CanvasSize';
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
      const fonts = document.fonts
        ? Promise.all([document.fonts.load('40px OpenSans'), document.fonts.load('bold 40px OpenSans')])
        : Promise.resolve();
      void fonts.catch(() => undefined).then(() => this.scene.start('gallery'));
    });
    loader.start();
  }
}

// `?page=1` sizes the canvas as a game page of the window's size would be (a phone held
// upright gets a tall, narrow canvas); otherwise the gallery has a fixed table-sized canvas.
const gs = GameConfiguration.globalScale;
const pageSize =
  params.get('page') === '1'
    ? computeCanvasSize(
        window.innerWidth,
        window.innerHeight,
        { desktop: gs >= 1, lowQuality: gs <= 0.5 },
        CANVAS_SIZE_CAP,
      )
    : null;
const width = pageSize?.width ?? Math.round(2048 * gs);
const height = pageSize?.height ?? Math.round(1152 * gs);
ContainerUtils.getInstance();
const game = new Phaser.Game({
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
// The HUD reads the page's game settings (its quit labels and the menu's key) from the game.
Object.defineProperty(game, 'shell', { value: dominoSettings });
