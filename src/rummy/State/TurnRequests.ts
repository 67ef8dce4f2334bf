/** The engine asks a seat to draw or to act: its timer runs, and the local player's table opens. */

import type { Server } from '../Shared';
import { messageCompleted, type Timed } from './TableCommon';
import type { Main } from './Main';

/**
 * Opens a turn for the seat the engine names: its timer starts, and if that seat is playable here,
 * the piles or the hand start to accept presses. The snapshot rebuild calls the same methods to
 * resume a turn. Both complete their message at once, without waiting for the player's move.
 */
export class TurnRequests {
  constructor(private readonly table: Main) {}

  drawCardRequest(message: Timed<Server.PlayerIdData>): void {
    const table = this.table;
    const id = message.data.playerId;
    table.getSeatByPlayerID(id)?.setPlayerInTurn(true, table.config.timers.drawCard, null);
    if (table.isLocalPlayable(id)) {
      const bg = table.backgroundGraphic!;
      bg.enableCardPiles(true);
      // The handler is added with ownMoves as its context, so a press on either pile arrives
      // there.
      bg.onCardPileClicked.add(table.ownMoves.onCardPileClicked, table.ownMoves);
    }
    messageCompleted();
  }

  playerActionsRequest(message: Timed<Server.PlayerIdData>): void {
    const table = this.table;
    table.backgroundGraphic?.loaderEnabled(false);
    const id = message.data.playerId;
    const seat = table.getSeatByPlayerID(id);
    seat?.setPlayerInTurn(true, table.config.timers.move, null);
    if (seat && table.isLocalPlayable(id)) {
      seat.enableCards(null, true);
      seat.cardClicked.add(table.onCardInHandClicked, table);
    }
    messageCompleted();
  }
}
