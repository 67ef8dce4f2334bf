/**
 * The local player's own plays and draws. A tile is laid on the board as soon as it is clicked
 * and sent; the engine's echo of it then only completes, unless a bot played the seat meanwhile.
 */
import { Client, Tile, type Server, type TileData } from '../Shared';
import { TileStateEnum } from '../graphics/TileEnums';
import { echoAction } from '../utils/TableRules';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class OwnMoves {
  constructor(private readonly table: Main) {}

  /** Drops the tile sent and not yet echoed. */
  forget(): void {
    this.table.minorTileClicked = this.table.majorTileClicked = null;
  }

  onTileSelected(tile: TileData, clicked: boolean, enabledCount: number): void {
    this.table.boardGraphic?.onTileSelected(tile, clicked, enabledCount);
  }

  onTileClicked(major: TileData | null, minor: TileData): void {
    const table = this.table;
    const local = table.localSeat;
    const board = table.boardGraphic;
    if (!local || !board || !table.server) return;
    local.tileClicked.remove(this.onTileSelected, this);
    local.disableTiles();
    table.send(Client.MessageType.TILE_PLAY, { major, minor });
    const heavy = table.heavy;
    const sprite = local.removeTileFromHand(minor.id);
    table.minorTileClicked = minor;
    table.majorTileClicked = major;
    sprite.setRecord(minor);
    sprite.setTileState(TileStateEnum.FACE);
    local.setPlayerInTurn(false);
    board.addTile(sprite, local.getTiles().length === 0, heavy, false);
  }

  onTileDraw(): void {
    const table = this.table;
    table.localSeat?.setPlayerInTurn(false);
    table.backgroundGraphic?.stopTilePulse();
    table.send(Client.MessageType.TILE_DRAW, {});
  }

  /** The engine's echo of the local seat's play. */
  echo(data: Server.TilePlayNotificationData): void {
    const table = this.table;
    const local = table.localSeat;
    const pending = table.minorTileClicked
      ? { minor: table.minorTileClicked, major: table.majorTileClicked }
      : null;
    const action = echoAction(pending, !!local?.pData?.isReplacedByBot, data);
    if (action === 'accept') {
      this.forget();
      completeMessage();
      return;
    }
    if (action === 'undo-and-replay' && pending && local) {
      // The bot played the seat instead: take the shown tile back. The hand gets the tile as it
      // was before it was laid (not turned, no joints), and the end tile loses the joint.
      table.boardGraphic?.removeTile(pending.minor.id);
      local.addTile(Tile.create(pending.minor.id), local.playerSeat, true, false, true, null);
    }
    this.forget();
    table.turns.tilePlayNotification(data);
  }
}
