export { BaseGame } from './BaseGame';
export { BasePlayer } from './BasePlayer';
export { Team, buildSeats } from './Team';
export type { IGameListener } from './IGameListener';
export type { IStateController } from './IStateController';
export { KickReason, DestroyGameReason, RoomType, PlayerItemType } from './enums';
export { EventDispatcher, Events } from './EventDispatcher';
export { GameServer, type SkeletonConfig, type PlacementEntry } from './GameServer';
export { requireConfiguration, requireOneOf, requirePositive, requireTable } from './setup';
export { StateController, PlayController, type AnyGameServer } from './StateController';
export { placementsByTeamTotals, teamPointsByPlayer } from './placements';
export type {
  ClientMessage,
  GameEndedReport,
  GameInfo,
  GameMessage,
  GameSnapshotPart,
  GameTimers,
  MessageOf,
  PayloadMap,
  PlayerPlacement,
  SkeletonSnapshotField,
} from './messages';
export { Random } from './Random';
export { deepCopy, isRecord } from './copy';
export { log, type LogSink } from './log';
