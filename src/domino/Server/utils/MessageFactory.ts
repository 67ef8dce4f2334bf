import type { TileData } from '../../Shared/Tile';
import { Server } from '../../Shared/Server';

type Message<T> = Server.Message<T>;
const T = Server.MessageType;

function envelope<D>(type: Server.MessageType, data: D): Message<D> {
  return { msgId: 0, type, data };
}

/** One builder per engine message. Envelopes leave `msgId` 0; the send step fills in each recipient's. */
export const MessageFactory = {
  matchInit(playerPositions: Record<string, number>, playerTeams: Record<string, string>) {
    return envelope<Server.MatchInitData>(T.MATCH_INIT, { playerPositions, playerTeams });
  },
  matchEnd(winnerTeamId: string) {
    return envelope<Server.MatchEndData>(T.MATCH_END, { winnerTeamId });
  },
  firstPlayerNotification(playerId: string) {
    return envelope<Server.PlayerData>(T.FIRST_PLAYER_NOTIFICATION, { playerId });
  },
  gameEnd(playersPoints: Server.GameEndData['playersPoints'], currentRound: number) {
    return envelope<Server.GameEndData>(T.GAME_END, { playersPoints, currentRound });
  },
  deal(tiles: TileData[]) {
    return envelope<Server.DealData>(T.DEAL, { tiles });
  },
  tilePlayRequest(playerId: string, playableTiles: TileData[] | null) {
    return envelope<Server.TilePlayRequestData>(T.TILE_PLAY_REQUEST, { playerId, playableTiles });
  },
  tilePlayNotification(playerId: string, major: TileData | null, minor: TileData) {
    return envelope<Server.TilePlayNotificationData>(T.TILE_PLAY_NOTIFICATION, { playerId, major, minor });
  },
  tileDrawRequest(playerId: string) {
    return envelope<Server.PlayerData>(T.TILE_DRAW_REQUEST, { playerId });
  },
  tileDrawNotification(playerId: string, tile: TileData | null) {
    return envelope<Server.DrawnTileData>(T.TILE_DRAW_NOTIFICATION, { playerId, tile });
  },
  enableTile(playerId: string, tile: TileData | null) {
    return envelope<Server.DrawnTileData>(T.ENABLE_TILE, { playerId, tile });
  },
  blocked(playerId: string) {
    return envelope<Server.PlayerData>(T.BLOCKED, { playerId });
  },
  tileDisplay(playerTiles: Record<string, TileData[]>) {
    return envelope<Server.TileDisplayData>(T.TILE_DISPLAY, { playerTiles });
  },
  nextRoundInit(currentRound: number) {
    return envelope<Server.RoundData>(T.NEXT_ROUND_INIT, { currentRound });
  },
};
