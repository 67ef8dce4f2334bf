import { describeValue, isRecord } from './copy';

/**
 * Checks of a match record that `init` makes before it builds anything: a set-up the rules
 * cannot play is refused at once with an error naming the value, rather than failing later
 * from a timer or playing a game that never ends.
 */

/**
 * The teams, as the sizes of its teams joined by "+" ("1+1", "2+2"), must be one of `shapes`,
 * and every player id a distinct, non-empty text. `table` says what the game seats, for the error.
 */
export function requireTable(teams: unknown, shapes: readonly string[], table: string): void {
  const shape = Array.isArray(teams) ? teams.map((t) => (Array.isArray(t) ? t.length : -1)).join('+') : '';
  const ids = shape ? (teams as unknown[][]).flat() : [];
  if (
    !shapes.includes(shape) ||
    ids.some((id) => typeof id !== 'string' || id === '') ||
    new Set(ids).size !== ids.length
  ) {
    throw new Error(`${table}, got ${describeValue(teams)}`);
  }
}

/** The value as the error names it: a number as written (JSON would make NaN "null"). */
function named(value: unknown): string {
  return typeof value === 'number' ? String(value) : describeValue(value);
}

/** A setting that must be one of a few texts. */
export function requireOneOf(name: string, value: unknown, allowed: readonly string[]): void {
  if (typeof value !== 'string' || !allowed.includes(value)) {
    const expected = allowed.map((a) => `"${a}"`).join(' or ');
    throw new Error(`Unknown ${name} "${String(value)}": expected ${expected}`);
  }
}

/** A setting that must be a positive, finite number. */
export function requirePositive(name: string, value: unknown): void {
  if (typeof value !== 'number' || !(value > 0) || !Number.isFinite(value)) {
    throw new Error(`The ${name} must be a positive number, got ${named(value)}`);
  }
}

/**
 * The configuration and its two timers every engine reads at a round's and the match's end: a
 * record, and whole delays of 0 ms or more.
 */
export function requireConfiguration(configuration: unknown): void {
  if (!isRecord(configuration)) {
    throw new Error(`The match record's configuration must be a record, got ${describeValue(configuration)}`);
  }
  const timers = configuration.timers;
  if (!isRecord(timers)) {
    throw new Error(`The configuration's timers must be a record, got ${describeValue(timers)}`);
  }
  for (const name of ['endround', 'gameOverLeaveCountdown']) {
    const ms = timers[name];
    if (typeof ms !== 'number' || !(ms >= 0) || !Number.isFinite(ms)) {
      throw new Error(`The timer ${name} must be a number of ms, 0 or more, got ${named(ms)}`);
    }
  }
}
