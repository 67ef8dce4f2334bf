/**
 * The end of the match: the result picture over turning rays, winners and losers, a win or lose
 * sound (with a shower of particles for a local win), and the leave countdown. Outside
 * tournaments PLAY AGAIN shows the seconds left beside LEAVE; in tournaments one CONTINUE leaves.
 * When the countdown runs out the popup leaves. Whatever ends it, the player leaves only once.
 */
import Phaser from 'phaser';
import type { BasePlayerData } from './BasePlayerData';
import { ChipAnimations } from './ChipAnimations';
import { Colors } from './Colors';
import type { GameOverData } from './GameOverData';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils } from './GraphicUtils';
import { IncreasingNumberText } from './IncreasingNumberText';
import { Layers } from './Layers';
import { Localizer } from './Localizer';
import { fillOf } from './SlotColor';
import { SoundPlayer } from './SoundPlayer';
import { TitledPopup } from './TitledPopup';

/**
 * Layout sizes in design pixels, each multiplied by the global scale where it is used. From the
 * top come the heading bar, the picture box, then the two name columns; BAR is also the height of
 * the buttons at the bottom.
 */
const WIDTH = 1100;
const HEIGHT = 860;
const BAR = 110;
const PICTURE_BOX = 240;
const RAYS = 14;
/** Gap between the circle the rays reach and the popup's top edge, design pixels. */
const RAYS_INSET = 10;

export class GameOverPopup extends TitledPopup {
  static show(
    scene: Phaser.Scene,
    players: BasePlayerData[],
    _unused: unknown,
    winningTeamId: string,
    data: GameOverData,
  ): GameOverPopup {
    const popup = new GameOverPopup(scene, players, winningTeamId, data);
    popup.show(Layers.POPUPS);
    return popup;
  }

  /**
   * True when the local player is in the list and on the winning team; a local player who is not
   * listed gets the losing heading and sound.
   */
  readonly localWin: boolean;
  private secondsLeft: number;
  private countdown: Phaser.Time.TimerEvent | null = null;
  /**
   * Stays null in tournaments, where the countdown still runs but no button shows it.
   */
  private readonly replayButton: ReturnType<TitledPopup['addButton']> | null = null;
  /**
   * Set by the first leave, so a button press and the countdown cannot both report the end of the
   * game.
   */
  private left = false;
  private spin: Phaser.Tweens.Tween | null = null;
  private particles: Phaser.GameObjects.Particles.ParticleEmitter | null = null;
  private rewardText: IncreasingNumberText | null = null;
  private readonly chips: ChipAnimations;
  /** Centre and reach of the turning rays, in the popup's own pixels. */
  raysCircle = { x: 0, y: 0, radius: 0 };

  constructor(
    scene: Phaser.Scene,
    players: readonly BasePlayerData[],
    winningTeamId: string,
    private readonly over: GameOverData,
  ) {
    super(scene);
    const gs = GameConfiguration.globalScale;
    const round = GraphicUtils.round;
    this.popupWidth = round(WIDTH * gs);
    this.popupHeight = round(HEIGHT * gs);
    // Must be set before the replay button is built, because its label reads this value. Fractions
    // are rounded and negative values become 0, so 9.6 starts at 10.
    this.secondsLeft = Math.max(0, Math.round(over.secondsUntilLeave));
    const me = players.find((p) => p.id === over.myPlayerId);
    this.localWin = me !== undefined && me.teamId === winningTeamId;

    this.addBackground('gameOverPopup_back', 8 * gs, 4);
    this.addRays(this.popupWidth / 2, (BAR + PICTURE_BOX / 2) * gs);
    this.addResultPicture(this.popupWidth / 2, (BAR + PICTURE_BOX / 2) * gs);

    const winners = players.filter((p) => p.teamId === winningTeamId);
    const losers = players.filter((p) => p.teamId !== winningTeamId);
    const top = (BAR + PICTURE_BOX + 30) * gs;
    this.addColumn(
      winners,
      winners.length === 1 ? 'gameOverPopup_winner' : 'gameOverPopup_winners',
      this.popupWidth * 0.27,
      top,
      true,
    );
    this.addColumn(
      losers,
      losers.length === 1 ? 'gameOverPopup_loser' : 'gameOverPopup_losers',
      this.popupWidth * 0.73,
      top,
      false,
    );

    const heading = this.makeText(
      Localizer.getString(this.localWin ? 'gameOverPopup_winner' : 'gameOverPopup_loser'),
      'bold 70px OpenSans',
      Colors.DEFAULT.replacedByBotPopupTextTitle,
    );
    heading.setOrigin(0.5, 0.5).setPosition(this.popupWidth / 2, (BAR / 2) * gs);
    this.add(heading);

    // The container's origin is the point the chips fly to, so it shares its position with the
    // reward number below. Being added first, the chips are drawn behind that number.
    this.chips = new ChipAnimations(scene, this.popupWidth / 2, (BAR + PICTURE_BOX) * gs);
    this.add(this.chips);
    if (over.reward) {
      this.rewardText = new IncreasingNumberText(
        scene,
        '+{0}',
        { fontFamily: 'OpenSans', fontSize: '56px', fontStyle: 'bold', color: '#ffe066' },
        0,
        over.reward,
        1.2,
        600,
        900,
      );
      this.rewardText
        .setOrigin(0.5, 0.5)
        .setScale(gs)
        .setPosition(this.popupWidth / 2, (BAR + PICTURE_BOX) * gs);
      this.add(this.rewardText);
    }

    const m = 20 * gs;
    const b = BAR * gs;
    // At scale 1 the buttons start at 860 - 20 - 110 = 730. Outside tournaments each is (1100 -
    // 60) / 2 = 520 wide, spanning 20 to 540 and 560 to 1080.
    const y = this.popupHeight - m - b;
    if (over.isTournament) {
      this.addButton(Localizer.getString('gameOverPopup_continue'), m, y, this.popupWidth - 2 * m, b, () =>
        this.leave(),
      );
    } else {
      const w = (this.popupWidth - 3 * m) / 2;
      this.replayButton = this.addButton(this.replayLabel(), m, y, w, b, () => {
        // Stopped before the callback runs, so the countdown cannot make the player leave once a
        // rematch was requested. The popup does not close itself here; that is up to the callback.
        this.stopCountdown();
        over.rematchCallback();
      });
      this.addButton(Localizer.getString('gameOverPopup_leave'), 2 * m + w, y, w, b, () => this.leave());
    }
    this.playIntroAnimation();
    this.countdown = scene.time.addEvent({
      delay: 1000,
      loop: true,
      callback: this.tick,
      callbackScope: this,
    });
  }

  /**
   * Sound, particles, number and chips start here rather than in the constructor, so they wait
   * until the buttons are unlocked. The chips' start is relative to their container: at scale 1
   * they rise from 350 + 430 = 780 to 350.
   */
  override unlockButtons(): void {
    super.unlockButtons();
    SoundPlayer.play(this.scene, this.localWin ? 'game_win' : 'game_lose');
    if (this.localWin) this.celebrate();
    this.rewardText?.startIncreaseAnimation();
    if (this.over.reward) this.chips.play(this.over.reward, 0, this.popupHeight / 2);
  }

  /**
   * The timer and the endless ray tween belong to the scene, not to this container, so they must
   * be removed here or they would go on acting on a destroyed popup.
   */
  override destroy(fromScene?: boolean): void {
    this.stopCountdown();
    this.spin?.remove();
    this.spin = null;
    this.particles?.destroy();
    this.particles = null;
    super.destroy(fromScene);
  }

  /**
   * Runs once a second. Starting from 3, the label shows 2, 1, 0 and the third tick leaves;
   * starting from 0, the first tick leaves after one second.
   */
  private tick(): void {
    this.secondsLeft = Math.max(0, this.secondsLeft - 1);
    this.replayButton?.setText(this.replayLabel());
    if (this.secondsLeft === 0) this.leave();
  }

  /**
   * The flag is set before the callback, so a callback that leads back here does nothing more. The
   * buttons are disabled without being dimmed.
   */
  private leave(): void {
    this.stopCountdown();
    if (this.left) return;
    this.left = true;
    for (const button of this.buttons) button.enable(false, false);
    this.over.gameEndedCallback();
  }

  private stopCountdown(): void {
    this.countdown?.remove(false);
    this.countdown = null;
  }

  private replayLabel(): string {
    return Localizer.getString('gameOverPopup_replay', [String(this.secondsLeft)]);
  }

  private addRays(cx: number, cy: number): void {
    const gs = GameConfiguration.globalScale;
    const ray = fillOf(Colors.DEFAULT.gameOverRaysColor);
    const g = this.scene.make.graphics({ x: cx, y: cy }, false);
    // The rays turn, so their reach is a circle: it ends inside the frame's top edge.
    const r = Math.min(240 * gs, cy - RAYS_INSET * gs);
    this.raysCircle = { x: cx, y: cy, radius: r };
    g.fillStyle(ray.color, Math.min(1, ray.alpha) * 0.25);
    // Rays and gaps are equally wide: with 14 rays the step is about 25.7 degrees, and each
    // triangle covers half of it, about 12.9.
    for (let i = 0; i < RAYS; i++) {
      const a = (i / RAYS) * Math.PI * 2;
      const half = Math.PI / RAYS / 2;
      g.fillTriangle(
        0,
        0,
        Math.cos(a - half) * r,
        Math.sin(a - half) * r,
        Math.cos(a + half) * r,
        Math.sin(a + half) * r,
      );
    }
    this.add(g);
    this.spin = this.scene.tweens.add({ targets: g, angle: 360, duration: 20000, repeat: -1 });
  }

  private addResultPicture(cx: number, cy: number): void {
    const gs = GameConfiguration.globalScale;
    const key = this.over.resultScreenImageId;
    // Without the texture the popup simply has no picture; the rest of the layout does not depend
    // on it.
    if (!this.scene.textures.exists(key)) return;
    const image = this.scene.make.image({ x: cx, y: cy, key, frame: this.over.resultScreenFrameId }, false);
    // The picture shrinks to fit the box height and 80% of the popup's width, and is never drawn
    // above the global scale. At scale 1 a picture 480 high gets 240 / 480 = 0.5, if its width
    // allows that.
    const fit = Math.min(
      1,
      (PICTURE_BOX * gs) / Math.max(1, image.height),
      (this.popupWidth * 0.8) / Math.max(1, image.width),
    );
    image.setScale(Math.min(gs, fit));
    this.add(image);
  }

  private addColumn(
    players: readonly BasePlayerData[],
    headingKey: string,
    cx: number,
    top: number,
    winners: boolean,
  ): void {
    const gs = GameConfiguration.globalScale;
    const heading = this.makeText(
      Localizer.getString(headingKey),
      'bold 44px OpenSans',
      winners ? '#ffe066' : Colors.DEFAULT.replacedByBotPopupTextMessage,
    );
    heading.setOrigin(0.5, 0).setPosition(cx, top);
    this.add(heading);
    players.forEach((p, i) => {
      const name = this.makeText(p.name, '38px OpenSans', Colors.DEFAULT.replacedByBotPopupTextMessage);
      name.setOrigin(0.5, 0).setPosition(cx, top + (64 + i * 50) * gs);
      // At scale 1 a name may be 462 wide. Centred at 297 and 803, the columns then span 66 to 528
      // and 572 to 1034, so long names cannot run into each other.
      GraphicUtils.trimTextField(name, p.name, this.popupWidth * 0.42);
      this.add(name);
    });
  }

  private celebrate(): void {
    const key = this.over.particleImageId;
    if (!this.scene.textures.exists(key)) return;
    const gs = GameConfiguration.globalScale;
    // Particles start just above the popup's top edge and fall. Emission lasts 2.5 seconds and
    // each particle lives 3, so the shower is over after about 5.5 seconds.
    this.particles = this.scene.add.particles(0, 0, key, {
      frame: this.over.particleFrameId,
      x: { min: 0, max: this.popupWidth },
      y: -40 * gs,
      speedY: { min: 150 * gs, max: 320 * gs },
      speedX: { min: -60 * gs, max: 60 * gs },
      rotate: { min: -180, max: 180 },
      scale: { min: 0.35 * gs, max: 0.7 * gs },
      lifespan: 3000,
      frequency: 60,
      duration: 2500,
    });
    this.add(this.particles);
  }
}
