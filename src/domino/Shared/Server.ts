import type { MessageOf } from '../../server-kit/messages';
import type { State } from './State';
import type { TileData } from './Tile';

/** Engine-to-client protocol. The numbers are the protocol; maps keyed by player follow seat order. */
export namespace Server {
  export enum MessageType {
    MATCH_INIT,
    MATCH_END,
    FIRST_PLAYER_NOTIFICATION,
    /** Declared; never sent. */
    GAME_INIT,
    GAME_END,
    DEAL,
    TILE_PLAY_REQUEST,
    TILE_PLAY_NOTIFICATION,
    TILE_DRAW_REQUEST,
    TILE_DRAW_NOTIFICATION,
    ENABLE_TILE,
    BLOCKED,
    TILE_DISPLAY,
    NEXT_ROUND_INIT,
    /** Declared; never sent. */
    END_ROUND,
    PLAYER_TIMEOUT,
    PLAYER_CAMEBACK,
    STATE,
  }

  export type MatchInitData = {
    playerPositions: Record<string, number>;
    playerTeams: Record<string, string>;
  };
  export type MatchEndData = {
    winnerTeamId: string;
  };
  export type PlayerData = {
    playerId: string;
  };
  export type GameEndData = {
    playersPoints: { roundScore: Record<string, number>; totalScore: Record<string, number> };
    currentRound: number;
  };
  export type DealData = {
    tiles: TileData[];
  };
  /** `playableTiles` only for the player on turn, null for the others. */
  export type TilePlayRequestData = {
    playerId: string;
    playableTiles: TileData[] | null;
  };
  export type TilePlayNotificationData = {
    playerId: string;
    major: TileData | null;
    minor: TileData;
  };
  /** TILE_DRAW_NOTIFICATION and ENABLE_TILE: `tile` only for the drawer, null for the others. */
  export type DrawnTileData = {
    playerId: string;
    tile: TileData | null;
  };
  export type TileDisplayData = {
    playerTiles: Record<string, TileData[]>;
  };
  export type RoundData = {
    currentRound: number;
  };
  export type StateData = {
    state: SavedGameState;
  };

  /** The STATE snapshot a returning player gets: only the recipient's own tiles are shown. */
  export type SavedGameState = {
    currentState: State;
    playerPositions: Record<string, number>;
    playerTeams: Record<string, string>;
    teamScores: Record<string, number>;
    playerOnTurn: string | null;
    /** The recipient's own tiles; one null per tile for everyone else. */
    tilesInHand: Record<string, (TileData | null)[]>;
    tilesOnBoard: TileData[];
    tilesInDeck: number;
    elapsedTime: number;
    replacedUsers: Record<string, boolean>;
    /** The turn's offer; `playableTiles` is null unless the recipient is on turn. */
    payload: { playerId: string; playableTiles: TileData[] | null } | null;
  };

  /**
   * The payload of each engine message: the engine's builders and the table's handlers both use
   * it. GAME_INIT and END_ROUND are declared but never sent.
   */
  export interface Payloads {
    [MessageType.MATCH_INIT]: MatchInitData;
    [MessageType.MATCH_END]: MatchEndData;
    [MessageType.FIRST_PLAYER_NOTIFICATION]: PlayerData;
    [MessageType.GAME_END]: GameEndData;
    [MessageType.DEAL]: DealData;
    [MessageType.TILE_PLAY_REQUEST]: TilePlayRequestData;
    [MessageType.TILE_PLAY_NOTIFICATION]: TilePlayNotificationData;
    [MessageType.TILE_DRAW_REQUEST]: PlayerData;
    [MessageType.TILE_DRAW_NOTIFICATION]: DrawnTileData;
    [MessageType.ENABLE_TILE]: DrawnTileData;
    [MessageType.BLOCKED]: PlayerData;
    [MessageType.TILE_DISPLAY]: TileDisplayData;
    [MessageType.NEXT_ROUND_INIT]: RoundData;
    [MessageType.PLAYER_TIMEOUT]: PlayerData;
    [MessageType.PLAYER_CAMEBACK]: PlayerData;
    [MessageType.STATE]: StateData;
  }

  /** An engine message whose payload follows from its type. */
  export type Message = MessageOf<Payloads>;
}
