/*
 * Plays whole games on the real engine from seeded draws while a separate model of the rules
 * follows along, and fails on any disagreement. Each rules, mode and seating combination runs with
 * three seeds, and both the model's problems and the error log must end up empty.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../../server-kit';
import { playToEnd } from '../../../test/support/server-kit';
import { GameMode, GameRules } from '../Shared/Configuration';
import { LudoDriver, SEATS, matchRecord, useEngineTestEnv } from '../../../test/support/ludo/LudoDriver';
import { LudoModel, recordedSource } from '../../../test/support/ludo/LudoModel';

const logs = useEngineTestEnv();

const TABLES = [
  { rules: GameRules.LUDO, mode: GameMode.SOLO, seats: 'two' },
  { rules: GameRules.LUDO, mode: GameMode.SOLO, seats: 'four' },
  { rules: GameRules.LUDO, mode: GameMode.PAIRS, seats: 'pairs' },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, seats: 'two' },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, seats: 'four' },
  { rules: GameRules.KORRIN, mode: GameMode.PAIRS, seats: 'pairs' },
] as const;

/** One whole game with the rules model following zero's messages and the engine's draws. */
function playAgainstModel(rules: GameRules, mode: GameMode, seats: keyof typeof SEATS, seed: number) {
  const { source, draws } = recordedSource(seed);
  // Set before the driver exists, so the engine draws from the source whose draws the model is
  // given.
  Random.setSource(source);
  const d = new LudoDriver(
    matchRecord(
      rules,
      mode,
      SEATS[seats].map((t) => [...t]),
    ),
  );
  // Zero answers as the bot would, so every sequence of the game is the bot's rule to check.
  d.model = new LudoModel({ rules, mode, draws, playedByEngine: () => true });
  d.start();
  playToEnd(() => d.ended, `ludo game ${rules} ${mode} ${seats}, seed ${seed}`);
  d.model.finish(true);
  return d;
}

describe.each(TABLES)(
  '$rules $mode $seats: the engine agrees with a model of the rules',
  ({ rules, mode, seats }) => {
    it.each([1, 2, 3])('seed %i: turns, dice, moves, bot choices, extra rolls and the summary', (seed) => {
      // Seeds 1, 2 and 3 become 104729, 209458 and 314187; the label passed to playToEnd shows the
      // multiplied value, the test title the small one.
      const d = playAgainstModel(rules, mode, seats, seed * 104729);
      // The slice only shortens a failure's output: it is empty only when there are no problems at
      // all.
      expect(d.model!.problems.slice(0, 5)).toEqual([]);
      expect(logs().errors).toEqual([]);
    });
  },
);
