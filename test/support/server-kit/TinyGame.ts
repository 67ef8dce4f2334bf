/**
 * A minimal engine on the skeleton, for the kit's own tests: a short warm-up, then players take
 * turns making one move each until three moves are made, then the match-end state.
 */
import { BasePlayer } from '../../../src/server-kit/BasePlayer';
import { DestroyGameReason } from '../../../src/server-kit/enums';
import { GameServer } from '../../../src/server-kit/GameServer';
import type { IStateController } from '../../../src/server-kit/IStateController';
import type { ClientMessage, GameInfo, GameSnapshotPart } from '../../../src/server-kit/messages';
import { PlayController, StateController } from '../../../src/server-kit/StateController';
import { buildSeats, type Team } from '../../../src/server-kit/Team';

export enum TinyState {
  INIT,
  PLAY,
  END,
}

export enum TinyClient {
  MOVE = 0,
  CAMEBACK = 2,
}

export enum TinyServer {
  TURN = 0,
  MOVED = 1,
  PLAYER_TIMEOUT = 5,
  PLAYER_CAMEBACK = 6,
  STATE = 7,
}

type PlayerIdData = { playerId: string };

/**
 * The game itself fills in only `moves` and `you`, through `gameSnapshot`; `currentPlayerId` is
 * also the field named to the skeleton as `onTurnField`.
 */
export interface TinySnapshot {
  currentState: TinyState;
  currentPlayerId: string | null;
  playerTeams: Record<string, string>;
  elapsedTime: number;
  replacedUsers: Record<string, boolean>;
  payload: Record<string, unknown> | null;
  moves: number;
  you: string;
}

export interface TinyPayloads {
  [TinyServer.TURN]: PlayerIdData;
  [TinyServer.MOVED]: PlayerIdData;
  [TinyServer.PLAYER_TIMEOUT]: PlayerIdData;
  [TinyServer.PLAYER_CAMEBACK]: PlayerIdData;
  [TinyServer.STATE]: { state: TinySnapshot };
}

export const TINY_BOT_DELAY = 500;
export const TINY_WARMUP = 100;

export class TinyGame extends GameServer<BasePlayer, TinyState, object, TinyPayloads, TinySnapshot> {
  players: BasePlayer[] = [];
  teams: Team[] = [];
  /**
   * Written by each controller's `start`, not by `move`, so it changes when the new controller
   * starts.
   */
  state = TinyState.INIT;
  /**
   * Index into `players`, not a player id; `move` keeps it in range by wrapping.
   */
  turn = 0;
  /**
   * Total over all players, not per player; the match ends when it reaches 3.
   */
  moves = 0;
  /** Log of controller lifecycle steps, for ordering tests. */
  readonly trace: string[] = [];

  constructor() {
    super({
      firstState: TinyState.INIT,
      endState: TinyState.END,
      cameBackType: TinyClient.CAMEBACK,
      playerTimeout: (playerId) => ({ msgId: 0, type: TinyServer.PLAYER_TIMEOUT, data: { playerId } }),
      playerCameBack: (playerId) => ({ msgId: 0, type: TinyServer.PLAYER_CAMEBACK, data: { playerId } }),
      state: (state) => ({ msgId: 0, type: TinyServer.STATE, data: { state } }),
      onTurnField: 'currentPlayerId',
    });
  }

  init(gameInfo: GameInfo): void {
    this.initSkeleton(gameInfo);
    const seats = buildSeats(gameInfo.teams, (id, team) => new BasePlayer(id, team));
    this.players = seats.players;
    this.teams = seats.teams;
  }

  get allPlayers(): BasePlayer[] {
    return this.players;
  }
  get currentState(): TinyState {
    return this.state;
  }
  /**
   * Null while there is no seat at `turn`, as before `init`, when `players` is still empty.
   */
  protected get playerOnTurnId(): string | null {
    return this.players[this.turn]?.id ?? null;
  }
  protected get kickThreshold(): number {
    return this.players.length;
  }
  /**
   * Builds a new controller on each call, so whatever must outlast one turn, such as `turn` and
   * `moves`, lives on the game and not in a controller.
   */
  protected createController(state: TinyState): IStateController {
    switch (state) {
      case TinyState.INIT:
        return new TinyInit(this);
      case TinyState.PLAY:
        return new TinyPlay(this);
      case TinyState.END:
        return new TinyEnd(this);
    }
  }
  protected gameSnapshot(player: BasePlayer): GameSnapshotPart<TinySnapshot> {
    return { moves: this.moves, you: player.id };
  }
  /**
   * Places follow seat order and ignore who moved: with two players the first seat gets place 1
   * and wins, the second gets place 2.
   */
  endReport(): void {
    this.sendGameEnded(
      this.players.map((p, i) => ({ playerId: p.id, place: i + 1, isWinner: i === 0 })),
      null,
    );
  }
}

class TinyInit extends StateController<TinyGame> {
  start(): void {
    this.server.state = TinyState.INIT;
    this.server.trace.push('init:start');
    this.arm(TINY_WARMUP, () => this.server.transition(TinyState.PLAY));
  }
  override destroy(): void {
    this.server.trace.push('init:destroy');
    super.destroy();
  }
}

/**
 * Covers a single turn: a player's message, the bot timer and a timeout all end in `move`, which
 * asks for the next state, even when that is PLAY again.
 */
class TinyPlay extends PlayController<TinyGame> {
  start(): void {
    const game = this.server;
    game.state = TinyState.PLAY;
    game.trace.push('play:start');
    this.listen();
    this.canReconnect = true;
    const player = this.playerOnTurn();
    game.broadCast({ msgId: 0, type: TinyServer.TURN, data: { playerId: player.id } });
    // A bot, or a seat a bot has taken over, gets its move from a timer rather than inside
    // `start`, after TURN has been broadcast.
    if (player.bot || player.isReplacedByBot) this.arm(TINY_BOT_DELAY, () => this.move());
  }
  override destroy(): void {
    this.server.trace.push('play:destroy');
    super.destroy();
  }
  protected playerOnTurn(): BasePlayer {
    return this.server.players[this.server.turn];
  }
  /**
   * Counts as an ordinary move, so a match of idle players still reaches its end.
   */
  protected playForTimedOutPlayer(): void {
    this.move();
  }
  /**
   * Drops messages from players not on turn, from a player whose seat a bot is playing, and of
   * types other than MOVE. The payload is never read.
   */
  onGameMessage(playerId: string, message: ClientMessage): void {
    const player = this.playerOnTurn();
    if (playerId !== player.id || player.isReplacedByBot || message.type !== TinyClient.MOVE) return;
    this.move();
  }
  private move(): void {
    const game = this.server;
    // Must come before `turn` advances, because `playerOnTurn` reads it; afterwards the message
    // would name the next player.
    game.broadCast({ msgId: 0, type: TinyServer.MOVED, data: { playerId: this.playerOnTurn().id } });
    game.moves++;
    game.turn = (game.turn + 1) % game.players.length;
    // With two players the seats move 0, 1, 0: after the second move `moves` is 2 and PLAY
    // follows, after the third it is 3 and END follows.
    game.transition(game.moves >= 3 ? TinyState.END : TinyState.PLAY);
  }
}

/**
 * Reports the result at once, then waits out the leave countdown from the match configuration
 * before asking for the game to be destroyed. It adds nothing to `trace`.
 */
class TinyEnd extends StateController<TinyGame> {
  start(): void {
    this.server.state = TinyState.END;
    this.server.endReport();
    this.arm(this.server.gameInfo.configuration.timers.gameOverLeaveCountdown, () =>
      this.server._sendDestroyRequest(DestroyGameReason.Normal),
    );
  }
}
