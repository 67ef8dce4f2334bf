/*
 * Prepares the shared game state that the later states work on, then broadcasts it and moves to
 * the roll state after a fixed delay. The colour and team maps are rebuilt from the player list.
 */
import { Random, StateController } from '../../../server-kit';
import { State } from '../../Shared/Protocol';
import type { Korrin } from '../Korrin';
import { MessageFactory } from '../utils/MessageFactory';

/** Seats the colours and teams, draws the first player and lays every pawn at home. */
export class GameInitController extends StateController<Korrin> {
  static readonly GAME_INIT_DELAY = 5000;

  start(): void {
    const game = this.server;
    const state = game.state;
    state.currentState = State.GAME_INIT;
    state.playerColors = {};
    state.playerTeams = {};
    for (const p of game.players) {
      state.playerColors[p.id] = p.color;
      state.playerTeams[p.id] = p.teamId;
    }
    const first = game.players[Random.index(game.players.length)];
    state.currentPlayerId = first.id;
    // The board must exist before play goes on: MoveController takes `server.board` in its
    // constructor and keeps that reference.
    game.board = game.makeBoard();
    state.savePosition(game.board);
    game.broadCast(
      MessageFactory.createGameInit({
        playerColors: state.playerColors,
        playerTeams: state.playerTeams,
        firstPlayerColor: first.color,
      }),
    );
    this.arm(GameInitController.GAME_INIT_DELAY, () => game.transition(State.ROLL));
  }
}
