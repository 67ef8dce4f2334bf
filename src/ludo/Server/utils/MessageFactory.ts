/*
 * Builds the ludo engine's outgoing messages as plain objects; nothing is sent or remembered here.
 * The builders pass a message type and its payload through one generic helper, so the compiler
 * checks that the two belong together. Payloads keep the caller's arrays and objects by reference,
 * so changing one afterwards also changes the message.
 */
import type { GameMessage } from '../../../server-kit';
import type { Placement, PlayerStats, PawnMove } from '../../Shared/Records';
import { Server } from '../../Shared/Protocol';
import type { GameInitData, SavedGameState } from '../../Shared/Protocol';

type Message<T extends keyof Server.Payloads> = GameMessage<T, Server.Payloads[T]>;

const make = <T extends keyof Server.Payloads>(type: T, data: Server.Payloads[T]): Message<T> => ({
  msgId: 0,
  type,
  data,
});

/**
 * One builder per message the ludo engine sends, PLAYER_TIMEOUT, PLAYER_CAMEBACK and STATE for
 * the kit's skeleton; sending fills in each recipient's message id.
 */
export class MessageFactory {
  static createGameInit(data: GameInitData) {
    return make(Server.MessageType.GAME_INIT, data);
  }
  static createGameEnd(placements: Placement[], winnerTeamId: string) {
    return make(Server.MessageType.GAME_END, { placements, winnerTeamId });
  }
  static createRoll(playerId: string) {
    return make(Server.MessageType.ROLL, { playerId });
  }
  /**
   * With `gotAnyMoves` false this only shows the roll: MoveController ignores a sequence sent for
   * it and goes on after its delay.
   */
  static createPlayerMove(playerId: string, dice: number[], gotAnyMoves: boolean) {
    return make(Server.MessageType.PLAYER_MOVE_REQUEST, { playerId, dice, gotAnyMoves });
  }
  /**
   * MoveController calls this after applying the checked sequence, so the engine's pawns already
   * stand on their new tiles.
   */
  static createMoveNotification(playerId: string, sequence: PawnMove[]) {
    return make(Server.MessageType.PLAYER_MOVE_NOTIFICATION, { playerId, sequence });
  }
  static createSummary(placements: Placement[], playersStatsSummary: PlayerStats[], duration: number) {
    return make(Server.MessageType.SUMMARY, { placements, playersStatsSummary, duration });
  }
  static createPlayerTimeout(playerId: string) {
    return make(Server.MessageType.PLAYER_TIMEOUT, { playerId });
  }
  static createPlayerCameBack(playerId: string) {
    return make(Server.MessageType.PLAYER_CAMEBACK, { playerId });
  }
  /**
   * The snapshot is nested under `state`, unlike GAME_INIT, whose argument is the whole payload.
   */
  static createState(state: SavedGameState) {
    return make(Server.MessageType.STATE, { state });
  }
}
