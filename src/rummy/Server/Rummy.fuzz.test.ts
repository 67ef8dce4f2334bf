import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ClientMessage } from '../../server-kit';
import { seededRandom } from '../../server-kit/testing';
import { Card, Client, GameDefs, MeldTypeEnum, RANKS_HIGH_TO_LOW, SuitEnum } from '../Shared';
import type { Rummy } from './Rummy';
import { FOUR, playWholeGame, TWO, useEngineTestSetup } from './testing/RummyHarness';

const setup = useEngineTestSetup();

const someValue = fc.anything({ maxDepth: 2 });
const card = fc.oneof(
  fc.constantFrom(...GameDefs.CARD_IMAGE_FILE_IDS).map(Card.fromId),
  fc.record({
    rankEnum: fc.oneof(fc.constantFrom(...RANKS_HIGH_TO_LOW), someValue),
    suitEnum: fc.oneof(fc.constantFrom(99, 100, 104, 115), someValue),
  }),
  someValue,
);
const meld = fc.record({
  type: fc.oneof(fc.constantFrom(0, 1), someValue),
  cards: fc.oneof(fc.array(card, { maxLength: 5 }), someValue),
  rank: fc.oneof(fc.constantFrom(...RANKS_HIGH_TO_LOW), someValue),
  suit: fc.oneof(fc.constantFrom(null, SuitEnum.HEARTS, SuitEnum.SPADES), someValue),
});
const data = fc.oneof(
  fc.record({ drawCardFrom: fc.oneof(fc.constantFrom(0, 1), someValue) }),
  fc.record({ meld }),
  fc.record({
    layoffCards: fc.oneof(fc.array(card, { maxLength: 3 }), someValue),
    destinationMeld: fc.oneof(meld, someValue),
  }),
  fc.record({ card }),
  someValue,
);
/** Mostly well-formed envelopes of any type, with odd and malformed contents; now and then garbage. */
const message = fc.oneof(
  { weight: 5, arbitrary: fc.record({ type: fc.integer({ min: -1, max: 6 }), data }) },
  { weight: 1, arbitrary: someValue },
);

/** Moves built at send time from the cards zero holds and the melds on the table: plausible, often illegal. */
const handMove = fc.record({
  type: fc.constantFrom(Client.MessageType.MELD_PLAY, Client.MessageType.LAYOFF, Client.MessageType.DISCARD),
  picks: fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
  meldType: fc.constantFrom(MeldTypeEnum.FOUR_OF_A_KIND, MeldTypeEnum.SEQUENCE),
  target: fc.nat(),
});
type HandMove = { type: Client.MessageType; picks: number[]; meldType: MeldTypeEnum; target: number };

function fromHand(engine: Rummy, move: HandMove): ClientMessage {
  const hand = engine.game.getPlayerById('zero').getCards();
  const chosen = hand.length ? move.picks.map((i) => hand[i % hand.length]!) : [];
  const top = chosen.at(-1);
  const melds = engine.game.currentMelds;
  if (move.type === Client.MessageType.DISCARD) return { type: move.type, data: { card: chosen[0] } };
  if (move.type === Client.MessageType.LAYOFF) {
    return {
      type: move.type,
      data: { layoffCards: chosen, destinationMeld: melds[move.target % Math.max(1, melds.length)] },
    };
  }
  const suit = move.meldType === MeldTypeEnum.SEQUENCE ? (top?.suitEnum ?? null) : null;
  return {
    type: move.type,
    data: { meld: { type: move.meldType, cards: chosen, rank: top?.rankEnum, suit } },
  };
}

describe.each([
  { players: 2, teams: TWO },
  { players: 4, teams: FOUR },
])('random and malformed messages through whole games, $players players', ({ teams }) => {
  it('throw nothing, keep the table sound and let every game end', () => {
    fc.assert(
      fc.property(
        fc.nat(),
        fc.boolean(),
        fc.array(
          fc.oneof(
            message.map((m) => ({ m })),
            handMove.map((h) => ({ h })),
          ),
          { minLength: 1, maxLength: 40 },
        ),
        (seed, highAce, noise) => {
          const random = seededRandom(seed ^ 0x5eed);
          let next = 0;
          // Noise at random moments: on any message, in turn or out of it.
          const record = playWholeGame(
            teams,
            { acePosition: highAce ? 'high' : 'low' },
            seed,
            setup.log,
            (_m, engine) => {
              if (random() >= 0.3) return;
              const item = noise[next++ % noise.length]!;
              setTimeout(
                () =>
                  engine.processPlayerMessage(
                    'zero',
                    'h' in item ? fromHand(engine, item.h) : (item.m as ClientMessage),
                  ),
                Math.floor(random() * 30),
              );
            },
          );
          expect(record.problems.slice(0, 3)).toEqual([]);
          expect(record.ended).toBe(true);
        },
      ),
      { numRuns: 20 },
    );
  });
});
