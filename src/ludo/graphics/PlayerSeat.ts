/** A seat of the ludo table: the round panel, the seat's dice and, for the local player, the roll button. */
import type Phaser from 'phaser';
import { AvatarGroupCircle } from '../../ui-kit/AvatarGroupCircle';
import { ChatPopupPosition } from '../../ui-kit/ChatPopupPosition';
import { Colors } from '../../ui-kit/Colors';
import { FlatButtonWithText } from '../../ui-kit/FlatButton';
import { GameConfiguration, GameOrientation } from '../../ui-kit/GameConfiguration';
import { GraphicUtils } from '../../ui-kit/GraphicUtils';
import { Layers } from '../../ui-kit/Layers';
import { Localizer } from '../../ui-kit/Localizer';
import { Signal } from '../../ui-kit/Signal';
import { hostClient } from '../../shell/ShellContext';
import { TableSeat } from '../../shell/TableSeat';
import { SkinManager } from '../utils/SkinManager';
import { KorrinLayers } from '../utils/KorrinLayers';
import { DiceGroup } from './DiceGroup';
import type { KorrinPlayerData } from './KorrinPlayerData';

const { LEFT, RIGHT, TOP, BOTTOM } = ChatPopupPosition;
/** Chat and gift sides at construction, [landscape, portrait]; the scene's layout sets them again. */
const START_SIDES: readonly [ChatPopupPosition, ChatPopupPosition][][] = [
  [
    [LEFT, TOP],
    [BOTTOM, RIGHT],
  ],
  [
    [RIGHT, TOP],
    [BOTTOM, LEFT],
  ],
  [
    [RIGHT, BOTTOM],
    [TOP, LEFT],
  ],
  [
    [LEFT, BOTTOM],
    [TOP, RIGHT],
  ],
];
/** Where the dice sit beside the panel, in design pixels: [landscape, portrait]. */
const DICE_OFFSETS: readonly [[number, number], [number, number]][] = [
  [
    [0, -150],
    [220, 0],
  ],
  [
    [0, -150],
    [-220, 0],
  ],
  [
    [0, 150],
    [-220, 0],
  ],
  [
    [0, 150],
    [220, 0],
  ],
];

/**
 * Joins one player's panel, dice and roll button. These are separate display objects, so moving or
 * destroying the panel does not carry the others along: `resized` and `destroy` handle each. The
 * dice's signals are passed through for the move control to listen to.
 */
export class PlayerSeat extends TableSeat<AvatarGroupCircle, KorrinPlayerData> {
  readonly avatar: AvatarGroupCircle;
  readonly diceButton: FlatButtonWithText;
  readonly dice: DiceGroup;
  /**
   * Dispatched once the button is already hidden. `Turns.roll` adds a one-time listener for each
   * roll the local player makes.
   */
  readonly onRollButtonClicked = new Signal<[]>();

  constructor(
    scene: Phaser.Scene,
    readonly playerSeat: number,
  ) {
    super();
    const g = GameConfiguration.globalScale;
    const layer = Layers.getInstance().getLayer(KorrinLayers.AVATARS);
    const portrait = GameConfiguration.currentOrientation === GameOrientation.PORTRAIT ? 1 : 0;
    // `playerSeat` must be 0 to 3, since it indexes both this table and `DICE_OFFSETS`.
    const [chat, gift] = START_SIDES[playerSeat]![portrait]!;
    this.avatar = new AvatarGroupCircle(scene, playerSeat, null, null, chat, false, gift, 1);
    // Stays hidden until `setPlayerData` brings a record.
    this.avatar.setVisible(false);
    this.avatar.avatarGroupClicked.add(this.openProfile, this);
    this.avatar.sendGiftClicked.add(this.onGiftClicked, this);
    this.dice = new DiceGroup(scene);
    layer.add([this.avatar, this.dice]);
    this.diceButton = new FlatButtonWithText(
      scene,
      this.onRollPressed,
      this,
      220 * g,
      80 * g,
      SkinManager.getSkin().rollDiceButton,
      Localizer.getString('buttons_rollDice'),
      46,
      false,
      15,
      false,
      Colors.DEFAULT.flatButtonText,
      Colors.DEFAULT.chatBackground,
      GraphicUtils.round(8 * g),
    );
    this.diceButton.enable(false);
    this.diceButton.setVisible(false);
    // Every seat owns a button, but only seat 0, the local player's, puts it on the layer. The
    // other seats can therefore call the same button methods without a check, and nothing appears.
    if (playerSeat === 0) layer.add(this.diceButton);
  }

  get diceRolled(): Signal<[]> {
    return this.dice.diceRolled;
  }

  get dieSelected(): Signal<[number]> {
    return this.dice.dieSelected;
  }

  /** Places the dice and the roll button by the panel (after the scene moved the panel). */
  resized(): void {
    // Offsets are in design pixels and follow the scale: seat 1 in portrait has [-220, 0], so at a
    // scale of 0.5 its dice sit 110 pixels left of the panel.
    const g = GameConfiguration.globalScale;
    const portrait = GameConfiguration.currentOrientation === GameOrientation.PORTRAIT ? 1 : 0;
    const [dx, dy] = DICE_OFFSETS[this.playerSeat]![portrait]!;
    const px = this.avatar.x + dx * g;
    const py = this.avatar.y + dy * g;
    this.dice.setPosition(px, py);
    // The button is placed by its top-left corner, so half its size is taken off to centre it on
    // the dice. With the dice at (200, 450), a 220 by 80 button goes to (90, 410).
    this.diceButton.setPosition(px - this.diceButton.width / 2, py - this.diceButton.height / 2);
  }

  /** An empty seat hides its panel. */
  override setPlayerData(data: KorrinPlayerData | null, reloadImages: boolean): void {
    super.setPlayerData(data, reloadImages);
    this.avatar.setVisible(data !== null);
  }

  initDice(): void {
    // Call it after `setPlayerData`, because the dice textures are looked up by the player's id.
    // An empty seat keeps the dice it has.
    if (this.playerData) this.dice.initDice(this.playerData.id);
  }

  rollDiceTo(values: readonly number[], instant: boolean): void {
    this.dice.rollTo(values, instant);
  }

  hideDice(): void {
    // Lands a roll under way, so `diceRolled` listeners can run inside this call; `reset` is the
    // way to drop the roll instead.
    this.dice.hide();
  }

  enableDice(index: number, on: boolean): void {
    this.dice.enable(index, on);
  }

  selectDie(index: number): void {
    this.dice.selectDie(index);
  }

  lockDice(locked: boolean): void {
    this.dice.lockInput(locked);
  }

  enableDiceButton(on: boolean): void {
    // The button is visible exactly while it is enabled.
    this.diceButton.enable(on);
    this.diceButton.setVisible(on);
    if (on) this.diceButton.startPulse();
  }

  /**
   * Callers ending a turn leave the times out. The turn and move code starting one passes the
   * configured time, or 30000 ms where none is set.
   */
  setPlayerInTurn(inTurn: boolean, turnMs = 15000, elapsedMs: number | null = 0): void {
    this.avatar.setPlayerInTurn(inTurn, turnMs, elapsedMs);
  }

  reset(): void {
    this.avatar.reset();
    this.enableDiceButton(false);
    // Dropping the roll rather than landing it keeps the old table's move request from completing
    // during a rebuild.
    this.dice.reset();
  }

  destroy(): void {
    this.onRollButtonClicked.removeAll();
    this.avatar.parentContainer?.remove(this.avatar);
    this.avatar.destroy();
    this.dice.destroy();
    // Needed for seats 1 to 3 above all: their button is on no layer, so clearing the layer would
    // not reach it.
    this.diceButton.destroy();
  }

  showEmoticonPopup(key: string, url: string): void {
    this.avatar.showEmoticonPopup(key, url);
  }

  getAvatarPosition(): { x: number; y: number } {
    return this.avatar.getAvatarPosition();
  }

  setGotPresent(giftId: string, url: string, timeoutMs: number): void {
    this.avatar.setGotPresent(giftId, url, timeoutMs);
  }

  private onRollPressed(): void {
    // Hidden before the dispatch, so one roll can't be sent twice, and a listener that enables the
    // button again is not overruled.
    this.enableDiceButton(false);
    this.onRollButtonClicked.dispatch();
  }

  private onGiftClicked(): void {
    if (this.playerData) hostClient().openGifts(this.playerData.id);
  }
}
