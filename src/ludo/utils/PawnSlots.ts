/** How large pawns may stand on the four slots of a home or final tile without covering each other. */
import type { Point } from '../Shared/BoardLayouts';

/**
 * The largest factor, at most 1, by which a pawn of `width` x `height` (in the slots' units) can
 * be drawn on every slot with no two pawns overlapping: two pawns stand apart when they are apart
 * along either axis.
 */
export function slotFitScale(slots: readonly Point[], width: number, height: number): number {
  let fit = 1;
  for (let i = 0; i < slots.length; i++) {
    for (let j = i + 1; j < slots.length; j++) {
      const dx = Math.abs(slots[i]!.x - slots[j]!.x);
      const dy = Math.abs(slots[i]!.y - slots[j]!.y);
      fit = Math.min(fit, Math.max(dx / width, dy / height));
    }
  }
  return fit;
}
