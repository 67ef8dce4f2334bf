/*
 * Plays whole games on two-player and four-player tables with generated noise messages mixed in,
 * and expects a sound table and a finished game.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { noiseFor, noiseItem } from '../../../test/support/rummy/hostile';
import { FOUR, playWholeGame, TWO, useEngineTestSetup } from '../../../test/support/rummy/RummyHarness';

const setup = useEngineTestSetup();

describe.each([
  { players: 2, teams: TWO },
  { players: 4, teams: FOUR },
])('random and malformed messages through whole games, $players players', ({ teams }) => {
  it('throw nothing, keep the table sound and let every game end', () => {
    // A run draws a seed, an ace position and 1 to 40 noise items. The seed drives both game and
    // noise, so a failing case can be replayed from its reported values.
    fc.assert(
      fc.property(
        fc.nat(),
        fc.boolean(),
        fc.array(noiseItem, { minLength: 1, maxLength: 40 }),
        (seed, highAce, noise) => {
          const record = playWholeGame(
            teams,
            { acePosition: highAce ? 'high' : 'low' },
            seed,
            setup.log,
            noiseFor(noise, seed),
          );
          expect(record.problems.slice(0, 3)).toEqual([]);
          expect(record.ended).toBe(true);
        },
      ),
      { numRuns: 20 },
    );
  });
});
