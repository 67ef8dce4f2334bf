/**
 * One soak game per call, for each engine: a seeded match through the message interface with
 * the engine's test drivers and checkers, optionally under a stream of hostile and out-of-turn
 * input. Runs outside the test runner, on the fake clock of the benchmarks.
 */
import fc from 'fast-check';
import { FakeClock } from '../../bench/fakeClock';
import { DestroyGameReason } from '../../src/server-kit/enums';
import { Random } from '../../src/server-kit/Random';
import { captureLog } from '../../test/support/server-kit/log';
import type { RecordingListener } from '../../test/support/server-kit/RecordingListener';
import { actHostile, hostileAction } from '../../test/support/domino/hostile';
import { TABLES as DOMINO_TABLES, type MatchOptions } from '../../test/support/domino/MatchDriver';
import { destroyRequested, startMatch } from '../../test/support/domino/playMatch';
import { GameMode, GameRules } from '../../src/ludo/Shared/Configuration';
import { hostileMessage, sendHostile } from '../../test/support/ludo/hostile';
import { LudoDriver, SEATS, brokenInvariants, matchRecord } from '../../test/support/ludo/LudoDriver';
import { LudoModel, recordedSource } from '../../test/support/ludo/LudoModel';
import { noiseFor, noiseItem } from '../../test/support/rummy/hostile';
import { FOUR, playWholeGame, TWO } from '../../test/support/rummy/RummyHarness';
import { brokenHostGame, refusedSetups, SETUPS_PER_GAME } from './host';

/**
 * What one game found: the broken invariants (none when all held), the hostile messages sent,
 * and beside a hostile game the bad set-ups refused and the games under a faulty host.
 */
export interface Outcome {
  problems: string[];
  hostile: number;
  setups: number;
  hosts: number;
}

export type EngineName = 'domino' | 'ludo' | 'rummy';

/** The rule variants of each engine; table sizes and targets vary with the seed within each. */
export const VARIANTS: Record<EngineName, readonly string[]> = {
  domino: ['block/highest', 'block/any', 'draw/highest', 'draw/any'],
  ludo: ['ludo/solo', 'ludo/pairs', 'korrin/solo', 'korrin/pairs'],
  rummy: ['ace high', 'ace low'],
};

/** Hostile inputs thrown at one game. */
export const HOSTILE_PER_GAME = 50;

const clock = new FakeClock();
let installed = false;
/** Bound on timers per game, far above any real game. */
const TIMER_LIMIT = 2_000_000;

function sample<T>(arb: fc.Arbitrary<T>, seed: number): T[] {
  return fc.sample(fc.array(arb, { minLength: HOSTILE_PER_GAME, maxLength: HOSTILE_PER_GAME }), {
    seed,
    numRuns: 1,
  })[0]!;
}

/**
 * A flag set when the engine asks to be destroyed or reports an error: the recording listener's
 * own lookups walk every call so far, too slow to ask after every timer of a long game.
 */
function endFlag(listener: RecordingListener): { over: boolean } {
  const flag = { over: false };
  const { onDestroyRequest, onError } = listener;
  listener.onDestroyRequest = (reason) => {
    flag.over = true;
    onDestroyRequest.call(listener, reason);
  };
  listener.onError = (error, info) => {
    flag.over = true;
    onError.call(listener, error, info);
  };
  return flag;
}

/** Plays one game; the fake clock and a captured log surround it. */
export function playOne(engine: EngineName, variant: string, seed: number, hostile: boolean): Outcome {
  if (!installed) {
    clock.install();
    installed = true;
  }
  clock.reset();
  clock.now = 0;
  const log = captureLog();
  try {
    const outcome = PLAY[engine](variant, seed, hostile, log);
    if (hostile) {
      clock.reset();
      clock.now = 0;
      outcome.problems.push(...refusedSetups(engine, seed, clock));
      outcome.setups = SETUPS_PER_GAME;
      outcome.problems.push(...brokenHostGame(engine, seed, clock, log));
      outcome.hosts = 1;
    }
    outcome.problems.push(...log.errors.map((e) => `error logged: ${e.map(String).join(' ')}`));
    return outcome;
  } catch (e) {
    return { problems: [`threw: ${(e as Error).stack ?? String(e)}`], hostile: 0, setups: 0, hosts: 0 };
  } finally {
    log.restore();
    Random.setSource();
    clock.reset();
  }
}

type Play = (variant: string, seed: number, hostile: boolean, log: ReturnType<typeof captureLog>) => Outcome;

const playDomino: Play = (variant, seed, hostile) => {
  const [mode, firstTile] = variant.split('/');
  const table = (['two', 'four', 'teams'] as const)[seed % 3]!;
  const o: MatchOptions = {
    teams: DOMINO_TABLES[table],
    mode,
    firstTile,
    moveDirection: seed % 2 ? 'cw' : 'ccw',
    pointsToWin: [20, 50, 100, 150, 200][seed % 5],
  };
  const match = startMatch(o, seed, hostile ? { checkStream: false, strict: false, think: 1500 } : {});
  let sent = 0;
  if (hostile) {
    const ids = match.engine.game.players.map((p) => p.id);
    let at = 0;
    for (const a of sample(hostileAction, seed)) {
      at += a.after;
      const sender = ids[a.who % ids.length]!;
      setTimeout(() => {
        if (a.what.k !== 'timeout' && a.what.k !== 'drop') sent++;
        try {
          actHostile(match, sender, a.what);
        } catch (e) {
          match.failures.push(`${a.what.k} from ${sender} threw: ${(e as Error).message}`);
        }
      }, at);
    }
  }
  const end = endFlag(match.listener);
  clock.runUntil(() => end.over, TIMER_LIMIT);
  const problems = [...match.failures];
  if (!destroyRequested(match)) problems.push('the match did not end');
  if (match.listener.callsOf('onError').length) problems.push('the engine reported an error');
  match.engine.destroy();
  return { problems, hostile: sent, setups: 0, hosts: 0 };
};

const playLudo: Play = (variant, seed, hostile) => {
  const [rules, mode] = variant.split('/') as [GameRules, GameMode];
  const seats = mode === GameMode.PAIRS ? 'pairs' : seed % 2 ? 'two' : 'four';
  brokenInvariants.length = 0;
  const { source, draws } = recordedSource(seed);
  Random.setSource(source);
  const d = new LudoDriver(
    matchRecord(
      rules,
      mode,
      SEATS[seats].map((t) => [...t]),
    ),
  );
  // Zero answers as the bot would, so every sequence of a plain game is the bot's rule to check;
  // under hostile input others may move for a seat, and only the rules of the moves are checked.
  d.model = new LudoModel({ rules, mode, draws, playedByEngine: () => !hostile });
  const end = endFlag(d.listener);
  d.start();
  const problems: string[] = [];
  let sent = 0;
  if (hostile) {
    const ids = new Set(d.engine.players.map((p) => p.id));
    sample(hostileMessage, seed).forEach((m, i) => {
      setTimeout(
        () => {
          sent++;
          let threw: unknown = null;
          try {
            sendHostile(d.engine, m);
          } catch (e) {
            threw = e;
          }
          const known = ids.has(m.from);
          if (known && threw) problems.push(`a message from ${m.from} threw: ${(threw as Error).message}`);
          if (!known && !(threw instanceof Error && threw.message.includes(m.from)))
            problems.push(`unknown sender ${m.from} was not named in an error`);
        },
        250 * (i + 1),
      );
    });
  }
  clock.runUntil(() => end.over, TIMER_LIMIT);
  d.model.finish(d.ended);
  problems.push(...brokenInvariants.map((b) => `invariant broken: ${b}`), ...d.model.problems);
  if (!d.ended) problems.push('the game did not end');
  if (d.listener.callsOf('onError').length) problems.push('the engine reported an error');
  const reasons = d.listener.callsOf('onDestroyRequest').map((c) => c.args[0]);
  if (d.ended && JSON.stringify(reasons) !== JSON.stringify([DestroyGameReason.Normal])) {
    problems.push(`destroy requests ${JSON.stringify(reasons)}`);
  }
  d.engine.destroy();
  return { problems, hostile: sent, setups: 0, hosts: 0 };
};

const playRummy: Play = (variant, seed, hostile, log) => {
  const teams = seed % 2 ? TWO : FOUR;
  const acePosition = variant === 'ace high' ? 'high' : 'low';
  const sent = { count: 0 };
  const noise = hostile ? noiseFor(sample(noiseItem, seed), seed, sent) : undefined;
  const record = playWholeGame(teams, { acePosition }, seed, log, noise, () => {
    clock.runUntil(() => false, TIMER_LIMIT);
  });
  // The whole-game runner reports logged errors itself; the caller adds them once.
  const problems = record.problems.filter((p) => !p.startsWith('error: '));
  if (!record.ended) problems.push('the game did not end with its report and destroy request');
  return { problems, hostile: sent.count, setups: 0, hosts: 0 };
};

const PLAY: Record<EngineName, Play> = { domino: playDomino, ludo: playLudo, rummy: playRummy };
