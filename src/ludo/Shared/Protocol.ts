import type { MessageOf } from '../../server-kit/messages';
import type { GameMode, GameRules } from './Configuration';
import type { PawnColor } from './PawnDefs';
import type { PawnData, PawnMove, Placement, PlayerStats } from './Records';

/** Engine states; the snapshot carries the current one. */
export enum State {
  ROLL,
  GAME_INIT,
  GAME_END,
  MOVE,
  SUMMARY,
}

export namespace Client {
  /** Client to engine. */
  export enum MessageType {
    MOVE_CHOOSE,
    ROLL,
    CAMEBACK,
  }

  /** The payload of each client message: the table's moves are typed by it. */
  export interface Payloads {
    [MessageType.MOVE_CHOOSE]: { sequence: PawnMove[] };
    [MessageType.ROLL]: Record<string, never>;
    [MessageType.CAMEBACK]: Record<string, never>;
  }
}

export namespace Server {
  /** Engine to client. */
  export enum MessageType {
    GAME_INIT,
    GAME_END,
    ROLL,
    PLAYER_MOVE_REQUEST,
    PLAYER_MOVE_NOTIFICATION,
    PLAYER_TIMEOUT,
    PLAYER_CAMEBACK,
    STATE,
    SUMMARY,
  }

  /** The payload of each engine message: the engine's builders and the table's handlers both use it. */
  export interface Payloads {
    [MessageType.GAME_INIT]: GameInitData;
    [MessageType.GAME_END]: GameEndData;
    [MessageType.ROLL]: RollData;
    [MessageType.PLAYER_MOVE_REQUEST]: MoveRequestData;
    [MessageType.PLAYER_MOVE_NOTIFICATION]: MoveNotificationData;
    [MessageType.PLAYER_TIMEOUT]: PlayerIdData;
    [MessageType.PLAYER_CAMEBACK]: PlayerIdData;
    [MessageType.STATE]: StateData;
    [MessageType.SUMMARY]: SummaryData;
  }

  /** An engine message whose payload follows from its type. */
  export type Message = MessageOf<Payloads>;
}

/** Player id to colour, in the engine's player order. */
export type PlayerColors = Record<string, PawnColor>;
/** Player id to team id ("team1", ...), in the engine's player order. */
export type PlayerTeams = Record<string, string>;

/** The ludo part of the match record's `configuration`. */
export interface LudoConfiguration {
  gameRules: GameRules;
  mode: GameMode;
  /** Seats at the table; it picks the solo colours (two players are red and yellow). */
  players?: { count: number };
}

// Payloads, engine to client.
export type GameInitData = {
  playerColors: PlayerColors;
  playerTeams: PlayerTeams;
  firstPlayerColor: PawnColor;
};
export type RollData = {
  playerId: string;
};
export type MoveRequestData = {
  playerId: string;
  dice: number[];
  gotAnyMoves: boolean;
};
export type MoveNotificationData = {
  playerId: string;
  sequence: PawnMove[];
};
export type PlayerIdData = {
  playerId: string;
};
export type SummaryData = {
  placements: Placement[];
  playersStatsSummary: PlayerStats[];
  /** Whole seconds since the engine's init. */
  duration: number;
};
export type GameEndData = {
  placements: Placement[];
  winnerTeamId: string;
};
export type StateData = {
  state: SavedGameState;
};

// Payloads, client to engine.
export type MoveChooseData = {
  sequence: PawnMove[];
};

/** The snapshot a returning player gets in STATE. */
export type SavedGameState = {
  currentState: State;
  playerColors: PlayerColors;
  playerTeams: PlayerTeams;
  pawnData: PawnData[];
  currentPlayerId: string | null;
  /** Every ludo controller reports 0. */
  elapsedTime: number;
  replacedUsers: Record<string, boolean>;
  /** ROLL: RollData; MOVE: MoveRequestData; GAME_END: GameEndData; otherwise null. */
  payload: RollData | MoveRequestData | GameEndData | null;
};
