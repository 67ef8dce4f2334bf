import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { DestroyGameReason } from '../../server-kit';
import { useSeededRandom } from '../../server-kit/testing';
import { GameMode, GameRules } from '../Shared/Configuration';
import { COLORS } from '../Shared/PawnDefs';
import { LudoDriver, SEATS, brokenInvariants, matchRecord, useEngineTestEnv } from './testing/LudoDriver';

const logs = useEngineTestEnv();

const junk = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.integer({ min: -2, max: 9 }),
  fc.double(),
  fc.string({ maxLength: 4 }),
  fc.boolean(),
  fc.constant({}),
  fc.array(fc.integer(), { maxLength: 3 }),
);
const move = fc.record(
  {
    color: fc.oneof(fc.constantFrom(...COLORS), junk),
    pawnIndex: fc.oneof(fc.integer({ min: -1, max: 4 }), junk),
    tilesCount: fc.oneof(fc.integer({ min: 0, max: 7 }), junk),
  },
  { requiredKeys: [] },
);
const data = fc.oneof(junk, fc.record({ sequence: fc.oneof(fc.array(move, { maxLength: 3 }), junk) }));
const message = fc.record({
  from: fc.constantFrom('zero', 'zero', 'zero', 'bot_one', 'bot_two', 'ghost'),
  type: fc.oneof(fc.integer({ min: -1, max: 3 }), junk),
  data,
  bare: fc.boolean(),
});
const table = fc.constantFrom(
  { rules: GameRules.LUDO, mode: GameMode.SOLO, seats: SEATS.two },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, seats: SEATS.two },
  { rules: GameRules.LUDO, mode: GameMode.PAIRS, seats: SEATS.pairs },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, seats: SEATS.four },
);

describe('random and malformed messages through whole games', () => {
  it('throw nothing but the unknown-id error, keep the invariants and let every game end', () => {
    fc.assert(
      fc.property(fc.integer(), table, fc.array(message, { maxLength: 120 }), (seed, t, messages) => {
        brokenInvariants.length = 0;
        useSeededRandom(seed);
        const d = new LudoDriver(matchRecord(t.rules, t.mode, t.seats.map((s) => [...s]))).start();
        const queue = [...messages];
        for (let spent = 0; !d.ended; spent += 250) {
          if (spent > 24 * 3_600_000) throw new Error('game did not end');
          const m = queue.shift();
          if (m) {
            const payload = m.bare ? (m.data === undefined ? undefined : { type: m.type }) : { type: m.type, data: m.data };
            const send = () => d.engine.processPlayerMessage(m.from, payload as never);
            if (!d.engine.players.some((p) => p.id === m.from)) expect(send).toThrow(m.from);
            else send();
          }
          vi.advanceTimersByTime(250);
        }
        expect(brokenInvariants).toEqual([]);
        expect(logs().errors).toEqual([]);
        expect(d.listener.callsOf('onError')).toEqual([]);
        expect(d.listener.callsOf('onDestroyRequest').map((c) => c.args[0])).toEqual([DestroyGameReason.Normal]);
        d.checkInvariants(d.engine.makeBoard(d.engine.state.pawnData));
      }),
      { numRuns: 30 },
    );
  });
});
