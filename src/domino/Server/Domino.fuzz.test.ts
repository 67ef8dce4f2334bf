/*
 * Plays whole matches while randomly generated actions from randomly picked seats hit the engine,
 * and checks that nothing throws and no error is logged. Each run puts its actions on the fake
 * clock first and then runs the match to its destroy request, so they fire among the engine's own
 * timers.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { actHostile, hostileAction } from '../../../test/support/domino/hostile';
import { TABLES } from '../../../test/support/domino/MatchDriver';
import { runToDestroyRequest, startMatch, useEngineTestEnv } from '../../../test/support/domino/playMatch';

const env = useEngineTestEnv();

describe('stray and malformed input through whole matches', () => {
  it('never throws, keeps the invariants and still ends every match', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1_000_000 }),
        fc.constantFrom(TABLES.two, TABLES.four, TABLES.teams),
        fc.constantFrom('block', 'draw'),
        fc.constantFrom('highest', 'any'),
        fc.array(hostileAction, { minLength: 10, maxLength: 120 }),
        (seed, teams, mode, firstTile, actions) => {
          // The runs share one test, so timers and log entries left by one run must go before the
          // next match starts.
          vi.clearAllTimers();
          env.log.warns.length = 0;
          env.log.errors.length = 0;
          const match = startMatch({ teams, mode, firstTile, pointsToWin: 50 }, seed, {
            checkStream: false,
            strict: false,
            think: 1500,
          });
          const { engine } = match;
          const ids = engine.game.players.map((p) => p.id);
          let at = 0;
          for (const a of actions) {
            // `after` is a gap, not a time: gaps of 100 and 50 put two actions at 100 and 150 ms.
            at += a.after;
            setTimeout(() => {
              // Caught here, an exception is reported with its action and seat, and the match
              // still runs on to its end.
              try {
                actHostile(match, ids[a.who % ids.length], a.what);
              } catch (e) {
                match.failures.push(
                  `${a.what.k} from ${ids[a.who % ids.length]} threw: ${(e as Error).message}`,
                );
              }
            }, at);
          }
          runToDestroyRequest(match);
          expect(match.failures).toEqual([]);
          expect(env.log.errors).toEqual([]);
          engine.destroy();
        },
      ),
      { numRuns: 60 },
    );
  });
});
