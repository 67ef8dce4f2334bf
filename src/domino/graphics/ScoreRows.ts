/** Row and divider maths shared by the score panel and the end-of-round popup. Pure. */
import { timedPopupMs } from '../../ui-kit/TableSeating';

/** Row index of member j of team t: teams of one get one row each, teams of two two rows. */
export function memberRow(t: number, teamSize: number, j: number): number {
  return t * teamSize + j;
}

/** Centre of team t's rows, in bar heights, with `a` the size of the first team. */
export function teamMiddle(t: number, a: number): number {
  return (4 + a + 2 * t * a) / 2;
}

/** Tops of the dividers between teams, in bar heights. */
export function dividerRows(sizes: readonly number[]): number[] {
  const T = sizes.length;
  if (T === 2) {
    if (sizes[0] === 1 && sizes[1] === 1) return [3];
    if (sizes[0] === 2 && sizes[1] === 2) return [4];
    return [];
  }
  if (T === 3) return [3, 4];
  return [3, 4, 5];
}

/** A popup's display time: what is left of `endround` after the wait in the queue, at least 1 s. */
export function endRoundDuration(endround: number, now: number, timeSent: number): number {
  return timedPopupMs(endround, now, timeSent);
}
