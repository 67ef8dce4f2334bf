/**
 * The round seat panel (ludo): the picture inside a timer ring, the name below. With an elapsed
 * time the ring runs down over the turn, turning yellow at half time and red at 80 %.
 */
import Phaser from 'phaser';
import { ChatPopupPosition } from './ChatPopupPosition';
import { Colors } from './Colors';
import { GameConfiguration } from './GameConfiguration';
import { SeatPanel, type SeatGeometry } from './SeatPanel';
import { circleLayout, panelBox, type CircleLayout } from './SeatLayout';
import {
  DEFAULT_TURN_MS,
  circleBeepAfterMs,
  circleRearmMs,
  circleTiming,
  ringState,
  type CircleTiming,
} from './TurnTimerModel';

/**
 * Runs a turn countdown as a ring around the centred picture. A new turn state is turned into
 * timing values, which either stop everything or start a tween that moves a step from 0 to 100.
 * Each tween update redraws the ring from that step and moves the stars to the ring's end, while
 * the clock is started with its own beep delay. Changing the scale recomputes the layout first,
 * since the ring, the name and the gift button are all placed from it.
 */
export class AvatarGroupCircle extends SeatPanel {
  readonly nameText: Phaser.GameObjects.Text;
  readonly ring: Phaser.GameObjects.Graphics;
  private layout: CircleLayout;
  private factor: number;
  private timing: CircleTiming = circleTiming(DEFAULT_TURN_MS, null);
  private ringTween: Phaser.Tweens.Tween | null = null;
  /**
   * Progress through the countdown, kept outside the tween so that a change of scale can redraw
   * the ring at the same point.
   */
  private step = 0;

  constructor(
    scene: Phaser.Scene,
    playerIndex: number,
    chatCallback: (() => void) | null,
    chatTarget: unknown,
    chatSide: ChatPopupPosition,
    hasGiftButton: boolean,
    giftSide: ChatPopupPosition,
    factor = 1,
    restrictedSide = ChatPopupPosition.NONE,
  ) {
    super(scene, playerIndex, factor, {
      chatCallback,
      chatTarget,
      chatSide,
      hasGiftButton,
      giftSide,
      restrictedSide,
    });
    this.factor = factor;
    this.layout = circleLayout(GameConfiguration.globalScale, factor);
    this.ring = scene.make.graphics({}, false);
    this.nameText = scene.make
      .text(
        {
          x: 0,
          y: 0,
          text: '',
          style: {
            fontFamily: 'OpenSans',
            fontSize: '30px',
            fontStyle: 'bold',
            color: Colors.DEFAULT.avatarGroupNameNormal,
            stroke: '#000000',
            strokeThickness: 8,
            align: 'center',
          },
        },
        false,
      )
      .setOrigin(0.5, 0.8);
    // Children draw in this order: the ring over the picture, and the name over both.
    this.add([this.avatar, this.ring, this.nameText]);
    // Sized before the shared parts, which place the bubble and the gift button by the size.
    this.applySizes();
    this.addSharedParts({
      speedX: { min: -50, max: 50 },
      speedY: { min: -50, max: 50 },
      rotate: { min: -90, max: 90 },
      scale: this.starScale(),
    });
  }

  setScaleFactor(factor: number): void {
    this.factor = factor;
    this.layout = circleLayout(GameConfiguration.globalScale, factor);
    this.avatar.setScaleFactor(factor);
    this.present.setScaleFactor(factor);
    this.applySizes();
    // The drawn ring keeps its old radius until it is redrawn. With no tween running it is left
    // alone, so a cleared ring stays empty.
    if (this.ringTween) this.drawRing();
    // Comes after applySizes(), because geometry() builds its box from WIDTH and HEIGHT.
    this.placeGiftButton();
  }

  /**
   * In turn or not, with the turn length. A null elapsed time changes nothing on screen (the
   * round panel has no in-turn frame) and leaves no countdown or beeping running.
   */
  setPlayerInTurn(inTurn = true, turnMs = DEFAULT_TURN_MS, elapsedMs: number | null = 0): void {
    this.timing = circleTiming(turnMs, elapsedMs);
    // Both values are updated before the early return, so they match the latest call even when no
    // countdown starts.
    this.END_TURN_TIME = this.timing.endTurnTime;
    this.timeToBeep = this.timing.timeToBeep;
    if (!this.timing.runs || !inTurn) {
      this.stopTimer();
      return;
    }
    this.startTimer();
  }

  protected geometry(): SeatGeometry {
    // Centred on the picture; the gift button touches the box.
    return {
      box: panelBox(this.WIDTH, this.HEIGHT, true),
      chatGap: this.layout.chatGap,
      giftOutside: 0,
      nameMaxWidth: this.layout.nameMaxWidth,
    };
  }

  protected rearmMs(): number {
    return circleRearmMs(this.timing, this.ringTween?.elapsed ?? 0);
  }

  protected stopTimer(): void {
    this.countdown = false;
    // Removing the tween does not run its onComplete, so the stars are stopped here as well.
    this.ringTween?.remove();
    this.ringTween = null;
    this.stars?.stop();
    this.ring.clear();
    this.clock.stop();
  }

  private startTimer(): void {
    // Clears the previous turn first, so two tweens never draw the same ring.
    this.stopTimer();
    this.countdown = true;
    this.step = 0;
    const counter = { step: 0 };
    // The default ease is linear, so the step is the percentage of the duration gone by: halfway
    // through it is 50. A negative duration is raised to 0.
    this.ringTween = this.scene.tweens.add({
      targets: counter,
      step: 100,
      duration: Math.max(0, this.timing.endTurnTime),
      onUpdate: () => {
        this.step = counter.step;
        this.drawRing();
      },
      onComplete: () => {
        this.ringTween = null;
        this.stars?.stop();
      },
    });
    // Paints the ring at step 0 at once instead of waiting for the tween's first update.
    this.drawRing();
    this.stars?.start();
    this.clock.start(circleBeepAfterMs(this.timing));
  }

  private drawRing(): void {
    const gs = GameConfiguration.globalScale;
    const { ringRadius: r, ringWidth: w } = this.layout;
    const state = ringState(this.step, Colors.DEFAULT.avatarGroupTimerBarCircle);
    const g = this.ring;
    g.clear();
    g.lineStyle(w, Colors.DEFAULT.avatarGroupForegroundCircle, 0.6);
    g.strokeCircle(0, 0, r);
    // Angles run clockwise from -90, the top of the ring. An end angle of 90 leaves the right half
    // drawn; at -90 nothing is left and the arc is skipped.
    if (state.angle > -90) {
      // At global scale 1, a 10-pixel ring gets a 6-pixel bar, leaving 2 pixels of track on each
      // side; the bar is never thinner than 1.
      g.lineStyle(Math.max(1, w - 4 * gs), state.color, 1);
      g.beginPath();
      g.arc(0, 0, r, Phaser.Math.DegToRad(-90), Phaser.Math.DegToRad(state.angle), false);
      g.strokePath();
    }
    // Outside the condition, so the stars still get a place at the top when no arc is drawn. With
    // radius 50 and angle 0 they sit at (50, 0).
    const a = Phaser.Math.DegToRad(state.angle);
    this.stars?.setPosition(Math.cos(a) * r, Math.sin(a) * r);
  }

  private applySizes(): void {
    const gs = GameConfiguration.globalScale;
    this.WIDTH = this.layout.width;
    this.HEIGHT = this.layout.height;
    this.setSize(this.WIDTH, this.HEIGHT);
    // The panel is centred on the origin, so half the height is its bottom edge.
    this.nameText.setPosition(0, this.HEIGHT / 2).setScale(gs * this.factor);
  }
}
