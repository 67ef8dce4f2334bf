/** A seat's dice: the roll animation, the faces, and the choice of a die by the local player. */
import Phaser from 'phaser';
import { GameConfiguration } from '../../ui-kit/GameConfiguration';
import { Signal } from '../../ui-kit/Signal';
import { Landings } from '../../ui-kit/Landings';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import { BoardData } from '../Shared/BoardData';

/**
 * The roll ends on this timer, not on the animation's completion, so it finishes on time even
 * where no roll animation exists.
 */
const ROLL_MS = 1000;
const CHOSEN_TINT = 0x00ff00;

export class DiceGroup extends Phaser.GameObjects.Container {
  static readonly OFFSET_DICE = 55;

  readonly diceRolled = new Signal<[]>();
  readonly dieSelected = new Signal<[number]>();
  playerId = '';
  /**
   * Empty until `initDice`, which makes two sprites even for a game played with one die.
   */
  dice: Phaser.GameObjects.Sprite[] = [];
  /**
   * The values of the roll shown, in the order of `dice`; empty while the dice are hidden.
   */
  currentDice: number[] = [];
  private clickable = [false, false];
  /** While a chosen move plays out the dice take no clicks; they keep whether they may take one. */
  private locked = false;
  private diceRollTimer: Phaser.Time.TimerEvent | null = null;
  /**
   * The roll under way: its end (`diceRolled`) completes the move request. Hiding the dice stops
   * the roll, so it lands the roll first and the request completes all the same, once.
   */
  private readonly landings = new Landings<DiceGroup>();

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
  }

  /**
   * Texture keys carry the player's id, so `playerId` has to be set before this is read.
   */
  private get rollKey(): string {
    return 'dice_roll' + this.playerId;
  }

  /**
   * Drops a roll under way without dispatching `diceRolled`, then replaces the sprites. Clearing
   * the landings first matters, because the closing `hide()` would otherwise land the old roll on
   * the new dice.
   */
  initDice(playerId: string): void {
    this.landings.clear();
    this.stopTimer();
    for (const d of this.dice) d.destroy();
    this.playerId = playerId;
    const scene = this.scene;
    const anim = this.rollKey + '_anim';
    // The animation manager is shared by the whole game, so the key may remain from an earlier
    // call for the same player.
    if (!scene.anims.exists(anim) && scene.textures.exists(this.rollKey)) {
      scene.anims.create({
        key: anim,
        frames: scene.anims.generateFrameNumbers(this.rollKey),
        frameRate: 30,
        repeat: 0,
      });
    }
    // With two dice the sprites stand 55 design pixels either side of the centre. With one they
    // share the centre, and the second stays hidden because `rollTo` shows only as many as there
    // are values.
    const two = (BoardData.BOARD_DATA?.dice ?? 1) > 1;
    const off = DiceGroup.OFFSET_DICE * GameConfiguration.globalScale;
    this.dice = [0, 1].map((i) => {
      const die = scene.make
        .sprite({ x: two ? (i === 0 ? -off : off) : 0, y: 0, key: this.rollKey, frame: 0 }, false)
        .setOrigin(0.5, 0.5)
        .setVisible(false);
      die.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.onDieClicked(i));
      this.add(die);
      return die;
    });
    this.dice[0]!.setAngle(30);
    this.hide();
  }

  hide(): void {
    const g = GameConfiguration.globalScale;
    // Landing comes first: it draws the faces from `currentDice`, and its listeners may enable or
    // tint dice. The loop below then undoes whatever they set.
    this.landings.land(this);
    this.stopTimer();
    this.dice.forEach((d, i) => {
      d.stop();
      d.setVisible(false).setScale(g).setAlpha(1).clearTint();
      d.setTexture(this.rollKey, 0);
      this.setClickable(i, false);
    });
    this.currentDice = [];
    this.locked = false;
  }

  /** Hides the dice for a table starting over: a roll under way is dropped, not landed. */
  reset(): void {
    this.landings.clear();
    this.hide();
  }

  /**
   * An instant roll shows its faces without dispatching `diceRolled`, so the caller carries on by
   * itself, as `setupMove` does.
   */
  rollTo(values: readonly number[], instant: boolean): void {
    this.hide();
    this.currentDice = [...values];
    const shown = this.dice.slice(0, values.length);
    for (const d of shown) d.setVisible(true);
    if (instant) {
      this.showFaces();
      return;
    }
    SoundPlayer.play(this.scene, 'dice_roll');
    const anim = this.rollKey + '_anim';
    if (this.scene.anims.exists(anim)) for (const d of shown) d.play(anim);
    // The timer and an early `hide()` share this ending. The dispatch comes last, so listeners
    // find the final faces and no timer left.
    const land = this.landings.arm(this, () => {
      this.stopTimer();
      this.showFaces();
      this.diceRolled.dispatch();
    });
    this.diceRollTimer = this.scene.time.delayedCall(ROLL_MS, land);
  }

  /**
   * A die switched off is dimmed but keeps its tint; `selectDie` clears that when the other die is
   * chosen.
   */
  enable(index: number, on: boolean): void {
    const d = this.dice[index];
    if (!d) return;
    d.setAlpha(on ? 1 : 0.6).setScale(GameConfiguration.globalScale);
    this.setClickable(index, on);
  }

  /**
   * Only marks the die and dispatches nothing, so it also serves a choice made by code. With
   * values [3, 5], index 1 enlarges and tints the 5 and restores the 3 to normal size; a lone die
   * only regains full opacity.
   */
  selectDie(index: number): void {
    const g = GameConfiguration.globalScale;
    const d = this.dice[index];
    if (!d) return;
    d.setAlpha(1);
    if (this.currentDice.length > 1) d.setScale(1.2 * g).setTint(CHOSEN_TINT);
    this.dice[1 - index]?.setScale(g).clearTint();
  }

  isClickable(index: number): boolean {
    return this.clickable[index] === true && !this.locked;
  }

  /** Closes (or reopens) the dice to clicks without changing which of them may be chosen. */
  lockInput(locked: boolean): void {
    this.locked = locked;
    // Phaser takes the scene from a destroyed object, and input can't be set up without one.
    if (!this.scene) return;
    this.dice.forEach((_, i) => this.applyInput(i));
  }

  override destroy(fromScene?: boolean): void {
    // A second call finds no scene and does nothing.
    if (!this.scene) return;
    this.landings.clear();
    this.stopTimer();
    this.diceRolled.removeAll();
    this.dieSelected.removeAll();
    super.destroy(fromScene);
  }

  private showFaces(): void {
    this.currentDice.forEach((v, i) => {
      // The animation stops first, or it would go on changing the frame. Frames count from 0, so a
      // 6 shows frame 5.
      const d = this.dice[i]!;
      d.stop();
      d.setTexture('dice' + this.playerId, v - 1);
    });
  }

  private setClickable(index: number, on: boolean): void {
    const d = this.dice[index];
    if (!d) return;
    this.clickable[index] = on;
    this.applyInput(index);
  }

  private applyInput(index: number): void {
    const d = this.dice[index];
    if (!d) return;
    // A die has no `input` until it is first made interactive, hence the test before switching it
    // off.
    if (this.isClickable(index)) d.setInteractive({ useHandCursor: true });
    else if (d.input) d.disableInteractive();
  }

  private onDieClicked(index: number): void {
    if (!this.isClickable(index)) return;
    this.selectDie(index);
    this.dieSelected.dispatch(index);
  }

  private stopTimer(): void {
    this.diceRollTimer?.remove(false);
    this.diceRollTimer = null;
  }
}
