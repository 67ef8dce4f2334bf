/**
 * STATE: a returning player's snapshot. The table is cleared and built again from it, and the
 * turn in progress is taken up where the snapshot stands.
 */
import { Layers } from '../../ui-kit/Layers';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { PresentsManager } from '../../ui-kit/PresentsManager';
import { ToastPopup } from '../../shell/ToastPopup';
import {
  State,
  type GameEndData,
  type MoveRequestData,
  type RollData,
  type StateData,
} from '../Shared/Protocol';
import { BoardGraphic } from '../graphics/korrin/BoardGraphic';
import { MoveControllerGraphic } from '../graphics/MoveControllerGraphic';
import { RandomPlayerAnimation } from '../graphics/RandomPlayerAnimation';
import { SummaryPopup } from '../graphics/SummaryPopup';
import { VisualEffects } from '../graphics/VisualEffects';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class SnapshotRebuild {
  constructor(private readonly table: Main) {}

  returnToGameplay(data: StateData): void {
    const table = this.table;
    const state = data.state;
    this.clearTable();
    this.ensureTable();
    table.seating.seatPlayers(state.playerColors, state.playerTeams, state.replacedUsers);
    table.boardGraphic?.init(table.seating.localColor(state.playerColors), state.playerColors, table.mode);
    table.boardGraphic?.setupPawns(state.pawnData);
    const current = state.currentPlayerId;
    const replaced = state.replacedUsers[table.myId] === true;
    const timeSent = table.time.now - state.elapsedTime;
    if (current && state.payload) {
      if (current === table.myId) {
        if (!replaced && state.currentState === State.MOVE)
          table.turns.moveRequest({ data: state.payload as MoveRequestData, timeSent });
        else if (!replaced && state.currentState === State.ROLL)
          table.turns.roll({ data: state.payload as RollData, timeSent });
      } else {
        const seat = table.seating.seatOf(current);
        if (state.currentState === State.MOVE) {
          seat?.rollDiceTo((state.payload as MoveRequestData).dice, true);
          seat?.setPlayerInTurn(true, table.timers.move ?? 30000, null);
        } else if (state.currentState === State.ROLL) {
          seat?.setPlayerInTurn(true, table.timers.throwDiceMove ?? 30000, null);
        }
      }
    }
    if (replaced) table.botReplacement.openPopup();
    if (state.currentState === State.GAME_END && state.payload)
      table.matchEnd.gameEnd(state.payload as GameEndData);
    // The queue was cleared: this and any completion above are no-ops.
    completeMessage();
  }

  /** Clears the table for a rebuild from a snapshot. */
  private clearTable(): void {
    const table = this.table;
    PresentsManager.reset();
    MessagesManager.clearMessages();
    table.removeTableAnimations();
    SummaryPopup.hide(true);
    ToastPopup.hide(true);
    RandomPlayerAnimation.hide(true);
    table.botReplacement.closePopup();
    table.reset();
    table.moveController?.moveFinished.remove(table.ownMoves.onMoveFinished, table.ownMoves);
    table.boardGraphic?.onApplyMoveFinished.remove(completeMessage);
    // The board is emptied before its input goes off: a move under way is dropped with the old
    // table, not landed (its landing would play its effects over the rebuilt one).
    table.boardGraphic?.resets();
    table.boardGraphic?.disableInput();
    table.moveController?.disableInput();
    table.ownMoves.forget();
  }

  /** A snapshot after the game's end finds no board or seats: they are built again. */
  private ensureTable(): void {
    const table = this.table;
    if (!VisualEffects.getInstance()) VisualEffects.init(table.game);
    if (!table.boardGraphic) {
      table.boardGraphic = new BoardGraphic(table);
      Layers.getInstance().getLayer(Layers.FOREGROUND).add(table.boardGraphic);
      // A controller keeps the board it was made with, so a new board needs a new controller.
      table.moveController?.destroy();
      table.moveController = new MoveControllerGraphic(table, table.boardGraphic);
    }
    table.seating.rebuildMissing();
    table.gameOverPopup?.closePopup(true);
    table.gameOverPopup = null;
    // Comes last so that a board or seats made just above are already there to be laid out.
    table.resizedGame();
  }
}
