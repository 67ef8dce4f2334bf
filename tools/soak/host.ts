/**
 * The host's side of the soak's hostile part: set-ups no engine can play, which `init` must
 * refuse with an error naming the value, and games under a host whose listener throws from one
 * of its callbacks or destroys the engine from inside one. Runs on the soak's fake clock.
 */
import type { FakeClock } from '../../bench/fakeClock';
import { describeValue } from '../../src/server-kit/copy';
import type { IGameListener } from '../../src/server-kit/IGameListener';
import type { GameInfo } from '../../src/server-kit/messages';
import { Random } from '../../src/server-kit/Random';
import type { AnyGameServer } from '../../src/server-kit/StateController';
import { Domino } from '../../src/domino/Server/Domino';
import { Korrin } from '../../src/ludo/Server/Korrin';
import { GameMode, GameRules } from '../../src/ludo/Shared/Configuration';
import { Rummy } from '../../src/rummy/Server/Rummy';
import { dominoGameInfo, TABLES as DOMINO_TABLES } from '../../test/support/domino/MatchDriver';
import { matchRecord, SEATS } from '../../test/support/ludo/LudoDriver';
import { FOUR, rummyInfo, TWO } from '../../test/support/rummy/RummyHarness';
import type { CapturedLog } from '../../test/support/server-kit/log';
import type { EngineName } from './games';
import { seededRandom } from '../../test/support/server-kit/random';
import { RecordingListener } from '../../test/support/server-kit/RecordingListener';

/** A value put where the match record holds a setting, and the path it goes to. */
type Spoiler = [path: string, values: readonly unknown[]];

const seats = (n: number) => Array.from({ length: n }, (_, i) => [i ? `bot_${i}` : 'zero']);
/** Team lists no engine seats. */
const BAD_TEAMS = [undefined, null, 'zero', 7, [], [[]], [['zero'], ['zero']], [[7], ['bot_1']], seats(5)];
/** Team lists domino and rummy refuse (ludo seats any 1 to 4 players). */
const BAD_PAIR_TABLES = [
  ...BAD_TEAMS,
  seats(1),
  seats(3),
  seats(6),
  [['zero', 'bot_1'], ['bot_2']],
  [['zero'], []],
  [[''], ['bot_1']],
];
/** Delays no timer can take. */
const BAD_MS = [undefined, null, '8000', NaN, -1, Infinity, {}, []];
/** Records that are not a configuration or its timers. */
const NOT_RECORDS = [undefined, null, 'x', 5, []];
const COMMON: Spoiler[] = [
  ['configuration', NOT_RECORDS],
  ['configuration.timers', NOT_RECORDS],
  ['configuration.timers.endround', BAD_MS],
  ['configuration.timers.gameOverLeaveCountdown', BAD_MS],
];

interface HostCase {
  make(): AnyGameServer;
  /** A set-up the engine plays, with zero at the table; the seed picks the table. */
  record(seed: number): GameInfo<object>;
  spoilers: Spoiler[];
  /** The reports the engine makes from its own timers. */
  timedReports: (keyof IGameListener)[];
}

const HOSTS: Record<EngineName, HostCase> = {
  domino: {
    make: () => new Domino(),
    record: (seed) =>
      dominoGameInfo({
        teams: DOMINO_TABLES[(['two', 'four', 'teams'] as const)[seed % 3]!],
        pointsToWin: 50,
      }),
    spoilers: [
      ['teams', BAD_PAIR_TABLES],
      ['configuration.mode', [undefined, null, 'BLOCK', 'blocks', 1]],
      ['configuration.moveDirection', [undefined, null, 'CW', 'clockwise', -1]],
      ['configuration.firstTile', [undefined, null, 'HIGHEST', 'double', 0]],
      ['configuration.pointsToWin', [undefined, null, '100', NaN, 0, -20, Infinity, {}]],
      ...COMMON,
    ],
    timedReports: ['onEventTrack', 'onGameEnded', 'onDestroyRequest'],
  },
  ludo: {
    make: () => new Korrin(),
    record: (seed) =>
      matchRecord(
        seed % 2 ? GameRules.KORRIN : GameRules.LUDO,
        GameMode.SOLO,
        (seed % 4 < 2 ? SEATS.two : SEATS.four).map((t) => [...t]),
      ),
    spoilers: [
      ['teams', BAD_TEAMS],
      ['configuration.gameRules', [undefined, null, 'chess', 'LUDO', 2]],
      ['configuration.mode', [undefined, null, 'teams', 'SOLO', 0]],
      ...COMMON,
    ],
    timedReports: ['onGameEnded', 'onDestroyRequest'],
  },
  rummy: {
    make: () => new Rummy(),
    record: (seed) =>
      rummyInfo(
        (seed % 2 ? TWO : FOUR).map((t) => [...t]),
        { maxScore: 50 },
      ),
    spoilers: [
      ['teams', BAD_PAIR_TABLES],
      ['configuration.maxScore', [undefined, null, '100', NaN, 0, -100, Infinity, {}, []]],
      ...COMMON,
    ],
    timedReports: ['onGameEnded', 'onDestroyRequest'],
  },
};

/** Bad set-ups tried per hostile game. */
export const SETUPS_PER_GAME = 4;

/** How an error names a value: a text or number as written, anything else as JSON. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : describeValue(value);
}

/** A copy of the record with the value at the path. */
function spoil(record: GameInfo<object>, path: string, value: unknown): unknown {
  const copy = structuredClone(record) as unknown as Record<string, unknown>;
  const keys = path.split('.');
  let at = copy;
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  at[keys.at(-1)!] = value;
  return copy;
}

/**
 * Set-ups the engine cannot play, picked by the seed: each `init` must throw an error that
 * names the value, and the refused engine must report and arm nothing.
 */
export function refusedSetups(engine: EngineName, seed: number, clock: FakeClock): string[] {
  const host = HOSTS[engine];
  const random = seededRandom(seed ^ 0xbad5e7);
  const problems: string[] = [];
  for (let i = 0; i < SETUPS_PER_GAME; i++) {
    const [path, values] = host.spoilers[Math.floor(random() * host.spoilers.length)]!;
    const value = values[Math.floor(random() * values.length)];
    const what = `a set-up with ${path} = ${shown(value)}`;
    const game = host.make();
    const listener = new RecordingListener();
    game.addListener(listener);
    try {
      game.init(spoil(host.record(seed), path, value) as GameInfo<object>);
      problems.push(`${what} was accepted`);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (!(e instanceof Error)) problems.push(`${what} was refused with a non-error: ${message}`);
      else if (!message.includes(shown(value)))
        problems.push(`${what} was refused without naming it: ${message}`);
    }
    if (listener.calls.length) problems.push(`${what} reported ${listener.ops().join(', ')}`);
    if (clock.runUntil(() => false) > 0) problems.push(`${what} armed a timer`);
  }
  return problems;
}

/** What the host does at one listener call. */
type HostFault = { kind: 'throw' | 'destroy'; op: keyof IGameListener; at: number };

function pickFault(host: HostCase, seed: number): HostFault {
  const random = seededRandom(seed ^ 0x4057);
  const kind = random() < 0.5 ? 'throw' : 'destroy';
  // Mostly a message, somewhere in the first rounds; otherwise a report the engine makes alone.
  const ops: (keyof IGameListener)[] = [
    'onGameMessage',
    'onGameMessage',
    'onGameMessage',
    ...host.timedReports,
  ];
  const op = ops[Math.floor(random() * ops.length)]!;
  return { kind, op, at: op === 'onGameMessage' ? 1 + Math.floor(random() * 600) : 1 };
}

/** Timers a whole game may run: far above any game of the soak's set-ups. */
const TIMER_LIMIT = 2_000_000;

/**
 * One game, the engine playing every seat (zero is played by the bot and still sent every
 * message), under a host that throws from, or destroys the engine inside, one listener call.
 * Nothing may escape the engine's timers; a throw gives exactly one fatal-error report and the
 * game still ends; after the destroy nothing is sent, reported or armed.
 */
export function brokenHostGame(
  engine: EngineName,
  seed: number,
  clock: FakeClock,
  log: CapturedLog,
): string[] {
  const host = HOSTS[engine];
  const fault = pickFault(host, seed);
  const what = `the host that ${fault.kind === 'throw' ? 'throws from' : 'destroys inside'} ${fault.op} #${fault.at}`;
  const problems: string[] = [];
  const loggedBefore = log.errors.length;
  Random.setSource(seededRandom(seed));
  const game = host.make();
  const listener = new RecordingListener();
  let met = false;
  let destroyed = false;
  const op = fault.op;
  const record = (listener[op] as (...args: unknown[]) => void).bind(listener);
  Object.defineProperty(listener, op, {
    value: (...args: unknown[]) => {
      record(...args);
      if (met || listener.countOf(op) !== fault.at) return;
      met = true;
      if (fault.kind === 'throw') throw new Error(`the table broke in ${op}`);
      destroyed = true;
      game.destroy();
    },
  });
  game.addListener(listener);
  game.init(host.record(seed));
  game.getPlayerById('zero').isReplacedByBot = true;
  try {
    game.startGame();
    clock.runUntil(() => destroyed || listener.countOf('onDestroyRequest') > 0, TIMER_LIMIT);
  } catch (e) {
    problems.push(`${what}: an error escaped the engine: ${(e as Error).message}`);
  }
  const errors = listener.countOf('onError');
  if (fault.kind === 'throw' && met) {
    if (errors !== 1) problems.push(`${what}: ${errors} fatal-error reports, where one was due`);
    if (log.errors.length === loggedBefore) problems.push(`${what}: the failure was not logged`);
  } else if (errors) problems.push(`${what}: ${errors} fatal-error reports, where none was due`);
  if (!destroyed && listener.countOf('onDestroyRequest') === 0)
    problems.push(`${what}: the game did not end`);
  if (!destroyed) game.destroy();
  const ops = listener.ops();
  const after = ops.slice(ops.indexOf('onDestroyed') + 1);
  if (after.length) problems.push(`${what}: ${after.join(', ')} after the destroy`);
  if (clock.runUntil(() => false) > 0) problems.push(`${what}: a timer ran after the destroy`);
  // The failures the host caused were the engine's to log; only what it logged beyond them counts.
  const logged = log.errors.splice(loggedBefore);
  log.errors.push(...logged.filter((e) => !String(e[0]).startsWith('Listener failed')));
  return problems;
}
