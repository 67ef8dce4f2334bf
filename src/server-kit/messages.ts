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

/** A game's payload map: each server message type to the record its messages carry. */
export type PayloadMap<M> = { [K in keyof M]: Record<string, unknown> };

/**
 * An engine message of a game's payload map (server message type to payload): its payload
 * follows from its type, so a message whose payload belongs to another type does not compile.
 */
export type MessageOf<M extends PayloadMap<M>> = {
  [K in keyof M & number]: GameMessage<K, M[K]>;
}[keyof M & number];

/** The STATE snapshot fields the skeleton fills in itself; the game adds the others. */
export type SkeletonSnapshotField =
  | 'currentState'
  | 'playerOnTurn'
  | 'currentPlayerId'
  | 'playerTeams'
  | 'elapsedTime'
  | 'replacedUsers'
  | 'payload';

/** The game's own part of its STATE snapshot type: what the engine's `gameSnapshot` returns. */
export type GameSnapshotPart<Snapshot extends object> = Omit<Snapshot, SkeletonSnapshotField>;

/**
 * An interface as the same plain object type: an interface has no implicit index signature, so
 * only this form can be held where any record is expected (a match record's configuration in
 * the shell, a client payload in `processPlayerMessage`).
 */
export type Plain<T> = { [K in keyof T]: T[K] };
