/*
 * Checks that the factor from slotFitScale keeps four pawns apart on the real slots of both
 * layouts, and that it is exact on a known square. The layout tests rebuild each pawn's box around
 * its slot and look for overlaps, independently of the formula.
 */
import { describe, expect, it } from 'vitest';
import { BoardData } from '../Shared/BoardData';
import { slotFitScale } from './PawnSlots';

/** The pawn picture's frame, in design pixels. */
const PAWN = { w: 48, h: 60 };

describe.each([
  ['ludo', BoardData.LUDO_DEFAULT],
  ['korrin', BoardData.KORRIN_NORMAL_DEFAULT],
] as const)('pawns on the slots of the %s layout', (_name, layout) => {
  const slotted = layout.tiles.filter((t) => t.positions);

  it.each(slotted.map((t) => [t.initial ? 'home' : 'final', t.color, t] as const))(
    '%s of %s: four pawns stand apart',
    (_kind, _color, tile) => {
      const slots = tile.positions!;
      const f = slotFitScale(slots, PAWN.w, PAWN.h);
      expect(f).toBeGreaterThan(0.5);
      expect(f).toBeLessThanOrEqual(1);
      const boxes = slots.map((p) => ({
        x0: p.x - (PAWN.w * f) / 2,
        x1: p.x + (PAWN.w * f) / 2,
        y0: p.y - (PAWN.h * f) / 2,
        y1: p.y + (PAWN.h * f) / 2,
      }));
      // Visits the six distinct pairs of four slots.
      for (let i = 0; i < 4; i++)
        for (let j = i + 1; j < 4; j++) {
          const a = boxes[i]!;
          const b = boxes[j]!;
          // Boxes overlap only if they intersect on both axes. The closest pair just touches at
          // this factor, so the tolerance absorbs rounding.
          const overlap =
            Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > 1e-9 &&
            Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > 1e-9;
          expect(overlap, `pawns ${i} and ${j}`).toBe(false);
        }
    },
  );
});

describe('slot fit', () => {
  it('keeps full size where the slots are wider apart than a pawn, and shrinks to the closest pair', () => {
    expect(
      slotFitScale(BoardData.LUDO_DEFAULT.tiles.find((t) => t.initial)!.positions!, PAWN.w, PAWN.h),
    ).toBe(1);
    // Slots 40 apart in a square: pawns 60 high must shrink to 40 high.
    const square = [
      { x: 0, y: 0 },
      { x: 0, y: 40 },
      { x: 40, y: 40 },
      { x: 40, y: 0 },
    ];
    // Vertical neighbours give max(0, 40/60), horizontal ones 40/48; the smaller result wins.
    expect(slotFitScale(square, PAWN.w, PAWN.h)).toBeCloseTo(40 / 60);
  });
});
