/** Whose turn it is, and the plays, draws and blocks of the others as the engine reports them. */
import { Localizer } from '../../ui-kit/Localizer';
import type { Timed } from '../../shell/TableScene';
import type { Server } from '../Shared';
import { DeckState, TileStateEnum } from '../graphics/TileEnums';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

/**
 * Turns the engine's requests and notifications about a turn into changes on seats, board and
 * boneyard box. Requests mark the player in turn and open input only if that player is playable
 * locally; the clicks then go to ownMoves. Most handlers end their message before returning, but a
 * tile played or drawn for a known seat is handed on with a completion flag instead.
 */
export class Turns {
  constructor(private readonly table: Main) {}

  tilePlayRequest(message: Timed<Server.TilePlayRequestData>): void {
    const table = this.table;
    const data = message.data;
    const seat = table.getSeatByPlayerID(data.playerId);
    if (seat) table.markInTurn(seat);
    if (seat && table.isLocalPlayable(data.playerId)) {
      // A missing list counts as empty, so no tile is offered.
      seat.enableTiles(data.playableTiles ?? [], false);
      seat.tileClicked.add(table.ownMoves.onTileSelected, table.ownMoves);
    }
    completeMessage();
  }

  tilePlayNotification(data: Server.TilePlayNotificationData): void {
    const table = this.table;
    const seat = table.getSeatByPlayerID(data.playerId);
    const board = table.boardGraphic;
    // Without a seat or a board there is no flight whose landing could end the message.
    if (!seat || !board) {
      completeMessage();
      return;
    }
    const heavy = table.heavy;
    const sprite = seat.removeTileFromHand(data.minor.id);
    // Other players' tiles are dealt as null, so the sprite gets its real record and face only
    // now. This must come before the board call, which places the tile by the record's id and
    // direction.
    sprite.setRecord(data.minor);
    sprite.setTileState(TileStateEnum.FACE);
    seat.setPlayerInTurn(false);
    // The hand is counted after the removal: playing from a hand of one gives 0, and the board
    // then jolts the whole line. The board's completion callback ends the message, at once if
    // heavy, otherwise when the animation is over.
    board.addTileFromNotificaiton(sprite, data.major, seat.getTiles().length === 0, heavy, true);
  }

  tileDrawRequest(message: Timed<Server.PlayerData>): void {
    const table = this.table;
    const data = message.data;
    const seat = table.getSeatByPlayerID(data.playerId);
    if (seat) table.markInTurn(seat);
    const bg = table.backgroundGraphic!;
    bg.changeDeckState(DeckState.OPEN, table.heavy);
    // The box opens for whoever must draw, but can be clicked only when the player is local.
    if (table.isLocalPlayable(data.playerId)) {
      bg.enableDeck(true);
      bg.startTilePulse();
    }
    completeMessage();
  }

  tileDrawNotification(message: Timed<Server.DrawnTileData>): void {
    const table = this.table;
    const data = message.data;
    const seat = table.getSeatByPlayerID(data.playerId);
    const bg = table.backgroundGraphic!;
    const heavy = table.heavy;
    if (seat) table.markInTurn(seat);
    bg.removeTile();
    bg.stopTilePulse();
    bg.changeDeckState(DeckState.OPEN, heavy);
    // Checked after the removal, so drawing the last tile closes the box that was just opened.
    if (bg.getDeckLength() === 0) {
      bg.changeDeckState(DeckState.CLOSED, heavy);
      bg.stopTilePulse();
    }
    table.playSound(table.dealSound);
    if (!seat) {
      completeMessage();
      return;
    }
    // The record is passed on only for the local player's own id; another hand gets null.
    const tile = data.playerId === table.myId ? data.tile : null;
    seat.addTile(tile, seat.playerSeat, heavy, true, true, table.deckPoint());
  }

  enableTile(data: Server.DrawnTileData): void {
    const table = this.table;
    const bg = table.backgroundGraphic!;
    bg.changeDeckState(DeckState.CLOSED, table.heavy);
    bg.stopTilePulse();
    const seat = table.getSeatByPlayerID(data.playerId);
    // Only the tile just drawn becomes playable. Without a tile the box still closes and the
    // message ends.
    if (seat && data.tile && table.isLocalPlayable(data.playerId)) {
      seat.enableTiles([data.tile], false);
      seat.tileClicked.add(table.ownMoves.onTileSelected, table.ownMoves);
    }
    completeMessage();
  }

  playerBlocked(data: Server.PlayerData): void {
    const table = this.table;
    const seat = table.getSeatByPlayerID(data.playerId);
    seat?.setPlayerInTurn(false);
    seat?.startChatAnimation(Localizer.getString('player_blocked'));
    table.playSound(table.playerBlockSound);
    completeMessage();
  }
}
