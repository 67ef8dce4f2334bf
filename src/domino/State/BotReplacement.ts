/** A seat taken over by a bot when its player times out, and handed back when they return. */
import { ReplacedByBotPopup } from '../../ui-kit/ReplacedByBotPopup';
import { ToastPopup } from '../../shell/ToastPopup';
import { Client, type Server } from '../Shared';
import { EndRoundPopup } from '../graphics/EndRoundPopup';
import type { PlayerSeat } from '../graphics/PlayerSeat';
import { DeckState } from '../graphics/TileEnums';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class BotReplacement {
  constructor(private readonly table: Main) {}

  playerTimeout(data: Server.PlayerData): void {
    const table = this.table;
    const seat = this.markReplaced(data.playerId, true);
    if (seat && data.playerId === table.myId) {
      this.showPopup();
      seat.tileClicked.remove(table.ownMoves.onTileSelected, table.ownMoves);
      seat.resetTilesInput();
      table.boardGraphic?.destroyOutlines();
      const bg = table.backgroundGraphic!;
      bg.stopTilePulse();
      // The bot plays the seat now: a pending boneyard click must not draw for it.
      bg.enableDeck(false);
      bg.changeDeckState(DeckState.CLOSED, table.heavy);
      EndRoundPopup.hide(true);
      ToastPopup.hide(true);
      seat.setPlayerInTurn(false);
    }
    completeMessage();
  }

  playerCameback(data: Server.PlayerData): void {
    const table = this.table;
    this.markReplaced(data.playerId, false);
    if (data.playerId === table.myId && table.replacedByBotPopup) {
      table.replacedByBotPopup.closePopup();
      table.replacedByBotPopup = null;
    }
    completeMessage();
  }

  /** Shows on the seat whether a bot plays it. */
  private markReplaced(playerId: string, byBot: boolean): PlayerSeat | undefined {
    const seat = this.table.getSeatByPlayerID(playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = byBot;
      seat.setPlayerData(seat.pData, false);
    }
    return seat;
  }

  /** Opens the popup whose RETURN hands the seat back; one that is open closes first. */
  showPopup(): void {
    const table = this.table;
    table.replacedByBotPopup?.closePopup(true);
    table.replacedByBotPopup = ReplacedByBotPopup.show(table, this.cameBack, this);
  }

  cameBack(): void {
    const table = this.table;
    table.replacedByBotPopup = null;
    table.send(Client.MessageType.CAMEBACK, {});
  }
}
