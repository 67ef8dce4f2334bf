/*
 * Covers the accepted forms of a colour slot, with opaque white as the fallback for unreadable
 * text, plus the CSS and shading helpers.
 */
import { describe, expect, it } from 'vitest';
import { GraphicUtils } from './GraphicUtils';
import { cssOf, fillOf, shade } from './SlotColor';

describe('colour slots as fills', () => {
  it.each([
    { slot: 0xf4a624, fill: { color: 0xf4a624, alpha: 1 } },
    { slot: '#00aad0', fill: { color: 0x00aad0, alpha: 1 } },
    { slot: GraphicUtils.colorRecord(0x1b2430, 128), fill: { color: 0x1b2430, alpha: 0.502 } },
    { slot: 'rgba(255, 0, 16, 0.25)', fill: { color: 0xff0010, alpha: 0.25 } },
    { slot: 'not a colour', fill: { color: 0xffffff, alpha: 1 } },
  ])('$slot', ({ slot, fill }) => {
    const got = fillOf(slot);
    expect(got.color).toBe(fill.color);
    // An alpha byte of 128 is 128/255 ≈ 0.50196, hence the tolerance.
    expect(got.alpha).toBeCloseTo(fill.alpha, 3);
  });

  it('gives canvas texts for records and keeps web colours', () => {
    expect(cssOf(GraphicUtils.colorRecord(0x102030))).toBe('rgba(16,32,48,1)');
    expect(cssOf('#abcdef')).toBe('#abcdef');
  });

  it('shades each channel and clamps', () => {
    // Halving gives 0x80 → 0x40, 0x40 → 0x20 and 0x20 → 0x10. Below, 255 × 2 = 510 would spill
    // into neighbouring channels without the clamp.
    expect(shade(0x804020, 0.5)).toBe(0x402010);
    expect(shade(0xffffff, 2)).toBe(0xffffff);
  });
});
