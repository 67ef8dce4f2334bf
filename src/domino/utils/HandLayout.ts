/** Where the tiles of a hand lie: one or two rows, centred on the hand's origin. Pure. */
export const HAND_SPACING = 78;
export const TOP_ROW_OFFSET = -150;

/**
 * The tile at collection index i of L tiles with B tiles in the bottom row: the oldest L - B
 * tiles form the top row (towards the table's centre), the newest the bottom row.
 */
export function handSlot(i: number, L: number, B: number, gs: number): { x: number; y: number } {
  const s = HAND_SPACING * gs;
  if (L - i > B) {
    return { x: (i - (L - B) / 2 + 1 / 2) * s, y: TOP_ROW_OFFSET * gs };
  }
  const m = Math.min(L, B);
  const j = i - (L - m);
  return { x: (j - m / 2 + 1 / 2) * s, y: 0 };
}
