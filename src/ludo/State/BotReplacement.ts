/** A player who timed out is played by a bot until coming back; the local player is told so. */
import { BotTakeover } from '../../shell/BotTakeover';
import { ToastPopup } from '../../shell/ToastPopup';
import { Client } from '../Shared/Protocol';
import type { KorrinPlayerData } from '../graphics/KorrinPlayerData';
import { SummaryPopup } from '../graphics/SummaryPopup';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class BotReplacement extends BotTakeover<KorrinPlayerData, Main> {
  constructor(table: Main) {
    super(table, completeMessage, () => table.send(Client.MessageType.CAMEBACK, {}));
  }

  /**
   * Cuts off the local player's roll and move input and closes open popups. The record of moves
   * already sent stays in `ownMoves`: `OwnMoves.echo` still compares it with the engine's sequence
   * and, if the bot moved differently, reverts those moves on the board.
   */
  protected releaseLocalSeat(): void {
    const table = this.table;
    const own = table.ownMoves;
    const local = table.playerSeats[0];
    local?.onRollButtonClicked.remove(own.onRollClicked, own);
    local?.enableDiceButton(false);
    table.moveController?.moveFinished.remove(own.onMoveFinished, own);
    // Must be the same function object that was connected, since the signal finds its listener by
    // identity; a wrapper here would remove nothing.
    table.boardGraphic?.onApplyMoveFinished.remove(completeMessage);
    table.boardGraphic?.disableInput(true);
    table.moveController?.disableInput();
    SummaryPopup.hide(true);
    ToastPopup.hide(true);
  }
}
