/**
 * What the framed and the round seat panels share: the avatar, the name, the chat bubble and
 * its placement, the gift button and gift animation, the stars, and the turn clock with its
 * beeping. Each panel draws its own frame and its own countdown (bar or ring).
 */
import Phaser from 'phaser';
import { Avatar } from './Avatar';
import { BaseChatPopup } from './BaseChatPopup';
import type { BasePlayerData } from './BasePlayerData';
import { placeBubble, placeGiftButton, type Box } from './ChatLayout';
import { ChatPopupPosition } from './ChatPopupPosition';
import { ChipAnimations } from './ChipAnimations';
import { Colors } from './Colors';
import { ContainerUtils } from './ContainerUtils';
import { FlatButtonWithIcon } from './FlatButton';
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils } from './GraphicUtils';
import { MessagesManager } from './MessagesManager';
import { PresentAnimationGroup } from './PresentAnimationGroup';
import { Signal } from './Signal';
import { SoundPlayer } from './SoundPlayer';
import { BEEP_HALF_PERIOD_MS, DEFAULT_TURN_MS, TurnClock } from './TurnTimerModel';
import { VOK_ATLAS } from './index';

/**
 * Given to the emitter as a list, from which it picks a frame at random for each star.
 */
const STAR_FRAMES = ['star_01', 'star_02', 'star_03', 'star_04'];
const BEEP_KEY = 'time_beep';

export interface SeatPanelOptions {
  chatCallback: (() => void) | null;
  chatTarget: unknown;
  chatSide: ChatPopupPosition;
  hasGiftButton: boolean;
  giftSide: ChatPopupPosition;
  restrictedSide: ChatPopupPosition;
}

/** Where a panel's bubble, gift button and name go. */
export interface SeatGeometry {
  /** The panel's box in its own coordinates (framed from the origin, round centred on it). */
  box: Box;
  chatGap: number;
  /** Gap between the box and the gift button. */
  giftOutside: number;
  nameMaxWidth: number;
}

/**
 * The constructor creates the shared parts but adds none of them to the container. A subclass
 * first builds its frame and `nameText`, then calls addSharedParts(), which already needs a
 * working geometry().
 */
export abstract class SeatPanel extends Phaser.GameObjects.Container {
  /**
   * Both stay 0 until a subclass sets them; playTakeChipsAnimation() reads HEIGHT at the time of
   * its call.
   */
  WIDTH = 0;
  HEIGHT = 0;
  /** Turn length: seconds on the framed panel, milliseconds on the round one. */
  END_TURN_TIME = 0;
  timeToBeep = 0;
  restrictedSide: ChatPopupPosition;
  giftButtonPos: ChatPopupPosition;
  playerData: BasePlayerData | null = null;
  readonly avatarGroupClicked = new Signal<[]>();
  readonly sendGiftClicked = new Signal<[]>();
  readonly avatar: Avatar;
  readonly chatPopup: BaseChatPopup;
  readonly present: PresentAnimationGroup;
  readonly chips: ChipAnimations;
  readonly giftButton: FlatButtonWithIcon | null = null;
  abstract readonly nameText: Phaser.GameObjects.Text;
  /**
   * Stays null when the atlas is not loaded, so subclasses must check it before use.
   */
  protected stars: Phaser.GameObjects.Particles.ParticleEmitter | null = null;
  protected readonly clock: TurnClock;
  private beepTween: Phaser.Tweens.Tween | null = null;

  protected constructor(
    scene: Phaser.Scene,
    readonly playerIndex: number,
    avatarFactor: number,
    options: SeatPanelOptions,
  ) {
    super(scene, 0, 0);
    this.restrictedSide = options.restrictedSide;
    this.giftButtonPos = options.giftSide;
    this.avatar = new Avatar(scene, playerIndex, avatarFactor);
    this.avatar.avatarClicked.add(this.onAvatarClicked, this);
    this.present = new PresentAnimationGroup(scene, avatarFactor);
    this.chatPopup = new BaseChatPopup(scene, options.chatCallback, options.chatTarget, options.chatSide);
    this.chips = new ChipAnimations(scene, 0, 0);
    // The clock gets its delays and its beeping as callbacks, so the Phaser timers and tweens stay
    // in this class. Cancelling removes the timer event without firing it.
    this.clock = new TurnClock({
      delay: (ms, fire) => {
        const event = this.scene.time.delayedCall(ms, fire);
        return { cancel: () => event.remove(false) };
      },
      startBeeping: () => this.startBeeping(),
      stopBeeping: () => this.stopBeeping(),
    });
    if (options.hasGiftButton) {
      const gs = GameConfiguration.globalScale;
      const side = GraphicUtils.round(70 * gs);
      const pad = GraphicUtils.round(8 * gs);
      this.giftButton = new FlatButtonWithIcon(scene, this.onGiftPressed, this, side, side, Colors.DEFAULT.sendGift, VOK_ATLAS, 'gift_send', 15, false, Colors.DEFAULT.chatBackground, pad, pad);
      // Hidden until setPlayerData() seats a player.
      this.giftButton.setVisible(false);
    }
    // This signal belongs to a shared instance that outlives the panel, so destroy() has to remove
    // the handler; otherwise a destroyed panel would still be called.
    ContainerUtils.getInstance().onVisibilityChange.add(this.onVisibilityChange, this);
  }

  /**
   * Read again at each placement and each name trim, so a subclass may return different values as
   * its size changes.
   */
  protected abstract geometry(): SeatGeometry;
  /** Re-arm delay for the end-of-turn timer after the page came back. */
  protected abstract rearmMs(): number;
  abstract setPlayerInTurn(inTurn?: boolean, turnMs?: number, elapsedMs?: number | null): void;

  /** Adds the shared parts in drawing order, once the subclass built its own. */
  protected addSharedParts(starsConfig: Phaser.Types.GameObjects.Particles.ParticleEmitterConfig): void {
    if (this.scene.textures.exists(VOK_ATLAS)) {
      // `starsConfig` is spread last, so a subclass can override the defaults here. The emitter
      // starts switched off.
      this.stars = this.scene.make.particles(
        {
          key: VOK_ATLAS,
          config: { frame: STAR_FRAMES, emitting: false, frequency: 50, lifespan: 1000, maxAliveParticles: 50, alpha: { start: 1, end: 0 }, ...starsConfig },
        },
        false,
      );
      this.add(this.stars);
    }
    // Later children draw over earlier ones. The gift button is added after the bubble, but
    // placeChat() then lifts the bubble above it.
    this.add([this.present, this.chips, this.chatPopup]);
    if (this.giftButton) this.add(this.giftButton);
    this.placeChat();
    this.placeGiftButton();
  }

  /**
   * At global scale 1 a star grows from 0.3 to 0.6 over its life, slowly at first.
   */
  protected starScale(): Phaser.Types.GameObjects.Particles.EmitterOpOnUpdateType | Phaser.Types.GameObjects.Particles.EmitterOpEaseConfig {
    const gs = GameConfiguration.globalScale;
    return { start: 0.3 * gs, end: 0.6 * gs, ease: 'Quad.easeIn' };
  }

  /**
   * Null empties the seat: the name is cleared, the gift button hidden, and a running gift ended
   * without its completion signal. With data, a running gift is left alone, so refreshing a player
   * does not cut it short.
   */
  setPlayerData(data: BasePlayerData | null, reloadImages: boolean): void {
    this.playerData = data;
    this.avatar.setPlayerData(data, reloadImages);
    if (data) {
      this.nameText.setColor(data.nameColor ?? Colors.DEFAULT.avatarGroupNameNormal);
      // The colour comes from the player's data when set there; the name is cut to the width the
      // panel's geometry allows.
      GraphicUtils.trimTextField(this.nameText, data.name, this.geometry().nameMaxWidth);
      this.giftButton?.setVisible(true);
    } else {
      this.nameText.setText('');
      this.present.reset();
      this.giftButton?.setVisible(false);
    }
  }

  playShine(): void {
    this.avatar.playShine();
  }

  playTakeChipsAnimation(value: number): void {
    this.chips.play(value, 0, -this.HEIGHT);
  }

  /**
   * Only hands the side over; placeChat() reads it the next time it runs. setGiftButtonPosition(),
   * in contrast, moves its button at once.
   */
  setChatPopupPosition(side: ChatPopupPosition): void {
    this.chatPopup.chatPos = side;
  }

  setRestrictionSide(side: ChatPopupPosition): void {
    this.restrictedSide = side;
  }

  setGiftButtonPosition(side: ChatPopupPosition): void {
    // Without a button the side is not stored either, so `giftButtonPos` keeps its earlier value.
    if (!this.giftButton) return;
    this.giftButtonPos = side;
    this.placeGiftButton();
  }

  /** The picture's position in the panel's parent. */
  getAvatarPosition(): { x: number; y: number } {
    // A plain sum, which holds while the panel is neither scaled nor turned: a panel at (300, 200)
    // with its avatar at (70, 70) gives (370, 270).
    return { x: this.x + this.avatar.x, y: this.y + this.avatar.y };
  }

  setGotPresent(giftId: string, url: string, timeoutMs: number): void {
    this.present.startPresentAnimation(giftId, url, timeoutMs);
  }

  /**
   * Ends the turn and resets the bubble; the player's data and a running gift stay.
   */
  reset(): void {
    this.setPlayerInTurn(false);
    this.chatPopup.reset();
  }

  showChatPopup(text: string, sendReady = false, style?: Phaser.Types.GameObjects.Text.TextStyle): void {
    this.chatPopup.showChatPopup(text, sendReady, style);
    // The text is passed on in any case, but placing is skipped while the page is hidden or 20 or
    // more messages wait. The bubble then keeps its position until a later placeChat().
    if (!MessagesManager.isQueueHeavy() && ContainerUtils.documentState !== 'hidden') this.placeChat();
  }

  showEmoticonPopup(key: string, url: string): void {
    // placeChat is handed over, not called here, which leaves the moment of placing to the popup.
    this.chatPopup.showEmoticonPopup(key, url, this.placeChat, this);
  }

  /** True while the turn clock beeps (the last 30 % of a running turn). */
  get isBeeping(): boolean {
    return this.clock.state === 'beeping';
  }

  /**
   * Also true while beeping, as that is a state of a running turn.
   */
  get isTimerRunning(): boolean {
    return this.clock.state !== 'stopped';
  }

  override destroy(fromScene?: boolean): void {
    // A destroyed object is no longer active, so a second call does nothing.
    if (!this.active) return;
    ContainerUtils.getInstance().onVisibilityChange.remove(this.onVisibilityChange, this);
    this.clock.stop();
    this.avatarGroupClicked.removeAll();
    this.sendGiftClicked.removeAll();
    this.avatar.avatarClicked.removeAll();
    // The clock, the timer and the beeping must end before super.destroy(), which clears the
    // `scene` that their callbacks use.
    this.stopTimer();
    super.destroy(fromScene);
  }

  /** Puts the bubble beside the box on its side, kept from reaching past the restricted side. */
  placeChat(): void {
    const c = this.chatPopup;
    const g = this.geometry();
    const at = placeBubble(c.chatPos, this.restrictedSide, g.box, { width: c.WIDTH, height: c.HEIGHT }, g.chatGap);
    c.setPosition(at.x, at.y);
    // Children added since the last placing would otherwise cover the bubble.
    this.bringToTop(c);
  }

  protected placeGiftButton(): void {
    const b = this.giftButton;
    if (!b) return;
    const g = this.geometry();
    const at = placeGiftButton(this.giftButtonPos, g.box, { width: b.width, height: b.height }, g.giftOutside);
    b.setPosition(at.x, at.y);
  }

  /** Stops the countdown drawing, the stars, the end-of-turn timer and the beeping. */
  protected abstract stopTimer(): void;

  private startBeeping(): void {
    // Removes an earlier tween first; once its reference was overwritten, nothing could stop it.
    this.stopBeeping();
    const beep = (): void => void SoundPlayer.play(this.scene, BEEP_KEY);
    // The counted value is unused; the tween serves only as a metronome. It beeps at the end of
    // each forward half and again at each repeat, so once per half period, the first time after
    // one half period. Left alone it would end after 1001 + 1000 = 2001 beeps.
    this.beepTween = this.scene.tweens.addCounter({
      from: 0,
      to: 1,
      duration: BEEP_HALF_PERIOD_MS,
      ease: 'Quart.easeIn',
      yoyo: true,
      repeat: 1000,
      onYoyo: beep,
      onRepeat: beep,
    });
  }

  private stopBeeping(): void {
    this.beepTween?.remove();
    this.beepTween = null;
  }

  private onVisibilityChange(): void {
    // Passed as a function, so the delay is worked out only when the clock asks for it, from the
    // panel's state at that moment.
    this.clock.onVisibilityChange(() => this.rearmMs());
  }

  private onAvatarClicked(): void {
    this.avatarGroupClicked.dispatch();
  }

  private onGiftPressed(): void {
    this.sendGiftClicked.dispatch();
  }
}

/**
 * Passed on so that code using the panels can import the default turn length from here.
 */
export { DEFAULT_TURN_MS };
