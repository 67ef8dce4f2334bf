/** A player who timed out is played by a bot until coming back; the local player is told so. */
import { ReplacedByBotPopup } from '../../ui-kit/ReplacedByBotPopup';
import { ToastPopup } from '../../shell/ToastPopup';
import { Client, type PlayerIdData } from '../Shared/Protocol';
import { SummaryPopup } from '../graphics/SummaryPopup';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class BotReplacement {
  constructor(private readonly table: Main) {}

  /**
   * Marks the seat as bot-played, and for the local player also withdraws the input that could
   * still send a roll or move. The entry completes at the end even when the id matches no seat.
   */
  playerTimeout(data: PlayerIdData): void {
    const table = this.table;
    const seat = table.seating.seatOf(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = true;
      seat.setPlayerData(seat.pData, false);
    }
    if (data.playerId === table.myId) {
      this.openPopup();
      const own = table.ownMoves;
      const local = table.playerSeats[0];
      // Signals are cleared by function and context together, so `own` must be the context here,
      // as it is in `OwnMoves`.
      local?.onRollButtonClicked.remove(own.onRollClicked, own);
      local?.enableDiceButton(false);
      table.moveController?.moveFinished.remove(own.onMoveFinished, own);
      // Without this, a board animation ending later would complete an entry a second time, on top
      // of the call at the end of this method.
      table.boardGraphic?.onApplyMoveFinished.remove(completeMessage);
      table.boardGraphic?.disableInput(true);
      table.moveController?.disableInput();
      SummaryPopup.hide(true);
      ToastPopup.hide(true);
    }
    completeMessage();
  }

  playerCameback(data: PlayerIdData): void {
    const seat = this.table.seating.seatOf(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = false;
      seat.setPlayerData(seat.pData, false);
    }
    completeMessage();
  }

  openPopup(): void {
    const table = this.table;
    // A second timeout keeps the popup already open instead of stacking another.
    if (table.replacedByBotPopup?.active) return;
    table.replacedByBotPopup = ReplacedByBotPopup.show(table, this.cameBack, this);
  }

  /** The popup's return button: the local player plays again. */
  cameBack(): void {
    // Only the popup reference goes here; `isReplacedByBot` stays true until the engine answers
    // with PLAYER_CAMEBACK and `playerCameback` runs.
    this.table.replacedByBotPopup = null;
    this.table.send(Client.MessageType.CAMEBACK, {});
  }
}
