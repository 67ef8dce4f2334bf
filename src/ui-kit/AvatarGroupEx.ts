/**
 * The framed seat panel (domino, rummy): a rounded frame with the picture, the name and a timer
 * bar, upright or lying. In turn, the frame gets a coloured border; with an elapsed time the bar
 * grows, then shrinks over the rest of the turn and the panel beeps for the last 30 %.
 */
import Phaser from 'phaser';
import { CanvasTextures, type CanvasBitmap } from './CanvasTextures';
import { ChatPopupPosition } from './ChatPopupPosition';
import { Colors } from './Colors';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils } from './GraphicUtils';
import { SeatPanel, type SeatGeometry } from './SeatPanel';
import { framedLayout, panelBox, type FramedLayout } from './SeatLayout';
import { BAR_GROW_MS, DEFAULT_TURN_MS, framedRearmMs, framedSchedule, framedTiming, type FramedTiming } from './TurnTimerModel';

/**
 * Draws a framed seat on a canvas texture of its own and runs the turn countdown as a bar laid
 * over a track in that frame. A turn change redraws the frame, then either stops the timer or
 * starts it. The timer is two tweens in a row, one growing the bar and one shrinking it, and the
 * stars and the clock start only when the second begins. The panel's origin is its top left
 * corner, and both canvas textures are released when it is destroyed.
 */
export class AvatarGroupEx extends SeatPanel {
  readonly BASE_SIZE: number;
  readonly FRAME_OFFSET: number;
  readonly isHorizontal: boolean;
  readonly nameText: Phaser.GameObjects.Text;
  readonly timerBar: Phaser.GameObjects.Image;
  private readonly layout: FramedLayout;
  private readonly background: CanvasBitmap;
  private readonly barBitmap: CanvasBitmap;
  private timing: FramedTiming = framedTiming(DEFAULT_TURN_MS, null);
  /**
   * Holds the growing tween first and the shrinking one after it, so stopTimer() can remove
   * whichever is running.
   */
  private barTween: Phaser.Tweens.Tween | null = null;
  private inTurn = false;

  constructor(
    scene: Phaser.Scene,
    playerIndex: number,
    chatCallback: (() => void) | null,
    chatTarget: unknown,
    chatSide: ChatPopupPosition,
    hasGiftButton: boolean,
    giftSide: ChatPopupPosition,
    lying = false,
    restrictedSide = ChatPopupPosition.NONE,
  ) {
    // Worked out in a local variable because the base constructor needs the avatar factor, and
    // fields cannot be set before super() returns.
    const layout = framedLayout(GameConfiguration.globalScale, lying);
    super(scene, playerIndex, layout.avatarFactor, { chatCallback, chatTarget, chatSide, hasGiftButton, giftSide, restrictedSide });
    const gs = GameConfiguration.globalScale;
    this.layout = layout;
    this.isHorizontal = lying;
    this.BASE_SIZE = 15 * gs;
    this.FRAME_OFFSET = layout.offset;
    this.WIDTH = layout.width;
    this.HEIGHT = layout.height;
    this.setSize(this.WIDTH, this.HEIGHT);

    // Keys of their own per panel (the player index alone repeats across tables and tests).
    this.background = CanvasTextures.unique(scene.textures, `background${playerIndex}`, this.WIDTH, this.HEIGHT);
    this.drawBackground();
    const bg = scene.make.image({ x: 0, y: 0, key: this.background.key }, false).setOrigin(0, 0);

    const track = layout.track;
    this.barBitmap = CanvasTextures.unique(scene.textures, `timerBar${playerIndex}`, track.width, track.height);
    GraphicUtils.drawRectRoundCorners(this.barBitmap, track.width, track.height, 0, 0, 0, Colors.DEFAULT.avatarGroupTimerBar, 0, true, Colors.DEFAULT.avatarGroupTimerBar, 0);
    this.barBitmap.refresh();
    this.timerBar = scene.make.image({ x: track.x, y: track.y, key: this.barBitmap.key }, false).setOrigin(0, 0).setVisible(false);
    this.timerBar.scaleX = 0;

    // The avatar and the present are centred on their own origins, so both move to the picture's
    // place in the frame.
    this.avatar.setPosition(layout.avatar.x, layout.avatar.y);
    this.present.setPosition(layout.avatar.x, layout.avatar.y);
    this.nameText = scene.make
      .text({ x: layout.name.x, y: layout.name.y, text: '', style: { fontFamily: 'OpenSans', fontSize: layout.nameFont.split(' ')[0], color: Colors.DEFAULT.avatarGroupNameNormal, align: 'center' } }, false)
      .setOrigin(lying ? 0 : 0.5, 0.5)
      .setScale(gs);
    this.chips.setPosition(this.WIDTH / 2, this.HEIGHT / 2);
    this.add([bg, this.timerBar, this.avatar, this.nameText]);
    this.addSharedParts({
      emitZone: { type: 'random', source: new Phaser.Geom.Rectangle(0, -track.height / 2, 0, track.height) } as Phaser.Types.GameObjects.Particles.EmitZoneData,
      speedX: { min: 0, max: 30 },
      speedY: { min: -20, max: 20 },
      rotate: { min: -90, max: 90 },
      scale: this.starScale(),
    });
  }

  /**
   * In turn or not, with the turn length. A null elapsed time shows the in-turn frame only: no
   * bar, no countdown, no beeping (any countdown still running is stopped).
   */
  setPlayerInTurn(inTurn = true, turnMs = DEFAULT_TURN_MS, elapsedMs: number | null = 0): void {
    // Set before drawBackground(), which reads it to choose the border. Drawing comes before the
    // early return, so the frame changes even when no timer starts.
    this.inTurn = inTurn;
    this.drawBackground();
    this.timing = framedTiming(turnMs, elapsedMs);
    this.END_TURN_TIME = this.timing.endTurnTime;
    this.timeToBeep = this.timing.timeToBeep;
    if (this.timing.elapsed === null || !inTurn) {
      this.stopTimer();
      return;
    }
    this.startTimer();
  }

  get isInTurn(): boolean {
    return this.inTurn;
  }

  override destroy(fromScene?: boolean): void {
    // Destroying clears the active flag, so a second call stops here and each bitmap is released
    // only once.
    if (!this.active) return;
    super.destroy(fromScene);
    // Released after the base class has destroyed the images that show these textures.
    this.background.release();
    this.barBitmap.release();
  }

  protected geometry(): SeatGeometry {
    // From the origin; the gift button stands 5 pixels off the frame.
    return { box: panelBox(this.WIDTH, this.HEIGHT, false), chatGap: this.layout.chatGap, giftOutside: 5, nameMaxWidth: this.layout.nameMaxWidth };
  }

  protected rearmMs(): number {
    return framedRearmMs(this.timing, this.barTween?.elapsed ?? 0);
  }

  protected stopTimer(): void {
    this.barTween?.remove();
    this.barTween = null;
    this.timerBar.setVisible(false);
    // Not seen, as the bar is hidden; startTimer() sets the scale back to 0 before showing it.
    this.timerBar.scaleX = 1;
    this.stars?.stop();
    this.clock.stop();
  }

  private startTimer(): void {
    this.stopTimer();
    const { shrinkMs, beepAfterMs } = framedSchedule(this.timing);
    const bar = this.timerBar;
    bar.setVisible(true);
    bar.scaleX = 0;
    this.barTween = this.scene.tweens.add({
      targets: bar,
      scaleX: 1,
      duration: BAR_GROW_MS,
      onComplete: () => {
        // The panel may be destroyed while the bar grows; the stars, the clock and a new tween
        // must not start on it then.
        if (!this.active) return;
        this.stars?.start();
        // The delay counts from here, the end of the growth, not from the start of the timer.
        this.clock.start(beepAfterMs);
        this.barTween = this.scene.tweens.add({
          targets: bar,
          scaleX: 0,
          duration: shrinkMs,
          // Follows the bar's right end at mid-height: with x = 20, a full width of 200 and scaleX
          // 0.25, the stars stand at 20 + 50 = 70.
          onUpdate: () => this.stars?.setPosition(bar.x + bar.displayWidth, bar.y + bar.displayHeight / 2),
          onComplete: () => {
            this.barTween = null;
            this.stars?.stop();
          },
        });
      },
    });
  }

  private drawBackground(): void {
    const l = this.layout;
    // The canvas is wiped first, or the border of an earlier turn would remain under the new
    // drawing.
    const bmp = this.background.clear();
    const C = Colors.DEFAULT;
    if (this.inTurn) {
      const b = l.inTurnBorder;
      // The rectangle is inset by half the border: with a width of 200 and a border of 6 it is 194
      // wide and starts at 3, leaving 3 pixels on each side.
      GraphicUtils.drawRectRoundCorners(bmp, this.WIDTH - b, this.HEIGHT - b, b / 2, b / 2, l.radius, C.avatarGroupBackgroundInTurn, b, true, C.avatarGroupBackground);
    } else {
      GraphicUtils.drawRectRoundCorners(bmp, this.WIDTH, this.HEIGHT, 0, 0, l.radius, C.avatarGroupBackground, 0, true, C.avatarGroupBackground);
    }
    // The track is part of the background in both states, in the same place as the timer bar, so
    // it shows wherever the bar does not cover it.
    const t = l.track;
    GraphicUtils.drawRectRoundCorners(bmp, t.width, t.height, t.x, t.y, 0, C.avatarGroupForeground, 0, true, C.avatarGroupForeground, 0);
    this.background.refresh();
  }
}
