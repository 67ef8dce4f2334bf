/** Test-only: random and malformed ludo messages, for the fuzz test and the soak. */
import fc from 'fast-check';
import { COLORS } from '../../../src/ludo/Shared/PawnDefs';
import type { Korrin } from '../../../src/ludo/Server/Korrin';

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
/** One message from a sender: a player, a bot, or an id the engine does not hold. */
export const hostileMessage = fc.record({
  from: fc.constantFrom('zero', 'zero', 'zero', 'bot_one', 'bot_two', 'ghost'),
  type: fc.oneof(fc.integer({ min: -1, max: 3 }), junk),
  data,
  bare: fc.boolean(),
});

export type HostileMessage = typeof hostileMessage extends fc.Arbitrary<infer A> ? A : never;

/** The message as sent: with its data, bare of data, or missing altogether. */
export function sendHostile(engine: Korrin, m: HostileMessage): void {
  const payload = m.bare
    ? m.data === undefined
      ? undefined
      : { type: m.type }
    : { type: m.type, data: m.data };
  engine.processPlayerMessage(m.from, payload as never);
}
