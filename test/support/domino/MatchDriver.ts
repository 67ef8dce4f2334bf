/**
 * Test-only helpers for domino engine tests: match records, an honest local client that answers
 * the engine's requests the way the table does, and checks of the engine's invariants and of the
 * message stream. Failed checks throw plain errors, so any test runner can use them.
 */
import { deepCopy } from '../../../src/server-kit/copy';
import { RoomType } from '../../../src/server-kit/enums';
import type { GameInfo, GameMessage } from '../../../src/server-kit/messages';
import { RecordingListener } from '../server-kit/RecordingListener';
import { seededRandom } from '../server-kit/random';
import { Client } from '../../../src/domino/Shared/Client';
import { GameDefs } from '../../../src/domino/Shared/GameDefs';
import { MoveDirection } from '../../../src/domino/Shared/MoveDirection';
import { Server } from '../../../src/domino/Shared/Server';
import { Tile, type TileData } from '../../../src/domino/Shared/Tile';
import { TileDirection } from '../../../src/domino/Shared/TileDirection';
import { Domino } from '../../../src/domino/Server/Domino';
import type { DominoConfiguration } from '../../../src/domino/Server/DominoConfiguration';

const T = Server.MessageType;

export interface MatchOptions {
  teams?: readonly (readonly string[])[];
  mode?: string;
  firstTile?: string;
  pointsToWin?: number;
  moveDirection?: string;
  endround?: number;
  gameOverLeaveCountdown?: number;
}

/** The three tables the options menu can set up. */
export const TABLES: Readonly<Record<'two' | 'four' | 'teams', readonly (readonly string[])[]>> = {
  two: [['zero'], ['bot_two']],
  four: [['zero'], ['bot_one'], ['bot_two'], ['bot_three']],
  teams: [
    ['zero', 'bot_two'],
    ['bot_one', 'bot_three'],
  ],
};

export function dominoGameInfo(o: MatchOptions = {}): GameInfo<DominoConfiguration> {
  const teams = (o.teams ?? TABLES.teams).map((t) => [...t]);
  return {
    gameId: 'domino-test',
    teams,
    bet: 0,
    reward: 0,
    roomType: RoomType.SinglePlayer,
    roomId: 'room',
    configuration: {
      moveDirection: o.moveDirection ?? MoveDirection.CLOCKWISE,
      firstTile: o.firstTile ?? 'highest',
      mode: o.mode ?? 'block',
      pointsToWin: o.pointsToWin ?? 100,
      players: { count: teams.flat().length },
      timers: { endround: o.endround ?? 8000, gameOverLeaveCountdown: o.gameOverLeaveCountdown ?? 10_000 },
    },
  };
}

/** An engine with a recording listener, initialised and not yet started. */
export function createMatch(o: MatchOptions = {}): { engine: Domino; listener: RecordingListener } {
  const engine = new Domino();
  const listener = new RecordingListener();
  engine.addListener(listener);
  engine.init(dominoGameInfo(o));
  return { engine, listener };
}

/**
 * The local player's side, as the table keeps it: its own hand and line built from the messages.
 * It answers its requests after `think` ms with a legal move worked out with the shared rules,
 * picking among the legal moves with its own seeded source, and checks that the engine echoes an
 * honest move unchanged.
 */
export class LocalClient {
  hand: TileData[] = [];
  line: TileData[] = [];
  /** Set to false to stop answering (the engine then waits, or a host times the player out). */
  answering = true;
  /**
   * Strict: every answer must be a legal move that the engine echoes at once. Off where other
   * input may have moved the game on before the answer is sent.
   */
  strict = true;
  private sent: Client.TilePlayData | null = null;
  private offered: TileData[] = [];
  private readonly random: () => number;

  constructor(
    private readonly engine: Domino,
    readonly id = 'zero',
    readonly think = 300,
    seed = 1,
  ) {
    this.random = seededRandom(seed);
  }

  onMessage(m: GameMessage): void {
    const d = m.data as Record<string, unknown>;
    switch (m.type) {
      case T.DEAL:
        this.hand = deepCopy((d as Server.DealData).tiles);
        this.line = [];
        break;
      case T.TILE_PLAY_REQUEST: {
        const req = d as Server.TilePlayRequestData;
        if (req.playerId === this.id) {
          this.offered = req.playableTiles ?? [];
          this.answer(() => this.play());
        }
        break;
      }
      case T.TILE_DRAW_REQUEST:
        if ((d as Server.PlayerData).playerId === this.id) {
          this.offered = [];
          this.answer(() => this.send(Client.MessageType.TILE_DRAW, {}));
        }
        break;
      case T.TILE_DRAW_NOTIFICATION: {
        const drawn = d as Server.DrawnTileData;
        if (drawn.playerId === this.id && drawn.tile) this.hand.push(deepCopy(drawn.tile));
        break;
      }
      case T.ENABLE_TILE: {
        const enabled = d as Server.DrawnTileData;
        if (enabled.playerId === this.id && enabled.tile) {
          this.offered = [enabled.tile];
          this.answer(() => this.play());
        }
        break;
      }
      case T.TILE_PLAY_NOTIFICATION:
        this.onPlayed(d as Server.TilePlayNotificationData);
        break;
      case T.STATE: {
        const s = (d as Server.StateData).state;
        this.hand = deepCopy(s.tilesInHand[this.id] as TileData[]);
        this.line = deepCopy(s.tilesOnBoard);
        if (s.payload?.playerId === this.id && s.payload.playableTiles) {
          this.offered = s.payload.playableTiles;
          // An empty offer on one's own turn: a draw is due (or the turn has passed, and the
          // engine drops it).
          if (this.offered.length) this.answer(() => this.play());
          else this.answer(() => this.send(Client.MessageType.TILE_DRAW, {}));
        }
        break;
      }
    }
  }

  /** Every legal (end, tile) pair of the current offer, worked out on the client's own records. */
  legalMoves(): { end: TileData | null; tile: TileData }[] {
    const moves: { end: TileData | null; tile: TileData }[] = [];
    for (const offeredTile of this.offered) {
      const tile = this.hand.find((t) => t.id === offeredTile.id);
      if (!tile) continue;
      if (this.line.length === 0) moves.push({ end: null, tile });
      const ends = this.line.length === 1 ? [this.line[0]] : [this.line[0], this.line[this.line.length - 1]];
      for (const end of this.line.length ? ends : [])
        if (Tile.isMatching(end, tile)) moves.push({ end, tile });
    }
    return moves;
  }

  private answer(act: () => void): void {
    if (!this.answering) return;
    setTimeout(() => {
      if (this.answering) act();
    }, this.think);
  }

  /** A legal move of the current offer, placed on copies of the client's records; null if none. */
  honestMove(): Client.TilePlayData | null {
    const moves = this.legalMoves();
    if (moves.length === 0) return null;
    const { end, tile } = moves[Math.floor(this.random() * moves.length)];
    const minor = deepCopy(tile);
    const major = end ? deepCopy(end) : null;
    if (major) Tile.place(major, minor);
    else Tile.placeFirst(minor);
    return { major, minor };
  }

  private play(): void {
    const move = this.honestMove();
    if (!move) {
      if (this.strict) throw new Error(`${this.id} was offered no playable tile`);
      return;
    }
    this.sent = move;
    this.send(Client.MessageType.TILE_PLAY, move);
    if (this.sent && this.strict) throw new Error(`${this.id}'s move was not echoed at once`);
    this.sent = null;
  }

  private send(type: Client.MessageType, data: Record<string, unknown>): void {
    this.engine.processPlayerMessage(this.id, { type, data });
  }

  private onPlayed(n: Server.TilePlayNotificationData): void {
    if (n.playerId === this.id) {
      if (this.sent && JSON.stringify(this.sent) !== JSON.stringify({ major: n.major, minor: n.minor })) {
        throw new Error(`Echo differs from the move: ${JSON.stringify(this.sent)} vs ${JSON.stringify(n)}`);
      }
      this.sent = null;
      this.hand = this.hand.filter((t) => t.id !== n.minor.id);
    }
    const minor = deepCopy(n.minor);
    if (!n.major) this.line = [minor];
    else {
      const own = this.line.find((t) => t.id === n.major?.id);
      if (!own) throw new Error(`Tile laid against ${n.major.id}, which is not on the line`);
      own.leftJoint = n.major.leftJoint;
      own.rightJoint = n.major.rightJoint;
      if (minor.direction === TileDirection.LEFT) this.line.unshift(minor);
      else this.line.push(minor);
    }
  }
}

/** Hands, line and boneyard hold the 28 tiles once each; the line's records agree. */
export function checkEngine(engine: Domino): void {
  const game = engine.game;
  const ids = [
    ...game.getTiles(),
    ...game.getDeck().getTiles().getAllTiles(),
    ...game.players.flatMap((p) => p.getTiles()),
  ].map((t) => t.id);
  if (ids.length !== 28 || new Set(ids).size !== 28) throw new Error(`Tiles not conserved: ${ids.join(' ')}`);
  if (!GameDefs.TILE_FILE_IDS.every((id) => ids.includes(id)))
    throw new Error('A tile of the set is missing');
  checkLine(game.getTiles());
}

/** Neighbours touch with equal numbers and only the two outer sides are open. */
export function checkLine(line: TileData[]): void {
  if (line.length === 0) return;
  const fail = (why: string) => {
    throw new Error(`${why}: ${line.map(Tile.getId).join('|')}`);
  };
  if (line[0].leftJoint !== null || line[line.length - 1].rightJoint !== null)
    fail('An end of the line is closed');
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1], line[i]];
    if (a.rightNumber !== b.leftNumber || a.rightJoint !== b.leftNumber || b.leftJoint !== a.rightNumber) {
      fail(`Tiles ${a.id} and ${b.id} do not fit`);
    }
  }
}

/**
 * Follows the message stream of one player and checks each message's place and delay (what may
 * follow what, and how many ms after it), the turn order, and that a turn's tiles are shown to the
 * player on turn only. `think` is the local player's answer time.
 */
export class StreamChecker {
  private last: { type: number; at: number } | null = null;
  private msgId = 0;
  private order: string[] = [];
  private starter: string | null = null;
  private onTurn: string | null = null;

  constructor(
    private readonly id: string,
    private readonly think: number,
    private readonly endround: number,
    private readonly clockwise: boolean,
  ) {}

  get lastType(): number | null {
    return this.last?.type ?? null;
  }

  check(m: GameMessage, at: number): void {
    if (m.msgId !== ++this.msgId) throw new Error(`Message id ${m.msgId} where ${this.msgId} was due`);
    const d = m.data as Record<string, unknown>;
    const own = d.playerId === this.id;
    if (m.type === T.TILE_PLAY_REQUEST && (d.playableTiles === null) === own) {
      throw new Error("A turn's tiles shown to the wrong player");
    }
    if ((m.type === T.TILE_DRAW_NOTIFICATION || m.type === T.ENABLE_TILE) && (d.tile === null) === own) {
      throw new Error('A drawn tile shown to the wrong player');
    }
    const prev = this.last;
    this.last = { type: m.type, at };
    if (!prev) {
      if (m.type !== T.MATCH_INIT) throw new Error(`First message ${T[m.type]}`);
      const positions = d.playerPositions as Record<string, number>;
      this.order = Object.keys(positions).sort((a, b) => positions[a] - positions[b]);
      return;
    }
    const delay = this.delay(prev.type, m.type, d);
    if (delay === null) throw new Error(`${T[m.type]} may not follow ${T[prev.type]}`);
    if (at - prev.at !== delay) {
      throw new Error(`${T[m.type]} ${at - prev.at} ms after ${T[prev.type]}, expected ${delay}`);
    }
    this.followTurn(prev.type, m.type, d.playerId as string);
  }

  /** The delay from `prev` to `next`, or null when `next` may not follow `prev`. */
  private delay(prev: number, next: number, d: Record<string, unknown>): number | null {
    const opening = next === T.TILE_PLAY_REQUEST || next === T.TILE_DRAW_REQUEST || next === T.BLOCKED;
    const byMover = d.playerId === this.onTurn;
    const moverDelay = this.onTurn === this.id ? this.think : 800;
    switch (prev) {
      case T.MATCH_INIT:
        return next === T.DEAL ? 500 : null;
      case T.DEAL:
        return next === T.FIRST_PLAYER_NOTIFICATION ? 1500 : null;
      case T.FIRST_PLAYER_NOTIFICATION:
        return next === T.TILE_PLAY_REQUEST ? 500 : null;
      case T.TILE_PLAY_REQUEST:
      case T.ENABLE_TILE:
        return next === T.TILE_PLAY_NOTIFICATION && byMover ? moverDelay : null;
      case T.TILE_DRAW_REQUEST:
        return next === T.TILE_DRAW_NOTIFICATION && byMover ? moverDelay : null;
      case T.TILE_DRAW_NOTIFICATION:
        return (opening && next !== T.TILE_PLAY_REQUEST) || next === T.ENABLE_TILE ? 0 : null;
      case T.TILE_PLAY_NOTIFICATION:
        if (next === T.TILE_DISPLAY) return 2500;
        return opening ? 800 : null;
      case T.BLOCKED:
        return opening || next === T.TILE_DISPLAY ? 800 : null;
      case T.TILE_DISPLAY:
        return next === T.GAME_END ? 5000 : null;
      case T.GAME_END:
        return next === T.NEXT_ROUND_INIT || next === T.MATCH_END ? this.endround : null;
      case T.NEXT_ROUND_INIT:
        return next === T.DEAL ? 400 : null;
      default:
        return null;
    }
  }

  /** A round opens with its starter; each later turn goes to the next seat in turn order. */
  private followTurn(prev: number, next: number, playerId: string): void {
    if (next === T.FIRST_PLAYER_NOTIFICATION) {
      this.starter = playerId;
      this.onTurn = null;
      return;
    }
    const opening = next === T.TILE_PLAY_REQUEST || next === T.TILE_DRAW_REQUEST || next === T.BLOCKED;
    if (!opening || prev === T.TILE_DRAW_NOTIFICATION) return;
    let expected = this.starter;
    if (this.onTurn !== null) {
      const n = this.order.length;
      const i = this.order.indexOf(this.onTurn);
      expected = this.order[this.clockwise ? (i - 1 + n) % n : (i + 1) % n];
    }
    if (playerId !== expected) throw new Error(`Turn of ${playerId}, expected ${expected}`);
    this.onTurn = playerId;
  }
}

/**
 * Works out each round's score again from the hands shown at its end, by the rules (an emptied
 * hand wins the other teams' pips; a blocked round goes to the fewest pips unless the two lowest
 * teams hold as many tiles), and checks GAME_END's round and total scores, the round numbers and
 * that MATCH_END names the team that reached the target.
 */
export class ScoreChecker {
  readonly problems: string[] = [];
  private teamOf: Record<string, string> = {};
  private teams: string[] = [];
  private totals: Record<string, number> = {};
  private expected: Record<string, number> | null = null;
  private round = 1;

  constructor(private readonly pointsToWin: number) {}

  see(m: GameMessage): void {
    const d = m.data as Record<string, unknown>;
    const fail = (why: string) => this.problems.push(`${T[m.type]}: ${why}`);
    switch (m.type) {
      case T.MATCH_INIT:
        this.teamOf = (d as Server.MatchInitData).playerTeams;
        this.teams = [...new Set(Object.values(this.teamOf))].sort(
          (a, b) => Number(a.slice(4)) - Number(b.slice(4)),
        );
        for (const t of this.teams) this.totals[t] = 0;
        break;
      case T.STATE: {
        // Back from an absence: the totals so far come with the snapshot; this round's hands may not.
        const s = (d as Server.StateData).state;
        this.totals = { ...s.teamScores };
        this.expected = null;
        break;
      }
      case T.TILE_DISPLAY:
        this.expected = this.roundScore((d as Server.TileDisplayData).playerTiles);
        break;
      case T.GAME_END: {
        const end = d as Server.GameEndData;
        if (end.currentRound < this.round) fail(`round ${end.currentRound} after round ${this.round - 1}`);
        this.round = end.currentRound + 1;
        if (this.expected) {
          if (JSON.stringify(end.playersPoints.roundScore) !== JSON.stringify(this.expected)) {
            fail(
              `round score ${JSON.stringify(end.playersPoints.roundScore)}, expected ${JSON.stringify(this.expected)}`,
            );
          }
          for (const t of this.teams) this.totals[t] += this.expected[t];
          if (JSON.stringify(end.playersPoints.totalScore) !== JSON.stringify(this.totals)) {
            fail(
              `totals ${JSON.stringify(end.playersPoints.totalScore)}, expected ${JSON.stringify(this.totals)}`,
            );
          }
        }
        this.totals = { ...end.playersPoints.totalScore };
        this.expected = null;
        break;
      }
      case T.NEXT_ROUND_INIT:
        if (Object.values(this.totals).some((t) => t >= this.pointsToWin))
          fail('a new round after the target was reached');
        break;
      case T.MATCH_END: {
        const winner = (d as Server.MatchEndData).winnerTeamId;
        if (!(this.totals[winner] >= this.pointsToWin)) fail(`winner ${winner} holds ${this.totals[winner]}`);
        break;
      }
    }
  }

  private roundScore(hands: Record<string, TileData[]>): Record<string, number> {
    const pips = (tiles: TileData[]) => tiles.reduce((s, t) => s + Number(t.id[0]) + Number(t.id[1]), 0);
    const score: Record<string, number> = Object.fromEntries(this.teams.map((t) => [t, 0]));
    const out = Object.keys(hands).find((id) => hands[id].length === 0);
    if (out) {
      const team = this.teamOf[out];
      for (const [id, tiles] of Object.entries(hands))
        if (this.teamOf[id] !== team) score[team] += pips(tiles);
      return score;
    }
    const byTeam = this.teams.map((team) => {
      const held = Object.keys(hands)
        .filter((id) => this.teamOf[id] === team)
        .map((id) => hands[id]);
      return {
        team,
        pips: held.reduce((s, h) => s + pips(h), 0),
        count: held.reduce((s, h) => s + h.length, 0),
      };
    });
    const ranked = [...byTeam].sort((a, b) => a.pips - b.pips);
    if (ranked[0].count !== ranked[1].count) {
      score[ranked[0].team] = ranked.slice(1).reduce((s, r) => s + r.pips, 0) - ranked[0].pips;
    }
    return score;
  }
}
