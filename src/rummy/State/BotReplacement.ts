/** A seat is handed to a bot when its player times out, and back when the player returns. */
import { BotTakeover } from '../../shell/BotTakeover';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { Client } from '../Shared';
import { messageCompleted } from './TableCommon';
import type { Main } from './Main';

export class BotReplacement extends BotTakeover<BasePlayerData, Main> {
  constructor(table: Main) {
    super(table, messageCompleted, () => table.send(Client.MessageType.CAMEBACK, {}));
  }

  protected releaseLocalSeat(): void {
    const table = this.table;
    const seat = table.localSeat;
    if (!seat) return;
    table.closeWarning();
    table.backgroundGraphic?.enableCardPiles(false);
    seat.cardClicked.remove(table.onCardInHandClicked, table);
    seat.disableCards();
    // A lay-off still waiting for its echo was sent too late: the engine plays the seat now
    // and ignores it, so its cards count as staged again for the echoes to put back.
    if (table.tableGraphic?.locked) table.cardsClicked = table.tableGraphic.allCards;
    // The staged sprites go; the move records stay for the echoes of the bot's moves.
    table.tableGraphic?.reset();
    table.ownMoves.showButton(table.meldButton, 'hidden');
    table.ownMoves.showButton(table.discardButton, 'disabled');
  }
}
