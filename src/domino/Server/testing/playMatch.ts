import { vi } from 'vitest';
import { runUntil } from '../../../server-kit/testing/clock';
import { Random } from '../../../server-kit/Random';
import { seededRandom } from '../../../server-kit/testing/random';
import { MoveDirection } from '../../Shared/Mode';
import { Server } from '../../Shared/Server';
import { checkEngine, createMatch, LocalClient, StreamChecker, type MatchOptions } from './MatchDriver';

export interface PlayedMatch {
  engine: ReturnType<typeof createMatch>['engine'];
  listener: ReturnType<typeof createMatch>['listener'];
  client: LocalClient;
  /** Checks that failed, with the message that broke them. */
  failures: string[];
}

/**
 * Plays a match through the message interface under fake timers: "zero" answers as the table
 * would, every message to it is checked (stream order and delays, ids, tiles conserved, the
 * client's line equal to the engine's). Failures are collected rather than thrown, because the
 * engine catches what a move handler throws. The seeded source stays installed for the match;
 * tests put `Math.random` back with `Random.setSource()` when they are done.
 */
export function startMatch(o: MatchOptions, seed: number, think = 300): PlayedMatch {
  Random.setSource(seededRandom(seed));
  const { engine, listener } = createMatch(o);
  const client = new LocalClient(engine, 'zero', think, seed);
  const clockwise = (o.moveDirection ?? MoveDirection.CLOCKWISE) === MoveDirection.CLOCKWISE;
  const checker = new StreamChecker('zero', think, o.endround ?? 8000, clockwise);
  const failures: string[] = [];
  listener.onMessage = (m) => {
    try {
      checker.check(m, Date.now());
      client.onMessage(m);
      checkEngine(engine);
      if (m.type === Server.MessageType.TILE_PLAY_NOTIFICATION) {
        if (JSON.stringify(client.line) !== JSON.stringify(engine.game.getTiles())) {
          throw new Error('The client line differs from the engine line');
        }
      }
    } catch (e) {
      failures.push(`${Server.MessageType[m.type]} #${m.msgId}: ${(e as Error).message}`);
    }
  };
  engine.startGame();
  return { engine, listener, client, failures };
}

/** Runs fake time until the engine asks to be destroyed. */
export function runToDestroyRequest(match: PlayedMatch): void {
  runUntil(() => match.listener.callsOf('onDestroyRequest').length > 0, 6 * 3_600_000, 1000);
}

export function playMatch(o: MatchOptions, seed: number, think = 300): PlayedMatch {
  vi.setSystemTime(0);
  const match = startMatch(o, seed, think);
  runToDestroyRequest(match);
  return match;
}
