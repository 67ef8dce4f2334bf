/** The play of a match: who goes first, whose turn it is, rolls, and the moves of the others. */
import type { Timed } from '../../shell/TableScene';
import { MessagesManager } from '../../ui-kit/MessagesManager';
import type { GameInitData, MoveNotificationData, MoveRequestData, RollData } from '../Shared/Protocol';
import { RandomPlayerAnimation } from '../graphics/RandomPlayerAnimation';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class Turns {
  constructor(private readonly table: Main) {}

  gameInit(data: GameInitData): void {
    const table = this.table;
    table.seating.seatPlayers(data.playerColors, data.playerTeams, null);
    table.boardGraphic?.init(table.seating.localColor(data.playerColors), data.playerColors);
    console.info(`Game init, ${table.getMyName()} plays ${table.seating.localColor(data.playerColors)}`);
    if (MessagesManager.isQueueHeavy()) {
      completeMessage();
      return;
    }
    // One popup at a time; should one still be open, the entry must not wait for a second.
    if (!RandomPlayerAnimation.show(table, completeMessage, null, data.firstPlayerColor)) completeMessage();
  }

  roll(data: Timed<RollData>): void {
    const table = this.table;
    for (const seat of table.playerSeats) seat?.hideDice();
    const id = data.data.playerId;
    const seat = table.seating.seatOf(id);
    seat?.setPlayerInTurn(true, table.timers.throwDiceMove ?? 30000, null);
    const local = table.playerSeats[0];
    if (id === table.myId && local?.pData && !local.pData.isReplacedByBot) {
      local.onRollButtonClicked.addOnce(table.ownMoves.onRollClicked, table.ownMoves);
      local.enableDiceButton(true);
    }
    completeMessage();
  }

  moveRequest(data: Timed<MoveRequestData>): void {
    const table = this.table;
    const request = data.data;
    const seat = table.seating.seatOf(request.playerId);
    if (!seat || !table.moveController) {
      completeMessage();
      return;
    }
    seat.setPlayerInTurn(false);
    table.moveController.moveFinished.addOnce(table.ownMoves.onMoveFinished, table.ownMoves);
    table.moveController.setupMove(request, null, seat);
  }

  /** Plays a move on the board; the entry completes when the pawns stand still. */
  moveNotification(data: MoveNotificationData): void {
    const table = this.table;
    const board = table.boardGraphic;
    if (!board) {
      completeMessage();
      return;
    }
    table.seating.seatOf(data.playerId)?.setPlayerInTurn(false);
    board.onApplyMoveFinished.addOnce(completeMessage);
    board.applyMove(data.sequence, MessagesManager.isQueueHeavy());
  }
}
