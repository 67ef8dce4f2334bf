/** Test-only: random, malformed and plausible-but-illegal rummy messages, for the fuzz test and the soak. */
import fc from 'fast-check';
import type { ClientMessage, GameMessage } from '../../../src/server-kit';
import { seededRandom } from '../server-kit/random';
import { Card, Client, GameDefs, MeldTypeEnum, RANKS_HIGH_TO_LOW, SuitEnum } from '../../../src/rummy/Shared';
import type { Rummy } from '../../../src/rummy/Server/Rummy';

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
export const hostileMessage = fc.oneof(
  { weight: 5, arbitrary: fc.record({ type: fc.integer({ min: -1, max: 6 }), data }) },
  { weight: 1, arbitrary: someValue },
);

/** Moves built at send time from the cards zero holds and the melds on the table: plausible, often illegal. */
export const handMove = fc.record({
  type: fc.constantFrom(Client.MessageType.MELD_PLAY, Client.MessageType.LAYOFF, Client.MessageType.DISCARD),
  picks: fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
  meldType: fc.constantFrom(MeldTypeEnum.FOUR_OF_A_KIND, MeldTypeEnum.SEQUENCE),
  target: fc.nat(),
});
export type HandMove = { type: Client.MessageType; picks: number[]; meldType: MeldTypeEnum; target: number };

export function fromHand(engine: Rummy, move: HandMove): ClientMessage {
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

/** A stray message, or a move built from zero's hand when it is sent. */
export const noiseItem = fc.oneof(
  hostileMessage.map((m) => ({ m })),
  handMove.map((h) => ({ h })),
);
export type NoiseItem = typeof noiseItem extends fc.Arbitrary<infer A> ? A : never;

/**
 * A listener hook that sends zero's noise at random moments (after about a third of the messages,
 * 0 to 29 ms later), in turn or out of it, the items in order and round again; `sent` counts
 * the messages sent.
 */
export function noiseFor(
  noise: NoiseItem[],
  seed: number,
  sent: { count: number } = { count: 0 },
): (message: GameMessage, engine: Rummy) => void {
  const random = seededRandom(seed ^ 0x5eed);
  let next = 0;
  return (_m, engine) => {
    if (random() >= 0.3) return;
    const item = noise[next++ % noise.length]!;
    setTimeout(
      () => {
        sent.count++;
        engine.processPlayerMessage(
          'zero',
          'h' in item ? fromHand(engine, item.h) : (item.m as ClientMessage),
        );
      },
      Math.floor(random() * 30),
    );
  };
}
