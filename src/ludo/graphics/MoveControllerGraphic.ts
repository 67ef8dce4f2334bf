/**
 * The move input: turns a move request into the dice roll on the mover's seat, and for the local
 * player the choice of a die and a pawn for each die in turn. The board moves each clicked pawn at
 * once; the finished sequence goes out with `moveFinished`. It completes the request's queue entry
 * itself, once the dice have been rolled (1500 ms later when there is no move).
 */
import type Phaser from 'phaser';
import { Landings } from '../../ui-kit/Landings';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { Signal } from '../../ui-kit/Signal';
import { SoundPlayer } from '../../ui-kit/SoundPlayer';
import { hostClient } from '../../shell/ShellContext';
import type { PawnColor } from '../Shared/PawnDefs';
import type { MoveRequestData } from '../Shared/Protocol';
import type { PawnMove } from '../Shared/Records';
import { isSixFromHome, nextDie, startingDie, type PawnPlaces } from '../utils/MoveChoice';
import type { BoardGraphic } from './korrin/BoardGraphic';
import type { MoveRecord } from './korrin/MoveType';
import type { PlayerSeat } from './PlayerSeat';

/**
 * Carries one request at a time from setupMove through the roll to onDiceRolled. For the local
 * player chooseDie, a pawn click and the board's landing signal then repeat until nextDie finds no
 * further die. A request is live while currentMoveData and currentPlayerSeat are set; resets
 * clears both, and the handlers return early without them. The signals belong to the seat, so the
 * handlers must come off the old seat before another one is stored.
 */
const NO_MOVES_PAUSE_MS = 1500;

export class MoveControllerGraphic {
  readonly moveFinished = new Signal<[PawnMove[], MoveRecord[]]>();
  currentMoveData: MoveRequestData | null = null;
  currentPlayerSeat: PlayerSeat | null = null;
  currentChosenDieIndex = -1;
  totalMovedDice = 0;
  movesMade: PawnMove[] = [];
  /** A clicked move is playing out on the board: no die or pawn takes a click until it lands. */
  private moving = false;
  private board: BoardGraphic | null;
  private pauseTimer: Phaser.Time.TimerEvent | null = null;
  /**
   * The pause after a roll with no move, whose end completes the move request: resetting the
   * control stops it, so it lands the pause first and the request completes all the same, once.
   */
  private readonly landings = new Landings<MoveControllerGraphic>();

  constructor(
    private readonly scene: Phaser.Scene,
    board: BoardGraphic,
  ) {
    this.board = board;
  }

  setupMove(request: MoveRequestData, _elapsed: number | null, seat: PlayerSeat): void {
    // Must run while the previous seat is still stored, because it is that seat's dice that get
    // unlocked.
    this.setMoving(false);
    this.currentPlayerSeat?.dieSelected.remove(this.onDieSelected, this);
    this.currentPlayerSeat?.diceRolled.remove(this.onDiceRolled, this);
    this.currentMoveData = request;
    this.currentPlayerSeat = seat;
    seat.dieSelected.add(this.onDieSelected, this);
    this.currentChosenDieIndex = -1;
    this.totalMovedDice = 0;
    this.movesMade = [];
    const instant = MessagesManager.isQueueHeavy();
    seat.rollDiceTo(request.dice, instant);
    // An instant roll sends no diceRolled, so the next step is called directly.
    if (instant) this.onDiceRolled();
    else seat.diceRolled.addOnce(this.onDiceRolled, this);
  }

  /** Whether the local player is choosing now (pawns or dice live). */
  get isChoosing(): boolean {
    // Already true while the dice are still rolling, since setupMove stores the request first.
    return this.currentMoveData !== null && this.isLocalTurn;
  }

  /** Whether a clicked move is playing out now. */
  get isMoving(): boolean {
    return this.moving;
  }

  disableInput(): void {
    // Read before resets drops the seat, from which the colour comes.
    const color = this.moverColor;
    if (color && this.board) for (const p of this.board.getPawnsByColor(color)) p.disablePawn();
    this.board?.onClickMoveFinished.remove(this.onClickMoveFinished, this);
    this.resets();
  }

  resets(): void {
    this.setMoving(false);
    this.currentMoveData = null;
    this.currentPlayerSeat?.dieSelected.remove(this.onDieSelected, this);
    this.currentPlayerSeat?.diceRolled.remove(this.onDiceRolled, this);
    this.currentPlayerSeat = null;
    this.currentChosenDieIndex = -1;
    this.totalMovedDice = 0;
    this.movesMade = [];
    this.landings.land(this);
    this.pauseTimer?.remove(false);
    this.pauseTimer = null;
  }

  destroy(): void {
    // The table goes: nothing waits on its queue any more.
    this.landings.clear();
    this.disableInput();
    this.board = null;
    this.moveFinished.removeAll();
  }

  private get moverColor(): PawnColor | null {
    return this.currentPlayerSeat?.pData?.color ?? null;
  }

  private get isLocalTurn(): boolean {
    const data = this.currentPlayerSeat?.pData;
    // Read anew on each call, so once the seat's data says a bot has taken over, further clicks
    // are ignored.
    return !!data && data.id === hostClient().myPlayerId && !data.isReplacedByBot;
  }

  private places(): PawnPlaces {
    const pawns = this.board && this.moverColor ? this.board.getPawnsByColor(this.moverColor) : [];
    // Without a board, a mover or pawns this yields no indices and a path length of 0.
    return { indices: pawns.map((p) => p.currentTileIndex), pathLength: pawns[0]?.path.length ?? 0 };
  }

  private onDiceRolled(): void {
    const seat = this.currentPlayerSeat;
    const request = this.currentMoveData;
    if (!seat || !request) return;
    seat.diceRolled.remove(this.onDiceRolled, this);
    if (!request.gotAnyMoves) {
      seat.setPlayerInTurn(false);
      if (MessagesManager.isQueueHeavy()) {
        MessagesManager.messageCompleted();
        return;
      }
      SoundPlayer.play(this.scene, 'nomoves');
      const land = this.landings.arm(this, () => {
        this.pauseTimer?.remove(false);
        this.pauseTimer = null;
        MessagesManager.messageCompleted();
      });
      this.pauseTimer = this.scene.time.delayedCall(NO_MOVES_PAUSE_MS, land);
      return;
    }
    if (!this.isLocalTurn) {
      seat.setPlayerInTurn(false);
    } else {
      const places = this.places();
      const start = startingDie(request.dice, places);
      if (start.clickable) request.dice.forEach((_, i) => seat.enableDice(i, true));
      if (start.preselect >= 0) {
        seat.selectDie(start.preselect);
        this.chooseDie(start.preselect);
      }
      if (isSixFromHome(request.dice, places)) SoundPlayer.play(this.scene, 'gotSix');
    }
    seat.setPlayerInTurn(true, hostClient().gameInfo.configuration.timers.move ?? 30000, null);
    MessagesManager.messageCompleted();
  }

  private onDieSelected(index: number): void {
    if (!this.isChoosing || this.moving) return;
    this.chooseDie(index);
  }

  /** Enables exactly the pawns that can move by the chosen die. */
  private chooseDie(index: number): void {
    const color = this.moverColor;
    const value = this.currentMoveData?.dice[index];
    // The value is undefined when the index lies outside the rolled dice.
    if (!this.board || !color || value === undefined) return;
    this.currentChosenDieIndex = index;
    const pawns = this.board.getPawnsByColor(color);
    // All pawns are closed before some are opened; otherwise those allowed by the previously
    // chosen die would stay clickable.
    for (const p of pawns) {
      p.disablePawn();
      p.pawnClicked.remove(this.onPawnClicked, this);
    }
    for (const p of pawns) {
      if (!p.canMoveOnBoard(value)) continue;
      p.enablePawn();
      p.pawnClicked.addOnce(this.onPawnClicked, this);
    }
  }

  private onPawnClicked(color: PawnColor, pawnIndex: number): void {
    const value = this.currentMoveData?.dice[this.currentChosenDieIndex];
    if (!this.board || value === undefined || this.moving || !this.isChoosing) return;
    // addOnce frees only the clicked pawn's handler, so the others are taken off here.
    for (const p of this.board.getPawnsByColor(color)) {
      p.disablePawn();
      p.pawnClicked.remove(this.onPawnClicked, this);
    }
    if (!this.board.getPawnByIndex(color, pawnIndex)?.canMoveOnBoard(value)) {
      // The pawns were closed just above, so a refused click opens the choice again for the same
      // die.
      this.chooseDie(this.currentChosenDieIndex);
      return;
    }
    this.setMoving(true);
    // Attached before the move starts, so that even a move that ends at once is noticed.
    this.board.onClickMoveFinished.addOnce(this.onClickMoveFinished, this);
    this.board.clickMove({ color, pawnIndex, tilesCount: value });
  }

  /** Closes the dice to clicks while a clicked move plays out, and opens them when it has landed. */
  private setMoving(on: boolean): void {
    this.moving = on;
    this.currentPlayerSeat?.lockDice(on);
  }

  private onClickMoveFinished(move: PawnMove, undoRecords: MoveRecord[]): void {
    const seat = this.currentPlayerSeat;
    const request = this.currentMoveData;
    this.setMoving(false);
    if (!seat || !request || !this.board) return;
    this.movesMade.push(move);
    this.totalMovedDice++;
    const chosen = this.currentChosenDieIndex;
    // Follows the unlocking, so the used die stays closed while the other may take clicks again.
    seat.enableDice(chosen, false);
    // The places are read after the pawn has landed. With dice [6, 3] and die 0 played, the call
    // gets chosen 0 and total 1; an answer of 1 opens the pawns that can go 3.
    const next = nextDie(request.dice, chosen, this.totalMovedDice, this.places());
    if (next < 0) {
      this.board.moveFinished();
      // resets assigns a new array instead of emptying this one, so the moves survive it. The
      // dispatch comes after resets, so a listener finds the controller idle and may start another
      // request.
      const moves = this.movesMade;
      this.resets();
      this.moveFinished.dispatch(moves, undoRecords);
      return;
    }
    seat.selectDie(next);
    this.chooseDie(next);
  }
}
