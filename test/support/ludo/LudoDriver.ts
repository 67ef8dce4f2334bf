/** Test support: a match record builder and a driver that plays "zero" through the message interface. */
import { afterEach, beforeEach, vi } from 'vitest';
import { Random, RoomType, type GameInfo, type GameMessage } from '../../../src/server-kit';
import { RecordingListener, captureLog, type CapturedLog } from '../server-kit';
import { BoardData } from '../../../src/ludo/Shared/BoardData';
import { GameMode, GameRules } from '../../../src/ludo/Shared/Configuration';
import { COLORS, COUNT, type PawnColor } from '../../../src/ludo/Shared/PawnDefs';
import {
  Client,
  Server,
  State,
  type GameInitData,
  type StateData,
  type LudoConfiguration,
  type MoveNotificationData,
  type MoveRequestData,
  type RollData,
} from '../../../src/ludo/Shared/Protocol';
import type { PawnData, PawnMove } from '../../../src/ludo/Shared/Records';
import { MoveSuggester } from '../../../src/ludo/Server/game/ai/MoveSuggester';
import { KorrinBoard } from '../../../src/ludo/Server/game/KorrinBoard';
import type { LudoModel } from './LudoModel';
import { Korrin } from '../../../src/ludo/Server/Korrin';

export const TIMERS = { endround: 10000, gameOverLeaveCountdown: 10000, move: 30000, throwDiceMove: 30000 };

export function matchRecord(
  rules: GameRules,
  mode: GameMode,
  teams: string[][],
): GameInfo<LudoConfiguration> {
  return {
    gameId: 'g1',
    teams,
    bet: 0,
    reward: 0,
    roomType: RoomType.SinglePlayer,
    roomId: 'r1',
    configuration: { gameRules: rules, mode, players: { count: teams.flat().length }, timers: { ...TIMERS } },
  };
}

export const SEATS = {
  two: [['zero'], ['bot_one']],
  four: [['zero'], ['bot_one'], ['bot_two'], ['bot_three']],
  pairs: [
    ['zero', 'bot_two'],
    ['bot_one', 'bot_three'],
  ],
};

export type ZeroStrategy = (request: MoveRequestData, driver: LudoDriver) => unknown;

/** Zero answers as the bot would. */
export const playLikeBot: ZeroStrategy = (req, d) =>
  d.engine.rules === GameRules.LUDO
    ? MoveSuggester.suggestMoveLudo(d.engine, req.dice[0], d.zeroColor, d.replica.getPawnData())
    : MoveSuggester.suggestMoves(d.engine, req.dice, d.zeroColor, d.replica.getPawnData());

/**
 * Creates an engine, listens as the table would, answers zero's rolls and moves from timeouts
 * (never inside the engine's call) and keeps a replica board built from the messages alone,
 * checking the invariants after every message.
 */
export class LudoDriver {
  readonly engine = new Korrin();
  readonly listener = new RecordingListener();
  replica!: KorrinBoard;
  zeroColor = COLORS[0];
  answerZero = true;
  private lastId = new Map<string, number>();
  /** Message types zero may see next in the game's order (timeouts, returns and snapshots aside). */
  private expected: Server.MessageType[] = [Server.MessageType.GAME_INIT];
  private roller: string | null = null;
  /** Off for tests that move the engine between states by hand. */
  strictOrder = true;
  /** A rules model that follows zero's messages, when a test gives one. */
  model: LudoModel | null = null;

  constructor(
    readonly record: GameInfo<LudoConfiguration>,
    readonly strategy: ZeroStrategy = playLikeBot,
  ) {
    this.engine.addListener(this.listener);
    this.listener.onMessage = (m, r) => this.onMessage(m, r);
  }

  start(): this {
    this.engine.init(this.record);
    this.engine.startGame();
    return this;
  }

  get ended(): boolean {
    return this.listener.countOf('onDestroyRequest') > 0 || this.listener.countOf('onError') > 0;
  }

  send(type: Client.MessageType, data: unknown, from = 'zero'): void {
    this.engine.processPlayerMessage(from, { type, data } as never);
  }

  private onMessage(m: GameMessage, recipients: string[]): void {
    check(recipients.length === 1, 'one recipient per message');
    const to = recipients[0];
    if (m.type !== Server.MessageType.STATE) {
      check(
        m.msgId === (this.lastId.get(to) ?? 0) + 1,
        `message id ${m.msgId} of ${to} follows ${this.lastId.get(to)}`,
      );
    }
    this.lastId.set(to, m.msgId);
    if (this.strictOrder) this.checkOrder(m);
    if (to === 'zero') this.model?.see(m);
    switch (m.type) {
      case Server.MessageType.GAME_INIT: {
        const data = m.data as GameInitData;
        this.replica = new KorrinBoard(
          data.playerColors,
          this.engine.mode,
          BoardData.layoutForRules(this.engine.rules),
        );
        this.zeroColor = data.playerColors.zero ?? this.zeroColor;
        break;
      }
      case Server.MessageType.ROLL: {
        // The engine saves its position before every roll: it must match what the messages built.
        check(
          JSON.stringify(this.replica.getPawnData()) === JSON.stringify(this.engine.state.pawnData),
          "the position built from the messages is the engine's",
        );
        this.checkInvariants();
        if ((m.data as RollData).playerId === 'zero' && this.answerZero)
          this.later(() => this.send(Client.MessageType.ROLL, {}));
        break;
      }
      case Server.MessageType.PLAYER_MOVE_REQUEST: {
        const req = m.data as MoveRequestData;
        check(req.dice.length === this.engine.diceCount, 'one value per die');
        check(
          req.dice.every((v) => Number.isInteger(v) && v >= 1 && v <= 6),
          `dice ${req.dice}`,
        );
        const player = this.engine.getPlayerById(req.playerId);
        if (req.playerId === 'zero' && req.gotAnyMoves && this.answerZero && !player.isReplacedByBot) {
          this.later(() => this.send(Client.MessageType.MOVE_CHOOSE, { sequence: this.strategy(req, this) }));
        }
        break;
      }
      case Server.MessageType.PLAYER_MOVE_NOTIFICATION: {
        const { sequence } = m.data as MoveNotificationData;
        for (const mv of sequence as PawnMove[])
          this.replica.getPawnByIndex(mv.color, mv.pawnIndex)!.movePawn(mv.tilesCount);
        this.checkInvariants();
        break;
      }
    }
  }

  /**
   * Four pawns per colour in play, each on a tile of its own colour's path, listed there once,
   * and where the board's saved position puts it.
   */
  checkInvariants(board: KorrinBoard = this.replica): void {
    for (const color of new Set(Object.values(board.playerColors))) {
      const pawns = board.getPawnsByColor(color);
      check(pawns.length === COUNT, `four ${color} pawns`);
      const path = board.getPawnPath(color);
      for (const p of pawns) {
        check(path[p.currentTileIndex] === p.currentTile, `${color} pawn ${p.pawnIndex} on its path`);
        check(
          p.currentTile.pawns[color].filter((x) => x === p).length === 1,
          `${color} pawn ${p.pawnIndex} listed once`,
        );
      }
    }
    // The board's own record of where its pawns stand, kept as they land, agrees with them.
    const standing = COLORS.flatMap((c) =>
      board
        .getPawnsByColor(c)
        .map((p) => ({ color: c, index: p.pawnIndex, currentTileId: p.currentTile.id })),
    );
    check(
      JSON.stringify(board.getPawnData()) === JSON.stringify(standing),
      'the saved position is where the pawns stand',
    );
    // Outside safe, home, end and final tiles no two enemy colours share a tile (only tiles with
    // a pawn can break it, so only those are looked at).
    for (const color of new Set(Object.values(board.playerColors))) {
      for (const p of board.getPawnsByColor(color)) {
        const tile = p.currentTile;
        if (!tile.tileData.noHits)
          check(tile.getEnemyPawns(color).length === 0, `enemies share tile ${tile.id}`);
      }
    }
  }

  /**
   * GAME_INIT; per roll ROLL, the request, and the notification only when a move exists; then
   * SUMMARY and GAME_END. The same player rolls, is asked and moves.
   */
  private checkOrder(m: GameMessage): void {
    const T = Server.MessageType;
    if (m.type === T.PLAYER_TIMEOUT || m.type === T.PLAYER_CAMEBACK) return;
    if (m.type === T.STATE) {
      // A returning player missed messages: the order goes on from the snapshot's state.
      const snap = (m.data as StateData).state;
      this.roller = snap.currentPlayerId;
      const asked = snap.payload as MoveRequestData | null;
      this.expected = {
        [State.GAME_INIT]: [T.ROLL],
        [State.ROLL]: [T.PLAYER_MOVE_REQUEST],
        [State.MOVE]: asked?.gotAnyMoves ? [T.PLAYER_MOVE_NOTIFICATION] : [T.ROLL, T.SUMMARY],
        [State.SUMMARY]: [T.GAME_END],
        [State.GAME_END]: [],
      }[snap.currentState];
      return;
    }
    check(
      this.expected.includes(m.type),
      `${T[m.type]} where ${this.expected.map((t) => T[t]).join(' or ')} was due`,
    );
    const playerId = (m.data as { playerId?: string }).playerId;
    switch (m.type) {
      case T.GAME_INIT:
        this.expected = [T.ROLL];
        break;
      case T.ROLL:
        this.roller = playerId!;
        this.expected = [T.PLAYER_MOVE_REQUEST];
        break;
      case T.PLAYER_MOVE_REQUEST:
        check(playerId === this.roller, 'the roller is asked to move');
        this.expected = (m.data as MoveRequestData).gotAnyMoves
          ? [T.PLAYER_MOVE_NOTIFICATION]
          : [T.ROLL, T.SUMMARY];
        break;
      case T.PLAYER_MOVE_NOTIFICATION:
        check(playerId === this.roller, 'the roller moves');
        this.expected = [T.ROLL, T.SUMMARY];
        break;
      case T.SUMMARY:
        this.expected = [T.GAME_END];
        break;
      case T.GAME_END:
        this.expected = [];
        break;
    }
  }

  /** Puts pawns where a rules test wants them, in the engine and in the replica. */
  place(placed: Placed[]): void {
    const data = positionOf(this.engine, placed);
    this.engine.state.pawnData = data;
    this.engine.board = this.engine.makeBoard(data);
    this.replica = new KorrinBoard(this.engine.state.playerColors, this.engine.mode, this.engine.layout);
    this.replica.setupPawns(data);
  }

  private later(fn: () => void): void {
    setTimeout(fn, 0);
  }
}

/**
 * Broken invariants of every driver, recorded as well as thrown: a throw inside the engine's
 * call may be caught by the engine, the record is not.
 */
export const brokenInvariants: string[] = [];

function check(ok: boolean, what: string): void {
  if (ok) return;
  brokenInvariants.push(what);
  throw new Error(`Invariant broken: ${what}`);
}

/** [colour, pawn index, path index] */
export type Placed = [PawnColor, number, number];

/**
 * Random values that make the next roll show `dice` (the forced-six threshold draw first, at its
 * highest so it forces nothing unless `noMoves` is 6 or more).
 */
export function rollOf(dice: number[], sixesInARow = 0): number[] {
  const faces = sixesInARow >= 2 ? 5 : 6;
  return [0.99, ...dice.map((v) => (v - 0.5) / faces)];
}

/** A random source that hands out the given values, then 0.5 forever. */
export function scripted(values: number[]): () => number {
  let i = 0;
  return () => (i < values.length ? values[i++] : 0.5);
}

export function positionOf(engine: Korrin, placed: Placed[]): PawnData[] {
  const board = engine.makeBoard();
  board.setupPawns(
    placed.map(([color, index, at]) => ({ color, index, currentTileId: board.getPawnPath(color)[at].id })),
  );
  return board.getPawnData();
}

/**
 * Fake timers, a quiet captured log and the default random source restored, around every test
 * of the file that calls it. Returns the current test's captured log.
 */
export function useEngineTestEnv(): () => CapturedLog {
  let logs: CapturedLog;
  beforeEach(() => {
    vi.useFakeTimers();
    logs = captureLog();
  });
  afterEach(() => {
    Random.setSource();
    logs.restore();
    vi.useRealTimers();
  });
  return () => logs;
}
