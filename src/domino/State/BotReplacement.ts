/** A seat taken over by a bot when its player times out, and handed back when they return. */
import { BotTakeover } from '../../shell/BotTakeover';
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { ToastPopup } from '../../shell/ToastPopup';
import { Client } from '../Shared';
import { EndRoundPopup } from '../graphics/EndRoundPopup';
import { DeckState } from '../graphics/TileEnums';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class BotReplacement extends BotTakeover<BasePlayerData, Main> {
  constructor(table: Main) {
    super(table, completeMessage, () => table.send(Client.MessageType.CAMEBACK, {}));
  }

  protected releaseLocalSeat(): void {
    const table = this.table;
    const seat = table.localSeat;
    if (!seat) return;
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
}
