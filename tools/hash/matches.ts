/**
 * The message-hash run: seeded bot matches of every engine and variant, played through the
 * message interface on the fake clock with "zero" answered by the engines' test drivers, and a
 * hash of everything the host hears: each listener call with its arguments (every message's
 * type, payload and id, the round and match reports, kicks, the destroy request and the destroy
 * report) and the time of the fake clock it came at. Equal hashes before and after a change to
 * the engines mean the same messages, at the same times, in the same order.
 *
 * The answers of "zero" come from the engines' test drivers (test/support) and the ludo one below:
 * they are part of what is hashed, so a change to them needs a baseline recorded again from
 * engines known to be unchanged.
 *
 * In the even-seeded matches "zero" drops out mid-match (the host times its turns out to the
 * bot), returns (a STATE snapshot) and later says CAMEBACK, so that path is in the hash too.
 */
import { createHash, type Hash } from 'node:crypto';
import { FakeClock } from '../../bench/fakeClock';
import type { IGameListener } from '../../src/server-kit/IGameListener';
import type { IStateController } from '../../src/server-kit/IStateController';
import type { ClientMessage, GameMessage } from '../../src/server-kit/messages';
import { Random } from '../../src/server-kit/Random';
import { captureLog } from '../../test/support/server-kit/log';
import { seededRandom } from '../../test/support/server-kit/random';
import { Client as DominoClient } from '../../src/domino/Shared/Client';
import { FirstTile } from '../../src/domino/Shared/FirstTile';
import { Mode } from '../../src/domino/Shared/Mode';
import { MoveDirection } from '../../src/domino/Shared/MoveDirection';
import { createMatch, LocalClient, TABLES } from '../../test/support/domino/MatchDriver';
import { GameMode, GameRules } from '../../src/ludo/Shared/Configuration';
import {
  Client as LudoClient,
  Server as LudoServer,
  type MoveRequestData,
} from '../../src/ludo/Shared/Protocol';
import { MoveSuggester } from '../../src/ludo/Server/game/ai/MoveSuggester';
import { Korrin } from '../../src/ludo/Server/Korrin';
import { matchRecord, SEATS } from '../../test/support/ludo/LudoDriver';
import { RecordingListener } from '../../test/support/server-kit/RecordingListener';
import { Client as RummyClient } from '../../src/rummy/Shared/Protocol';
import { createRummy, driveZero, FOUR, TWO } from '../../test/support/rummy/RummyHarness';

/** One variant of one engine; its matches differ by seed. */
export interface Variant {
  /** "engine table rules...", the first word the engine. */
  name: string;
  /** Sets up a match for the seed with `listener` among the engine's listeners, not yet started. */
  setUp(seed: number, listener: IGameListener): Match;
}

/** What the run needs of an engine: the host-facing operations every engine has. */
interface Engine {
  readonly stateController: IStateController | null;
  startGame(): void;
  processPlayerMessage(playerId: string, message: ClientMessage): void;
  getPlayerById(playerId: string): { isReplacedByBot: boolean };
  removePlayer(playerId: string): void;
  returnPlayer(playerId: string): void;
  destroy(): void;
}

/** A match ready to run. */
interface Match {
  engine: Engine;
  /** Sends the initial messages (the ludo driver starts its engine itself). */
  start(): void;
  /** The id of the player on turn, as the engine holds it. */
  onTurn(): string | null;
  cameBackType: number;
}

const dominoVariants: Variant[] = (['two', 'four', 'teams'] as const).flatMap((table) =>
  [Mode.BLOCK, Mode.DRAW].flatMap((mode) =>
    [FirstTile.DOUBLE, FirstTile.ANY].map((firstTile): Variant => ({
      name: `domino ${table} ${mode} ${firstTile}`,
      setUp(seed, listener) {
        const { engine, listener: driverListener } = createMatch({
          teams: TABLES[table],
          mode,
          firstTile,
          moveDirection: seed % 2 ? MoveDirection.CLOCKWISE : MoveDirection.ANTICLOCKWISE,
          pointsToWin: [50, 100, 150][seed % 3],
        });
        const client = new LocalClient(engine, 'zero', 300, seed);
        // A return may leave an answer standing after the game moved on: it is dropped, not an error.
        client.strict = false;
        driverListener.onMessage = (m) => client.onMessage(m);
        engine.addListener(listener);
        return {
          engine,
          start: () => engine.startGame(),
          onTurn: () => engine.game.getCurrentPlayer()?.id ?? null,
          cameBackType: DominoClient.MessageType.CAMEBACK,
        };
      },
    })),
  ),
);

/**
 * Zero's answers in ludo, from a timeout as a table's: a roll when asked, and the move the bot
 * would choose (the ludo driver's replica cannot follow a return, so this one asks the engine).
 */
function answerLudo(engine: Korrin, m: GameMessage): void {
  const data = m.data as { playerId?: string };
  if (data.playerId !== 'zero' || engine.getPlayerById('zero').isReplacedByBot) return;
  const send = (type: LudoClient.MessageType, payload: Record<string, unknown>): void => {
    setTimeout(() => engine.processPlayerMessage('zero', { type, data: payload }), 0);
  };
  if (m.type === LudoServer.MessageType.ROLL) send(LudoClient.MessageType.ROLL, {});
  if (m.type === LudoServer.MessageType.PLAYER_MOVE_REQUEST) {
    const { dice, gotAnyMoves } = m.data as MoveRequestData;
    if (!gotAnyMoves) return;
    const color = engine.state.playerColors.zero!;
    const pawns = engine.state.pawnData;
    const sequence =
      engine.rules === GameRules.LUDO
        ? MoveSuggester.suggestMoveLudo(engine, dice[0]!, color, pawns)
        : MoveSuggester.suggestMoves(engine, dice, color, pawns);
    send(LudoClient.MessageType.MOVE_CHOOSE, { sequence });
  }
}

const ludoVariants: Variant[] = [GameRules.LUDO, GameRules.KORRIN].flatMap((rules) =>
  (['two', 'four', 'pairs'] as const).map((seats): Variant => ({
    name: `${rules === GameRules.LUDO ? 'ludo' : 'korrin'} ${seats}`,
    setUp(_seed, listener) {
      const mode = seats === 'pairs' ? GameMode.PAIRS : GameMode.SOLO;
      const engine = new Korrin();
      const zero = new RecordingListener();
      zero.onMessage = (m) => answerLudo(engine, m);
      engine.addListener(zero);
      engine.addListener(listener);
      engine.init(
        matchRecord(
          rules,
          mode,
          SEATS[seats].map((t) => [...t]),
        ),
      );
      return {
        engine,
        start: () => engine.startGame(),
        onTurn: () => engine.state.currentPlayerId,
        cameBackType: LudoClient.MessageType.CAMEBACK,
      };
    },
  })),
);

const rummyVariants: Variant[] = (['two', 'four'] as const).flatMap((table) =>
  ['high', 'low'].map((acePosition): Variant => ({
    name: `rummy ${table} ace-${acePosition}`,
    setUp(seed, listener) {
      const { engine, listener: driverListener } = createRummy(table === 'two' ? TWO : FOUR, {
        acePosition,
      });
      const drive = driveZero(engine, seededRandom(seed + 1000));
      driverListener.onMessage = (m) => drive(m);
      engine.addListener(listener);
      return {
        engine,
        start: () => engine.startGame(),
        onTurn: () => engine.game.getCurrentPlayer().id,
        cameBackType: RummyClient.MessageType.CAMEBACK,
      };
    },
  })),
);

export const VARIANTS: readonly Variant[] = [...dominoVariants, ...ludoVariants, ...rummyVariants];

/** Seeds of the whole run, and of the quick run the unit tests make. */
export const ALL_SEEDS = [1, 2, 3, 4, 5, 6, 7, 8];
export const QUICK_SEEDS = [1, 2];

export interface Case {
  variant: Variant;
  seed: number;
}

export const caseName = (c: Case): string => `${c.variant.name} #${c.seed}`;

export function cases(seeds: readonly number[]): Case[] {
  return VARIANTS.flatMap((variant) => seeds.map((seed) => ({ variant, seed })));
}

/** JSON with errors spelled out (they have no own enumerable fields) and undefined kept apart from null. */
function serialise(value: unknown): string {
  return (
    JSON.stringify(value, (_key, v: unknown) => {
      if (v instanceof Error) return { error: v.message };
      if (v === undefined) return '<undefined>';
      return v;
    }) ?? '<undefined>'
  );
}

/** A listener that feeds each call, with the fake clock's time, into a hash. */
class HashingListener implements IGameListener {
  readonly hash: Hash = createHash('sha256');
  calls = 0;
  ended = false;

  private see(op: keyof IGameListener, args: unknown[]): void {
    this.calls++;
    this.hash.update(`${Date.now()} ${op} ${serialise(args)}\n`);
  }

  onError(...args: Parameters<IGameListener['onError']>): void {
    this.ended = true;
    this.see('onError', args);
  }
  onDestroyed(): void {
    this.see('onDestroyed', []);
  }
  onPlayerKicked(...args: Parameters<IGameListener['onPlayerKicked']>): void {
    this.see('onPlayerKicked', args);
  }
  onAddPlayerXP(...args: Parameters<IGameListener['onAddPlayerXP']>): void {
    this.see('onAddPlayerXP', args);
  }
  onGameEnded(...args: Parameters<IGameListener['onGameEnded']>): void {
    this.see('onGameEnded', args);
  }
  onGameUpdate(): void {
    this.see('onGameUpdate', []);
  }
  onAddPenalty(...args: Parameters<IGameListener['onAddPenalty']>): void {
    this.see('onAddPenalty', args);
  }
  onDestroyRequest(...args: Parameters<IGameListener['onDestroyRequest']>): void {
    this.ended = true;
    this.see('onDestroyRequest', args);
  }
  onEventTrack(...args: Parameters<IGameListener['onEventTrack']>): void {
    this.see('onEventTrack', args);
  }
  onGameMessage(...args: Parameters<IGameListener['onGameMessage']>): void {
    this.see('onGameMessage', args);
  }
}

/**
 * Zero drops out at `at` and comes back 40 s later. While it is away the host times out its
 * turns, as a host does (the bot then plays for it); 50 s after its return it says CAMEBACK and
 * plays for itself again from the next state on.
 */
function dropAndReturn(match: Match, at: number): void {
  const { engine } = match;
  let away = false;
  const timeOutTurn = (): void => {
    if (!away) return;
    const controller = engine.stateController;
    if (match.onTurn() === 'zero' && !engine.getPlayerById('zero').isReplacedByBot)
      controller?.onMoveTimeout?.();
    setTimeout(timeOutTurn, 1000);
  };
  setTimeout(() => {
    away = true;
    engine.removePlayer('zero');
    timeOutTurn();
  }, at);
  setTimeout(() => {
    away = false;
    engine.returnPlayer('zero');
  }, at + 40_000);
  setTimeout(() => engine.processPlayerMessage('zero', { type: match.cameBackType, data: {} }), at + 90_000);
}

/** Bound on timers per match, far above any real one. */
const TIMER_LIMIT = 2_000_000;
const clock = new FakeClock();

export interface CaseResult {
  name: string;
  hash: string;
  /** Listener calls hashed. */
  calls: number;
  /** The match reached its destroy request (or its fatal-error report) before the timer bound. */
  ended: boolean;
  /** Errors the engine logged: none in a sound run. */
  errors: string[];
}

/** Plays one case on the fake clock (installed only for the call) and hashes what the host heard. */
export function hashCase(c: Case): CaseResult {
  const restoreClock = clock.install();
  clock.reset();
  clock.now = 0;
  const log = captureLog();
  Random.setSource(seededRandom(c.seed));
  try {
    const listener = new HashingListener();
    const match = c.variant.setUp(c.seed, listener);
    if (c.seed % 2 === 0) dropAndReturn(match, 15_000 + c.seed * 4_000);
    match.start();
    clock.runUntil(() => listener.ended, TIMER_LIMIT);
    const ended = listener.ended;
    match.engine.destroy();
    const errors = log.errors.map((e) =>
      e.map((part) => (part instanceof Error ? part.stack : serialise(part))).join(' '),
    );
    return { name: caseName(c), hash: listener.hash.digest('hex'), calls: listener.calls, ended, errors };
  } finally {
    Random.setSource();
    log.restore();
    clock.reset();
    restoreClock();
  }
}

/** The hash of a whole run: of its cases' names and hashes, in order. */
export function totalHash(results: readonly { name: string; hash: string }[]): string {
  const total = createHash('sha256');
  for (const r of results) total.update(`${r.name} ${r.hash}\n`);
  return total.digest('hex');
}
