/*
 * Plays whole games while feeding the engine generated messages, many of them malformed, to show
 * that no input breaks its invariants or keeps a game from ending. Each run draws a seed, a table
 * and up to 120 messages, then sends one message per step of the fake clock until the driver
 * reports the end.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { DestroyGameReason } from '../../server-kit';
import { useSeededRandom, WHOLE_GAME_MS } from '../../../test/support/server-kit';
import { GameMode, GameRules } from '../Shared/Configuration';
import { hostileMessage, sendHostile } from '../../../test/support/ludo/hostile';
import {
  LudoDriver,
  SEATS,
  brokenInvariants,
  matchRecord,
  useEngineTestEnv,
} from '../../../test/support/ludo/LudoDriver';

const logs = useEngineTestEnv();

const table = fc.constantFrom(
  { rules: GameRules.LUDO, mode: GameMode.SOLO, seats: SEATS.two },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, seats: SEATS.two },
  { rules: GameRules.LUDO, mode: GameMode.PAIRS, seats: SEATS.pairs },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, seats: SEATS.four },
);

describe('random and malformed messages through whole games', () => {
  it('throw nothing but the unknown-id error, keep the invariants and let every game end', () => {
    fc.assert(
      fc.property(fc.integer(), table, fc.array(hostileMessage, { maxLength: 120 }), (seed, t, messages) => {
        // The list is shared by all runs in the module, so leftovers from an earlier run would
        // fail this one.
        brokenInvariants.length = 0;
        useSeededRandom(seed);
        const d = new LudoDriver(
          matchRecord(
            t.rules,
            t.mode,
            t.seats.map((s) => [...s]),
          ),
        ).start();
        // Copied because shift() empties the queue, and fast-check still needs the generated array
        // to report or shrink a failure.
        const queue = [...messages];
        // At 250 ms a step, 120 messages cover at most the first 30,000 ms; after that the game
        // runs on undisturbed.
        for (let spent = 0; !d.ended; spent += 250) {
          if (spent > WHOLE_GAME_MS) throw new Error(`The ludo game of seed ${seed} did not end`);
          const m = queue.shift();
          if (m) {
            const send = () => sendHostile(d.engine, m);
            // Only a sender who is not at the table may cause a throw, and the error has to name
            // that id.
            if (!d.engine.players.some((p) => p.id === m.from)) expect(send).toThrow(m.from);
            else send();
          }
          vi.advanceTimersByTime(250);
        }
        expect(brokenInvariants).toEqual([]);
        expect(logs().errors).toEqual([]);
        expect(d.listener.callsOf('onError')).toEqual([]);
        expect(d.listener.callsOf('onDestroyRequest').map((c) => c.args[0])).toEqual([
          DestroyGameReason.Normal,
        ]);
        d.checkInvariants(d.engine.makeBoard(d.engine.state.pawnData));
      }),
      { numRuns: 30 },
    );
  });
});
