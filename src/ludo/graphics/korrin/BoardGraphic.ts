/**
 * The board view: the picture turned to the local colour, its tiles and the pawns in play, and
 * the two ways moves reach it. Applied moves (announced by the engine) animate one after another
 * and end with `onApplyMoveFinished`; a clicked move (the local player's) animates at once and is
 * recorded, with the pawns it hit, so that the local turn can be undone.
 */
import Phaser from 'phaser';
import { GameConfiguration } from '../../../ui-kit/GameConfiguration';
import { Landings } from '../../../ui-kit/Landings';
import { Signal } from '../../../ui-kit/Signal';
import { SoundPlayer } from '../../../ui-kit/SoundPlayer';
import { BoardData } from '../../Shared/BoardData';
import { GameMode } from '../../Shared/Configuration';
import { COLORS, COUNT, type PawnColor } from '../../Shared/PawnDefs';
import type { PlayerColors } from '../../Shared/Protocol';
import type { PawnData, PawnMove } from '../../Shared/Records';
import { BOARD_TURNS, tileDrawings } from '../../utils/BoardRotation';
import { TweenChain, type ChainStep } from './TweenChain';
import { VisualEffects } from '../VisualEffects';
import { MoveType, type MoveRecord } from './MoveType';
import { PawnGraphic } from './PawnGraphic';
import { TileGraphic } from './TileGraphic';

const STEP_MS = 100;
const FIRST_STEP_DELAY = 200;

export class BoardGraphic extends Phaser.GameObjects.Container {
  readonly WIDTH: number;
  readonly HEIGHT: number;
  readonly background: Phaser.GameObjects.Image;
  readonly onClickMoveFinished = new Signal<[PawnMove, MoveRecord[]]>();
  readonly onApplyMoveFinished = new Signal<[]>();
  private tiles: TileGraphic[] = [];
  private pawnsByColor = new Map<PawnColor, PawnGraphic[]>();
  private movesQueue: MoveRecord[] = [];
  private movesQueueBusy = false;
  private currentTweenChain: TweenChain | null = null;
  private undoMoves: MoveRecord[] = [];
  /**
   * The running chain of an applied sequence, whose end (`onApplyMoveFinished`) completes a queue
   * entry: stopping it lands it, the rest of the sequence at once, so the entry completes once.
   */
  private readonly landings = new Landings<TweenChain>();

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    const g = GameConfiguration.globalScale;
    this.WIDTH = 1024 * g;
    this.HEIGHT = 1024 * g;
    this.setSize(this.WIDTH, this.HEIGHT);
    this.background = scene.make.image({ x: 0, y: 0, key: 'board' }, false).setOrigin(0.5, 0.5).setScale(g);
    this.add(this.background);
  }

  /**
   * Turns the picture to the local colour and builds the tiles and the pawns in play; `mode` is
   * the match's (in pairs a partner's pawn is no enemy).
   */
  init(localColor: PawnColor, playerColors: PlayerColors, mode: GameMode): void {
    this.resets();
    const layout = BoardData.current;
    const g = GameConfiguration.globalScale;
    this.background.setAngle(BOARD_TURNS[localColor].angle);
    const drawings = tileDrawings(layout, localColor, g);
    const data = BoardData.tileData(layout);
    this.tiles = data.map((d, i) => new TileGraphic(this, d, drawings[i]!, mode));
    for (const [playerId, color] of Object.entries(playerColors)) {
      const path = BoardData.pathTileIds(layout, color).map((id) => this.tiles[id]!);
      const pawns: PawnGraphic[] = [];
      for (let i = 0; i < COUNT; i++) {
        const pawn = new PawnGraphic(this.scene, color, i, playerId, path);
        this.add(pawn);
        pawns.push(pawn);
        pawn.gotoInitTile();
      }
      this.pawnsByColor.set(color, pawns);
    }
  }

  /** Puts pawns where a saved position says (on a fresh board). */
  setupPawns(pawnData: readonly PawnData[]): void {
    for (const d of pawnData) {
      const pawn = this.getPawnByIndex(d.color, d.index);
      const tile = this.getTileById(d.currentTileId);
      if (!pawn || !tile) continue;
      pawn.currentTile.removePawn(pawn);
      pawn.gotoTile(tile);
    }
  }

  applyMove(sequence: readonly PawnMove[], instant: boolean): void {
    for (const m of sequence) {
      const pawn = this.getPawnByIndex(m.color, m.pawnIndex);
      if (!pawn) continue;
      this.movesQueue.push({ ...m, type: MoveType.APPLIED, lastTileID: pawn.currentTile.id });
    }
    // Nothing to animate (an empty sequence): the caller still hears that the moves are done.
    if (this.movesQueue.length === 0 && !this.movesQueueBusy) {
      this.finishApplied();
      return;
    }
    this.startMoveQueue(instant);
  }

  clickMove(move: PawnMove): void {
    const pawn = this.getPawnByIndex(move.color, move.pawnIndex);
    if (!pawn) return;
    this.movesQueue.push({
      color: move.color,
      pawnIndex: move.pawnIndex,
      tilesCount: move.tilesCount,
      type: MoveType.CLICKED,
      lastTileID: pawn.currentTile.id,
    });
    this.startMoveQueue(false);
  }

  /** Stops a running animation and drops waiting moves; with revert also undoes the local turn. */
  disableInput(revert = false): void {
    console.info(`Board input off${revert ? ', local turn undone' : ''}`);
    if (this.currentTweenChain) this.landings.land(this.currentTweenChain);
    const chain = this.currentTweenChain;
    if (this.movesQueueBusy && chain) {
      chain.stop();
      const pawn = chain.getMovingPawn();
      pawn.disablePawn();
      const back = this.getTileById(chain.getMoveData().lastTileID);
      if (back) pawn.gotoTile(back);
      chain.destroy();
    }
    this.currentTweenChain = null;
    this.movesQueueBusy = false;
    this.movesQueue = [];
    if (revert) this.revertMoves(this.undoMoves);
    this.undoMoves = [];
  }

  /** Undoes records from the last to the first. */
  revertMoves(records: readonly MoveRecord[]): void {
    for (let i = records.length - 1; i >= 0; i--) {
      const r = records[i]!;
      const pawn = this.getPawnByIndex(r.color, r.pawnIndex);
      const tile = this.getTileById(r.lastTileID);
      if (!pawn || !tile) continue;
      pawn.currentTile.removePawn(pawn);
      pawn.gotoTile(tile);
    }
  }

  /** The local sequence is complete: the next clicked move starts a fresh undo list. */
  moveFinished(): void {
    this.undoMoves = [];
  }

  getPawnsByColor(color: PawnColor): readonly PawnGraphic[] {
    return this.pawnsByColor.get(color) ?? [];
  }

  getPawnByIndex(color: PawnColor, index: number): PawnGraphic | undefined {
    return this.pawnsByColor.get(color)?.[index];
  }

  getTileById(id: number): TileGraphic | undefined {
    return this.tiles[id];
  }

  getPawnPath(color: PawnColor): readonly TileGraphic[] {
    return this.getPawnsByColor(color)[0]?.path ?? [];
  }

  /** Every pawn's place, colours in canonical order (what the tests compare with the engine). */
  get pawnPlaces(): PawnData[] {
    return COLORS.flatMap((c) => this.getPawnsByColor(c).map((p) => p.pawnData));
  }

  get isAnimating(): boolean {
    return this.movesQueueBusy;
  }

  resets(): void {
    // Nothing waits on a board that is built again or goes: the table is starting over.
    this.landings.clear();
    this.currentTweenChain?.destroy();
    this.currentTweenChain = null;
    this.movesQueue = [];
    this.movesQueueBusy = false;
    this.undoMoves = [];
    // A pawn in flight is in no tile's list: destroy pawns by colour, then the tiles.
    for (const pawns of this.pawnsByColor.values()) for (const p of pawns) p.destroy();
    this.pawnsByColor.clear();
    for (const t of this.tiles) t.destroy();
    this.tiles = [];
  }

  override destroy(fromScene?: boolean): void {
    if (!this.scene) return;
    this.resets();
    this.onApplyMoveFinished.removeAll();
    this.onClickMoveFinished.removeAll();
    super.destroy(fromScene);
  }

  log(): void {
    for (const [color, pawns] of this.pawnsByColor)
      console.info(`${color}: ${pawns.map((p) => p.currentTileIndex).join(', ')}`);
  }

  private startMoveQueue(instant: boolean): void {
    if (this.movesQueueBusy) return;
    const next = this.movesQueue.shift();
    if (next) this.movePawn(next, instant);
  }

  private movePawn(move: MoveRecord, instant: boolean): void {
    const pawn = this.getPawnByIndex(move.color, move.pawnIndex);
    const target = pawn?.getTileAfter(move.tilesCount);
    if (!pawn || !target) {
      // Nothing to animate; the moves behind it, and whoever waits for the sequence, go on.
      console.warn(
        `Move of ${move.color} pawn ${move.pawnIndex} by ${move.tilesCount} does not fit the board: skipped`,
      );
      this.continueQueue(move.type, instant);
      return;
    }
    this.movesQueueBusy = true;
    this.bringToTop(pawn);
    pawn.currentTile.removePawn(pawn);
    if (instant) {
      this.pawnAnimFinished(pawn, move, instant);
      return;
    }
    const steps: ChainStep[] = [];
    if (pawn.isOnInitTile()) {
      const t = pawn.startTile;
      steps.push({
        tween: { targets: pawn, x: t.position.x, y: t.position.y, duration: STEP_MS, ease: 'Cubic.easeOut' },
        direction: t.direction,
      });
    } else {
      const at = pawn.currentTileIndex;
      for (let r = 1; r <= move.tilesCount; r++) {
        const t = pawn.path[at + r]!;
        steps.push({
          tween: {
            targets: pawn,
            x: t.position.x,
            y: t.position.y,
            duration: STEP_MS,
            ease: 'Cubic.easeIn',
            delay: r === 1 ? FIRST_STEP_DELAY : 0,
          },
          direction: t.direction,
        });
      }
    }
    const chain = new TweenChain(this.scene.tweens, pawn, move, steps);
    this.currentTweenChain = chain;
    chain.onTweenComplete.add((p, dir) => {
      SoundPlayer.play(this.scene, 'move');
      p.changeDirection(dir);
    });
    if (move.type === MoveType.APPLIED) {
      const land = this.landings.arm(chain, () => {
        const ended = chain.getCurrentMove() === undefined;
        chain.stop();
        this.pawnAnimFinished(pawn, move, !ended);
      });
      chain.onChainComplete.addOnce(land);
    } else chain.onChainComplete.addOnce((p, m) => this.pawnAnimFinished(p, m, false));
    chain.start();
  }

  private pawnAnimFinished(pawn: PawnGraphic, move: MoveRecord, instant: boolean): void {
    this.movesQueueBusy = false;
    this.currentTweenChain?.destroy();
    this.currentTweenChain = null;
    const target = pawn.getTileAfter(move.tilesCount);
    if (!target) {
      pawn.gotoTile(pawn.currentTile);
      this.continueQueue(move.type, instant);
      return;
    }
    const victims = target.getEnemyPawns(pawn.color);
    const lastOfQueue = this.movesQueue.length === 0;
    if (victims.length > 0) VisualEffects.playHitEffect(this, target.position.x, target.position.y);
    if (target.tileData.safe && lastOfQueue)
      VisualEffects.playShieldEffect(this, target.position.x, target.position.y);
    if (target.tileData.rollAgain && lastOfQueue)
      VisualEffects.playRollAgainEffect(this, target.position.x, target.position.y);
    if (target.tileData.final) VisualEffects.playFinishEffect(this, 0, 0, pawn.color);

    if (move.type === MoveType.APPLIED) {
      pawn.gotoTile(target);
      this.continueQueue(move.type, instant);
      return;
    }
    for (const v of victims)
      this.undoMoves.push({
        color: v.color,
        pawnIndex: v.pawnIndex,
        tilesCount: 0,
        type: MoveType.HIT,
        lastTileID: target.id,
      });
    pawn.gotoTile(target);
    this.undoMoves.push(move);
    this.onClickMoveFinished.dispatch(
      { color: move.color, pawnIndex: move.pawnIndex, tilesCount: move.tilesCount },
      [...this.undoMoves],
    );
    // A move clicked while this one ran must not wait in the queue for a later click to start it.
    if (this.scene && !this.movesQueueBusy) this.continueQueue(move.type, false);
  }

  /** After a move landed or was skipped: the next waiting move, or the end of an applied sequence. */
  private continueQueue(type: MoveType, instant: boolean): void {
    const next = this.movesQueue.shift();
    if (next) this.movePawn(next, instant);
    else if (type === MoveType.APPLIED) this.finishApplied();
  }

  private finishApplied(): void {
    this.undoMoves = [];
    this.log();
    this.onApplyMoveFinished.dispatch();
  }
}
