/**
 * The local player's own roll and moves. Moves are shown at once and sent; the engine's echo of
 * them then finds the record made here and only completes, unless a bot moved in the meantime.
 */
import { Client, type MoveNotificationData } from '../Shared/Protocol';
import type { PawnMove } from '../Shared/Records';
import type { MoveRecord } from '../graphics/korrin/MoveType';
import { sameMoves } from '../utils/MoveChoice';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class OwnMoves {
  /** The moves sent and not yet echoed, with what undoes them on the board. */
  movesMadeForServer: PawnMove[] | null = null;
  movesMadeForUndo: MoveRecord[] | null = null;

  constructor(private readonly table: Main) {}

  forget(): void {
    this.movesMadeForServer = null;
    this.movesMadeForUndo = null;
  }

  onRollClicked(): void {
    const local = this.table.playerSeats[0];
    local?.onRollButtonClicked.remove(this.onRollClicked, this);
    local?.setPlayerInTurn(false);
    this.table.send(Client.MessageType.ROLL, {});
  }

  onMoveFinished(moves: PawnMove[], undoRecords: MoveRecord[]): void {
    const table = this.table;
    table.moveController?.moveFinished.remove(this.onMoveFinished, this);
    const local = table.playerSeats[0];
    local?.hideDice();
    local?.setPlayerInTurn(false);
    table.send(Client.MessageType.MOVE_CHOOSE, { sequence: moves });
    // The echo is queued inside that call and runs later; it finds the record made here.
    this.movesMadeForServer = moves;
    this.movesMadeForUndo = undoRecords;
  }

  /** The engine's notification of a move of the local player. */
  echo(data: MoveNotificationData): void {
    const table = this.table;
    const recorded = this.movesMadeForServer;
    const undo = this.movesMadeForUndo;
    const replaced = table.playerSeats[0]?.pData?.isReplacedByBot === true;
    this.forget();
    if (recorded && !replaced) {
      console.info('Own move echoed');
      completeMessage();
      return;
    }
    if (recorded && replaced) {
      if (sameMoves(recorded, data.sequence)) {
        console.info('Own move echoed while replaced');
        completeMessage();
        return;
      }
      console.info('The bot moved instead: own moves undone');
      table.boardGraphic?.revertMoves(undo ?? []);
      table.turns.moveNotification(data);
      return;
    }
    if (!replaced) {
      console.info('The engine moved for the local player: local input undone');
      table.boardGraphic?.disableInput(true);
      table.moveController?.disableInput();
    } else console.info('The bot moved for the local player');
    table.turns.moveNotification(data);
  }
}
