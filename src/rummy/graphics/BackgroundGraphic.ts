/** The bottom of the table: the picture, the loader shown until the table is built, and the piles. */
import Phaser from 'phaser';
import { ContainerUtils } from '../../ui-kit/ContainerUtils';
import { GameConfiguration, GameOrientation } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { LoaderAnimation } from '../../shell/LoaderAnimation';
import type { Card, CardPileEnum } from '../Shared';
import { KeysUtil } from '../utils/KeysUtil';
import { rummyLoaderArt } from '../utils/LoaderArt';
import { pilesCentre } from '../utils/TableLayout';
import type { CardGraphic } from './CardGraphic';
import { CardPilesGraphic } from './CardPilesGraphic';

/**
 * Stacks the picture, the piles and the loader in that order, so the loader covers both while it
 * is on. Calls about the piles pass straight to CardPilesGraphic, which reports a finished
 * animation through the `done` callback given here. The layout is worked out in resizedGame, run
 * once while building and again on each game resize until destroy takes it off that signal.
 */
export class BackgroundGraphic extends Phaser.GameObjects.Container {
  readonly background: Phaser.GameObjects.Image;
  readonly returnToGameLoader: LoaderAnimation;
  readonly cardPiles: CardPilesGraphic;

  constructor(
    scene: Phaser.Scene,
    readonly maxPlayers: number,
    loaderAtlas: string,
    done: () => void,
  ) {
    super(scene, 0, 0);
    this.background = scene.make
      .image({ x: 0, y: 0, key: KeysUtil.SINGLE_BACKGROUND }, false)
      .setOrigin(0.5, 0.5);
    this.returnToGameLoader = new LoaderAnimation(scene, rummyLoaderArt(loaderAtlas));
    this.cardPiles = new CardPilesGraphic(scene, done);
    this.add([this.background, this.cardPiles, this.returnToGameLoader]);
    // The table starts with the piles hidden and the loader off; showCardPiles and loaderEnabled
    // switch them from outside.
    this.cardPiles.show(false);
    this.returnToGameLoader.enableLoader(false);
    this.resizedGame();
    ContainerUtils.getInstance().onGameResize.add(this.resizedGame, this);
  }

  get onCardPileClicked() {
    return this.cardPiles.onCardPileClicked;
  }

  loaderEnabled(on: boolean): void {
    this.returnToGameLoader.enableLoader(on);
  }

  showCardPiles(show: boolean): void {
    this.cardPiles.show(show);
  }

  /**
   * The piles are armed separately. A press on one takes the press off that pile alone, so the
   * other still answers until it is pressed too or this is called with false.
   */
  enableCardPiles(on: boolean): void {
    this.cardPiles.enableStock(on);
    this.cardPiles.enableDiscardPile(on);
  }

  updateDeckTexture(key: string): void {
    this.cardPiles.updateDeckTexture(key);
  }

  addFirstCardToDiscardPile(card: Card, instant: boolean, notify: boolean): void {
    this.cardPiles.addFirstCardToDiscardPile(card, instant, notify);
  }

  addToDiscardPile(sprite: CardGraphic, instant = false, notify = true): void {
    this.cardPiles.addToDiscardPile(sprite, instant, notify);
  }

  removeCardFrom(pile: CardPileEnum, cardsLeft: number): void {
    this.cardPiles.removeCardFrom(pile, cardsLeft);
  }

  exchangePiles(instant: boolean, notify: boolean): void {
    this.cardPiles.exchangePiles(instant, notify);
  }

  reset(): void {
    this.cardPiles.reset();
  }

  resizedGame(): void {
    const { width: W, height: H } = this.scene.scale;
    const gs = GameConfiguration.globalScale;
    const bg = this.background;
    // The picture is drawn for the shorter side; it covers the longer one by the aspect.
    const cover = Math.max(W / (bg.width || 1), H / (bg.height || 1));
    // A 1600x900 game and a 1000x1000 picture give factors 1.6 and 0.9; the larger makes the
    // picture 1600x1600, which overhangs by 350 above and below and leaves no bare edge.
    bg.setPosition(W / 2, H / 2).setScale(cover);
    this.returnToGameLoader.setPosition(W / 2, H / 2);
    const c = pilesCentre(
      this.maxPlayers,
      W,
      H,
      gs,
      GameConfiguration.currentOrientation === GameOrientation.LANDSCAPE,
    );
    this.cardPiles.setPosition(GraphicUtils.round(c.x), GraphicUtils.round(c.y));
  }

  override destroy(fromScene?: boolean): void {
    // Phaser clears `scene` on destruction, so a second call ends here.
    if (!this.scene) return;
    ContainerUtils.getInstance().onGameResize.remove(this.resizedGame, this);
    super.destroy(fromScene);
  }
}
