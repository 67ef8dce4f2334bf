/*
 * Turns plain arguments into typed engine messages, keeping no state between calls. Each builder
 * names its message type and hands its payload to `envelope`, which checks the pair against
 * `Server.Payloads`, so a wrong field or type fails at compile time. Choosing recipients, and what
 * each may see, is left to the caller.
 */
import type { GameMessage } from '../../../server-kit';
import type { TileData } from '../../Shared/Tile';
import { Server } from '../../Shared/Server';

const T = Server.MessageType;

/**
 * `K` is inferred from `type` and fixes the shape of `data`. GAME_INIT and END_ROUND have no entry
 * in `Payloads`, so they are rejected here.
 */
function envelope<K extends keyof Server.Payloads>(
  type: K,
  data: Server.Payloads[K],
): GameMessage<K, Server.Payloads[K]> {
  // `data` is kept by reference: a tile or list changed after the call changes in the message too.
  return { msgId: 0, type, data };
}

/**
 * One builder per message the domino engine sends, PLAYER_TIMEOUT, PLAYER_CAMEBACK and STATE
 * for the kit's skeleton. Envelopes leave `msgId` 0; the send step fills in each recipient's.
 */
export const MessageFactory = {
  matchInit(playerPositions: Record<string, number>, playerTeams: Record<string, string>) {
    return envelope(T.MATCH_INIT, { playerPositions, playerTeams });
  },
  matchEnd(winnerTeamId: string) {
    return envelope(T.MATCH_END, { winnerTeamId });
  },
  firstPlayerNotification(playerId: string) {
    return envelope(T.FIRST_PLAYER_NOTIFICATION, { playerId });
  },
  gameEnd(playersPoints: Server.GameEndData['playersPoints'], currentRound: number) {
    return envelope(T.GAME_END, { playersPoints, currentRound });
  },
  deal(tiles: TileData[]) {
    return envelope(T.DEAL, { tiles });
  },
  // One turn needs two variants: the tiles for the player on turn, null for everyone else.
  tilePlayRequest(playerId: string, playableTiles: TileData[] | null) {
    return envelope(T.TILE_PLAY_REQUEST, { playerId, playableTiles });
  },
  // `major` is null when the tile opens an empty line.
  tilePlayNotification(playerId: string, major: TileData | null, minor: TileData) {
    return envelope(T.TILE_PLAY_NOTIFICATION, { playerId, major, minor });
  },
  tileDrawRequest(playerId: string) {
    return envelope(T.TILE_DRAW_REQUEST, { playerId });
  },
  tileDrawNotification(playerId: string, tile: TileData | null) {
    return envelope(T.TILE_DRAW_NOTIFICATION, { playerId, tile });
  },
  enableTile(playerId: string, tile: TileData | null) {
    return envelope(T.ENABLE_TILE, { playerId, tile });
  },
  blocked(playerId: string) {
    return envelope(T.BLOCKED, { playerId });
  },
  tileDisplay(playerTiles: Record<string, TileData[]>) {
    return envelope(T.TILE_DISPLAY, { playerTiles });
  },
  nextRoundInit(currentRound: number) {
    return envelope(T.NEXT_ROUND_INIT, { currentRound });
  },
  playerTimeout(playerId: string) {
    return envelope(T.PLAYER_TIMEOUT, { playerId });
  },
  playerCameBack(playerId: string) {
    return envelope(T.PLAYER_CAMEBACK, { playerId });
  },
  // Built per recipient, since `tilesInHand` shows only that player's own tiles.
  state(state: Server.SavedGameState) {
    return envelope(T.STATE, { state });
  },
};
