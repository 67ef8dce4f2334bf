import type { RoomType } from './enums';

/** Engine-to-client envelope. `msgId` counts per recipient from 1; builders leave it 0. */
export interface GameMessage<TType extends number = number, TData = Record<string, unknown>> {
  msgId: number;
  type: TType;
  data: TData;
}

/** Client-to-engine message. Messages without fields carry an empty record. */
export interface ClientMessage<TType extends number = number, TData = Record<string, unknown>> {
  type: TType;
  data: TData;
}

/** Delays that pace engines and end-of-round popups, in ms. */
export interface GameTimers {
  endround: number;
  gameOverLeaveCountdown: number;
  move?: number;
  throwDiceMove?: number;
  drawCard?: number;
}

/** The match record a host hands to `init`. */
export interface GameInfo<TConfig extends object = Record<string, unknown>> {
  gameId: string;
  /** Lists of player ids, one list per team, in team order. */
  teams: string[][];
  bet: number;
  reward: number;
  roomType: RoomType;
  roomId: string;
  configuration: TConfig & { timers: GameTimers };
}

export interface PlayerPlacement {
  playerId: string;
  isWinner: boolean;
  isActive: boolean;
  isRewarded: boolean;
  place: number;
}

export interface GameEndedReport {
  placements: PlayerPlacement[];
  gameStats: {
    /** Whole seconds from the start of the match to the report. */
    duration: number;
    /** Player id to that player's team total, or null where the game has no points. */
    playerPoints: Record<string, number> | null;
  };
}
