import { afterEach, beforeEach, vi } from 'vitest';
import type { GameMessage } from '../../../src/server-kit/messages';
import { Random } from '../../../src/server-kit/Random';
import { playToEnd } from '../server-kit/clock';
import { captureLog, type CapturedLog } from '../server-kit/log';
import { seededRandom } from '../server-kit/random';
import { MoveDirection } from '../../../src/domino/Shared/MoveDirection';
import { Server } from '../../../src/domino/Shared/Server';
import {
  checkEngine,
  createMatch,
  LocalClient,
  ScoreChecker,
  StreamChecker,
  type MatchOptions,
} from './MatchDriver';

export interface DriveOptions {
  /** The local player's answer time, ms. */
  think?: number;
  /**
   * Check the stream's order and delays too. Off where a host or stray input changes the course
   * of the match; the ids (restarting with a STATE snapshot) and the tiles are always checked.
   */
  checkStream?: boolean;
  /** See `LocalClient.strict`. */
  strict?: boolean;
}

export interface PlayedMatch {
  engine: ReturnType<typeof createMatch>['engine'];
  listener: ReturnType<typeof createMatch>['listener'];
  client: LocalClient;
  /** Checks that failed, with the message that broke them. */
  failures: string[];
  /** Returns zero through the host: its message ids start again from 1. */
  returnZero(): void;
  /** The set-up and seed, for a match that never ends. */
  what: string;
}

/**
 * Starts a match driven through the message interface under fake timers: "zero" answers as the
 * table would and every message to it is checked (ids, tiles conserved, the client's line equal to
 * the engine's, and optionally the stream's order and delays). Failures are collected rather than
 * thrown, because the engine catches what a move handler throws. The seeded source stays
 * installed; `useEngineTestEnv` puts `Math.random` back after each test.
 */
export function startMatch(o: MatchOptions, seed: number, d: DriveOptions = {}): PlayedMatch {
  const think = d.think ?? 300;
  Random.setSource(seededRandom(seed));
  const { engine, listener } = createMatch(o);
  const client = new LocalClient(engine, 'zero', think, seed);
  client.strict = d.strict ?? true;
  const clockwise = (o.moveDirection ?? MoveDirection.CLOCKWISE) === MoveDirection.CLOCKWISE;
  const stream =
    d.checkStream === false ? null : new StreamChecker('zero', think, o.endround ?? 8000, clockwise);
  const scores = new ScoreChecker(o.pointsToWin ?? 100);
  const failures: string[] = [];
  let lastId = 0;
  const fail = (m: GameMessage, e: unknown) =>
    failures.push(`${Server.MessageType[m.type]} #${m.msgId}: ${(e as Error).message}`);
  listener.onMessage = (m) => {
    try {
      if (stream) stream.check(m, Date.now());
      else if (m.msgId !== lastId + 1) throw new Error(`Message id ${m.msgId} where ${lastId + 1} was due`);
    } catch (e) {
      fail(m, e);
    }
    lastId = m.msgId;
    scores.see(m);
    failures.push(...scores.problems.splice(0));
    try {
      client.onMessage(m);
      checkEngine(engine);
      if (m.type === Server.MessageType.TILE_PLAY_NOTIFICATION || m.type === Server.MessageType.STATE) {
        if (JSON.stringify(client.line) !== JSON.stringify(engine.game.getTiles())) {
          throw new Error('The client line differs from the engine line');
        }
      }
    } catch (e) {
      fail(m, e);
    }
  };
  engine.startGame();
  const returnZero = () => {
    lastId = 0;
    engine.returnPlayer('zero');
  };
  const teams = JSON.stringify(o.teams ?? null);
  const what = `domino match ${teams} ${o.mode ?? 'block'}/${o.firstTile ?? 'highest'}, seed ${seed}`;
  return { engine, listener, client, failures, returnZero, what };
}

export const destroyRequested = (match: PlayedMatch) => match.listener.countOf('onDestroyRequest') > 0;

/** Runs fake time until the engine asks to be destroyed. */
export function runToDestroyRequest(match: PlayedMatch): void {
  playToEnd(() => destroyRequested(match), match.what);
}

export function playMatch(o: MatchOptions, seed: number, d: DriveOptions = {}): PlayedMatch {
  vi.setSystemTime(0);
  const match = startMatch(o, seed, d);
  runToDestroyRequest(match);
  return match;
}

/** Fake timers, a captured engine log and the default random source around every test. */
export function useEngineTestEnv(): { readonly log: CapturedLog } {
  const env = {} as { log: CapturedLog };
  beforeEach(() => {
    vi.useFakeTimers();
    env.log = captureLog();
  });
  afterEach(() => {
    env.log.restore();
    Random.setSource();
    vi.useRealTimers();
  });
  return env;
}
