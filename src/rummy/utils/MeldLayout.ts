/** Meld strip geometry and the packing of strips into rows. Pure; w and o are the mini card's width and gap. */
import { MeldTypeEnum } from '../Shared';

export function isLongRun(type: MeldTypeEnum, n: number): boolean {
  return type === MeldTypeEnum.SEQUENCE && n > 4;
}

export function isFullSet(type: MeldTypeEnum, n: number): boolean {
  return type === MeldTypeEnum.FOUR_OF_A_KIND && n === 4;
}

/** Width of a strip of n cards: a long run shows its end cards whole and slivers between, a full set overlaps. */
export function stripWidth(type: MeldTypeEnum, n: number, w: number, o: number): number {
  if (isFullSet(type, n)) return 2 * o + 2 * w;
  if (isLongRun(type, n)) return 3 * o + 2 * w + ((n - 2) * w) / 3;
  return n * w + (n + 1) * o;
}

/** x of card i of n side by side about the strip's centre. */
export function baseX(i: number, n: number, w: number, o: number): number {
  return (i - Math.floor(n / 2)) * (w + o) + (n % 2 === 0 ? w / 2 + o / 2 : 0);
}

/** x of card i of a long run: a sliver of w/3 per inner card, the first and last whole. */
export function squeezedX(i: number, n: number, w: number, o: number): number {
  const x = (i - Math.floor(n / 2)) * (w / 3) + (n % 2 === 0 ? w / 6 : 0);
  return i === 0 ? x - (w / 3 + o / 2) : x + (w / 3 + o / 2);
}

/** x of card i of a collapsed set of four: -w/2, -w/6, w/6, w/2. */
export function collapsedX(i: number, w: number): number {
  return (i - 2) * (w / 3) + w / 6;
}

export function cardX(type: MeldTypeEnum, i: number, n: number, w: number, o: number): number {
  if (isFullSet(type, n)) return collapsedX(i, w);
  if (isLongRun(type, n)) return squeezedX(i, n, w, o);
  return baseX(i, n, w, o);
}

/** The strips' scale by how many there are; one or two keep what they have. */
export function stripScale(count: number, current: number): number {
  if (count > 4) return 1.15;
  if (count >= 3) return 1.25;
  return current;
}

/**
 * First-fit rows of strips (displayed widths, in order). The test counts the gaps of the row
 * twice and not the gap before the new strip, as the table always has.
 */
export function packRows(
  widths: readonly number[],
  available: number | ((row: number) => number),
  offset: number,
): number[][] {
  const room = typeof available === 'number' ? () => available : available;
  const rows: number[][] = [];
  for (let i = 0; i < widths.length; i++) {
    const w = widths[i]!;
    const row = rows.find((r, index) => {
      const k = r.length;
      const sum = r.reduce((s, j) => s + widths[j]!, 0);
      return sum + (k - 1) * offset + w + (k - 1) * offset <= room(index);
    });
    if (row) row.push(i);
    else rows.push([i]);
  }
  return rows;
}

/** Centres of the strips of one row laid about `centerX`. */
export function rowCentres(widths: readonly number[], centerX: number, offset: number): number[] {
  const total = widths.reduce((s, w) => s + w, 0) + (widths.length - 1) * offset;
  let left = centerX - total / 2;
  return widths.map((w) => {
    const c = left + w / 2;
    left += w + offset;
    return c;
  });
}

/**
 * The width a row of strips centred on `centerX` may take without reaching into `keepClear` (the
 * score board in a top corner) when the row's band crosses it; `full` otherwise.
 */
export function rowRoom(
  full: number,
  rowTop: number,
  rowHeight: number,
  centerX: number,
  keepClear: { x: number; y: number; width: number; height: number } | null,
  offset: number,
): number {
  if (!keepClear) return full;
  const crosses =
    rowTop < keepClear.y + keepClear.height + offset && rowTop + rowHeight > keepClear.y - offset;
  if (!crosses) return full;
  const half = centerX - (keepClear.x + keepClear.width + offset);
  return Math.max(0, Math.min(full, 2 * half));
}
