/** A seat is handed to a bot when its player times out, and back when the player returns. */

import { ReplacedByBotPopup } from '../../ui-kit/ReplacedByBotPopup';
import { Client, type Server } from '../Shared';
import { messageCompleted } from './TableCommon';
import type { Main } from './Main';

export class BotReplacement {
  constructor(private readonly table: Main) {}

  playerTimeout(data: Server.PlayerIdData): void {
    const table = this.table;
    const seat = table.getSeatByPlayerID(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = true;
      seat.setPlayerData(seat.pData, false);
    }
    if (seat && data.playerId === table.myId) {
      table.replacedByBotPopup?.closePopup(true);
      table.replacedByBotPopup = this.showReturnPopup();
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
    } else {
      console.info(`Player ${data.playerId} is replaced by the bot`);
    }
    messageCompleted();
  }

  playerCameback(data: Server.PlayerIdData): void {
    const seat = this.table.getSeatByPlayerID(data.playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = false;
      seat.setPlayerData(seat.pData, false);
    }
    messageCompleted();
  }

  /** The popup that offers the local player their seat back. */
  showReturnPopup(): ReplacedByBotPopup {
    return ReplacedByBotPopup.show(this.table, this.cameBackFromBotReplace, this);
  }

  private cameBackFromBotReplace(): void {
    this.table.replacedByBotPopup = null;
    this.table.send(Client.MessageType.CAMEBACK, {});
  }
}
