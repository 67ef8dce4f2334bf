/** Small rules of the ludo table: seats, durations and the summary's badges. */
import { COLORS, type PawnColor } from '../Shared/PawnDefs';
import type { PlayerStats } from '../Shared/Records';
import { timedPopupMs } from '../../ui-kit/TableSeating';

/** A player's seat: its colour's position after the local colour's, so the local player sits at 0. */
export function seatIndex(color: PawnColor, localColor: PawnColor): number {
  const n = COLORS.length;
  return (((COLORS.indexOf(color) - COLORS.indexOf(localColor)) % n) + n) % n;
}

/** "mm:ss" with at least two digits each; none, negative or not a number give "00:00". */
export function formatDuration(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const whole = Math.floor(seconds);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

export type BadgeField = 'hits' | 'hit' | 'sixes';
/** The three badges, in the order they are decided; each sorts the list the previous one left. */
export const BADGE_FIELDS: readonly BadgeField[] = ['hits', 'hit', 'sixes'];

/** Sorts in place, highest first; equal values keep the order the list already has. */
export function badgeWinner(stats: PlayerStats[], field: BadgeField): PlayerStats | undefined {
  stats.sort((a, b) => b[field] - a[field]);
  return stats[0];
}

/** Display time of a timed popup: what is left of its time after waiting in the queue, at least 1 s. */
export function popupDisplayMs(configuredMs: number, waitedMs: number): number {
  return timedPopupMs(configuredMs, waitedMs, 0);
}
