/** One pawn: a sprite of its owner's pawn atlas that faces the way of its tile, blinks when it may move. */
import Phaser from 'phaser';
import { Signal } from '../../../ui-kit/Signal';
import { BoardData } from '../../Shared/BoardData';
import type { Direction } from '../../Shared/BoardLayouts';
import type { PawnColor } from '../../Shared/PawnDefs';
import type { PawnData } from '../../Shared/Records';
import type { TileGraphic } from './TileGraphic';

/**
 * One way of the blink: each tween yoyos, so a full cycle takes 1000 ms, and sharing the value
 * keeps tint and scale in step.
 */
const BLINK_MS = 500;
const CLICK_SIDE = 50;

export class PawnGraphic extends Phaser.GameObjects.Container {
  readonly sprite: Phaser.GameObjects.Sprite;
  readonly pawnClicked = new Signal<[PawnColor, number]>();
  currentTile: TileGraphic;
  /**
   * Plain counter from 0 to 100 for the tint tween, because a packed RGB value can't be
   * interpolated as one number.
   */
  private blink = { step: 0 };
  private blinkTweens: Phaser.Tweens.Tween[] = [];
  private enabled = false;

  constructor(
    scene: Phaser.Scene,
    readonly color: PawnColor,
    readonly pawnIndex: number,
    readonly playerId: string,
    readonly path: readonly TileGraphic[],
  ) {
    super(scene, 0, 0);
    this.sprite = scene.make
      .sprite({ x: 0, y: 0, key: 'pawns' + playerId, frame: `${color}/up` }, false)
      .setOrigin(0.5, 0.5);
    this.add(this.sprite);
    // Only the pawn's side is set here. The home tile doesn't list the pawn until gotoTile calls
    // addPawn.
    this.currentTile = path[0]!;
  }

  get startTile(): TileGraphic {
    return this.path[1]!;
  }

  /**
   * Matches by tile id and gives -1 when the current tile is not on this pawn's path.
   */
  get currentTileIndex(): number {
    return this.path.findIndex((t) => t.id === this.currentTile.id);
  }

  get pawnData(): PawnData {
    return { color: this.color, index: this.pawnIndex, currentTileId: this.currentTile.id };
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  canMoveOnBoard(n: number): boolean {
    return BoardData.indexAfter(this.currentTileIndex, n, this.path.length) >= 0;
  }

  /** The tile a move of n ends on (the start tile from home), or undefined past the path's end. */
  getTileAfter(n: number): TileGraphic | undefined {
    // From home n is ignored, so a 6 leads to path[1]; from index 10 a 5 leads to path[15].
    // Whether the move is allowed is decided by canMoveOnBoard.
    const at = this.currentTileIndex;
    if (at === 0) return this.startTile;
    return this.path[at + n];
  }

  isOnInitTile(): boolean {
    return this.currentTile.tileData.initial;
  }

  /**
   * Sets currentTile before addPawn, which may send enemies home and lays out the tile. The old
   * tile is not told, so the pawn must be removed from it first or both would list it.
   */
  gotoTile(tile: TileGraphic): void {
    this.currentTile = tile;
    tile.addPawn(this);
  }

  gotoInitTile(): void {
    this.gotoTile(this.path[0]!);
  }

  /** Lands on the tile n further (the board has taken the pawn out of its old tile). */
  movePawn(n: number): void {
    const target = this.getTileAfter(n);
    if (target) this.gotoTile(target);
  }

  changeDirection(dir: Direction): void {
    this.sprite.setFrame(`${this.color}/${dir}`);
  }

  /** Clickable once, blinking until clicked or disabled. */
  enablePawn(): void {
    // Clears an earlier round first, so enabling twice doesn't stack listeners or tweens.
    this.disablePawn();
    this.enabled = true;
    // Hit area coordinates start at the frame's top-left corner, not at the origin: a 48 x 60
    // frame puts the square at (-1, 5).
    const w = this.sprite.width;
    const h = this.sprite.height;
    this.sprite.setInteractive({
      hitArea: new Phaser.Geom.Rectangle(
        w / 2 - CLICK_SIDE / 2,
        h / 2 - CLICK_SIDE / 2,
        CLICK_SIDE,
        CLICK_SIDE,
      ),
      hitAreaCallback: Phaser.Geom.Rectangle.Contains,
      useHandCursor: true,
    });
    this.sprite.once(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, this.onClick, this);
    this.blink.step = 0;
    this.blinkTweens = [
      this.scene.tweens.add({
        targets: this.blink,
        step: 100,
        duration: BLINK_MS,
        yoyo: true,
        repeat: -1,
        onUpdate: () => {
          // Step 0 gives 255 (no tint), step 100 gives 204, and the same value in all three
          // channels makes a grey.
          const c = Math.round(255 - (51 * this.blink.step) / 100);
          this.sprite.setTint((c << 16) | (c << 8) | c);
        },
      }),
      this.scene.tweens.add({ targets: this.sprite, scale: 1.4, duration: BLINK_MS, yoyo: true, repeat: -1 }),
    ];
  }

  /**
   * May be called repeatedly. Removing a tween leaves the sprite wherever the blink had got to, so
   * tint and scale are reset last.
   */
  disablePawn(): void {
    this.enabled = false;
    this.sprite.off(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, this.onClick, this);
    if (this.sprite.input) this.sprite.disableInteractive();
    for (const t of this.blinkTweens) t.remove();
    this.blinkTweens = [];
    this.sprite.setTint(0xffffff);
    this.sprite.setScale(1);
  }

  override destroy(fromScene?: boolean): void {
    // A second call finds no scene and returns. The tint tween targets a plain object, so it has
    // to be removed here or it would go on tinting a destroyed sprite.
    if (!this.active && !this.scene) return;
    for (const t of this.blinkTweens) t.remove();
    this.blinkTweens = [];
    this.pawnClicked.removeAll();
    super.destroy(fromScene);
  }

  private onClick(): void {
    if (!this.enabled) return;
    const { color, pawnIndex } = this;
    // Disabled before dispatching, so a listener that enables the pawn again doesn't have that
    // undone.
    this.disablePawn();
    this.pawnClicked.dispatch(color, pawnIndex);
  }
}
