import type { GameMessage } from '../../../server-kit';
import type { Placement, PlayerStats, PawnMove } from '../../Shared/Records';
import { Server } from '../../Shared/Protocol';
import type {
  GameEndData,
  GameInitData,
  MoveNotificationData,
  MoveRequestData,
  PlayerIdData,
  RollData,
  SavedGameState,
  StateData,
  SummaryData,
} from '../../Shared/Protocol';

type Message<D> = GameMessage<Server.MessageType, D>;

const make = <D>(type: Server.MessageType, data: D): Message<D> => ({ msgId: 0, type, data });

/** One builder per engine message; sending fills in each recipient's message id. */
export class MessageFactory {
  static createGameInit(data: GameInitData): Message<GameInitData> {
    return make(Server.MessageType.GAME_INIT, data);
  }
  static createGameEnd(placements: Placement[], winnerTeamId: string): Message<GameEndData> {
    return make(Server.MessageType.GAME_END, { placements, winnerTeamId });
  }
  static createRoll(playerId: string): Message<RollData> {
    return make(Server.MessageType.ROLL, { playerId });
  }
  static createPlayerMove(playerId: string, dice: number[], gotAnyMoves: boolean): Message<MoveRequestData> {
    return make(Server.MessageType.PLAYER_MOVE_REQUEST, { playerId, dice, gotAnyMoves });
  }
  static createMoveNotification(playerId: string, sequence: PawnMove[]): Message<MoveNotificationData> {
    return make(Server.MessageType.PLAYER_MOVE_NOTIFICATION, { playerId, sequence });
  }
  static createMoveTimeout(playerId: string): Message<PlayerIdData> {
    return make(Server.MessageType.PLAYER_TIMEOUT, { playerId });
  }
  static createPlayerCameback(playerId: string): Message<PlayerIdData> {
    return make(Server.MessageType.PLAYER_CAMEBACK, { playerId });
  }
  static createSendState(state: SavedGameState): Message<StateData> {
    return make(Server.MessageType.STATE, { state });
  }
  static createSummary(placements: Placement[], playersStatsSummary: PlayerStats[], duration: number): Message<SummaryData> {
    return make(Server.MessageType.SUMMARY, { placements, playersStatsSummary, duration });
  }
}
