/*
 * Checks the geometry of chat bubbles, their arrows, gift buttons and seat panels, and the
 * shortening of names, using plain numbers and no scene. Placement cases pass a panel box and a
 * size and compare the resulting top-left corner. The name cases take their width limit from the
 * seat layouts, so changing those layouts also moves the point where names are cut.
 */
import { describe, expect, it } from 'vitest';
import { ChatPopupPosition as P } from './ChatPopupPosition';
import { arrowPlacement, bubbleSize, placeBubble, placeGiftButton } from './ChatLayout';
import { circleLayout, framedLayout, panelBox } from './SeatLayout';
import { GraphicUtils } from './GraphicUtils';

describe('bubble sizing', () => {
  // Both limits scale with gs: at 0.75 the minimum 168 by 100 becomes 126 by 75. The last row lies
  // between the limits, so it is only rounded.
  it.each([
    { gs: 1, content: [80, 60], size: [168, 100] }, // a short word keeps the minimum
    { gs: 1, content: [300, 150], size: [300, 150] },
    { gs: 1, content: [900, 500], size: [400, 218] }, // long wrapped text stops at the maximum
    { gs: 0.75, content: [10, 10], size: [126, 75] },
    { gs: 0.5, content: [900, 900], size: [200, 109] },
    { gs: 0.75, content: [200.4, 120.6], size: [200, 121] },
  ])('content $content at gs $gs gives $size', ({ gs, content, size }) => {
    const s = bubbleSize(content[0]!, content[1]!, gs);
    expect([s.width, s.height]).toEqual(size);
  });

  // A bubble to the right of the panel has its arrow on its own left edge, x 0, and the other
  // sides mirror this.
  it.each([
    { side: P.RIGHT, arrow: { angle: 180, x: 0, y: 50 } },
    { side: P.LEFT, arrow: { angle: 0, x: 200, y: 50 } },
    { side: P.BOTTOM, arrow: { angle: 270, x: 100, y: 0 } },
    { side: P.TOP, arrow: { angle: 90, x: 100, y: 100 } },
    { side: P.NONE, arrow: null },
  ])('arrow points back to the panel on side $side', ({ side, arrow }) => {
    expect(arrowPlacement(side, { width: 200, height: 100 })).toEqual(arrow);
  });
});

describe('bubble placement', () => {
  const box = { x: 0, y: 0, width: 200, height: 250 };
  const small = { width: 168, height: 100 };

  // Right gives x = 200 + 25 = 225 and y = (250 - 100) / 2 = 75; left gives x = -168 - 25 = -193.
  it.each([
    { side: P.RIGHT, at: { x: 225, y: 75 } },
    { side: P.LEFT, at: { x: -193, y: 75 } },
    { side: P.BOTTOM, at: { x: 16, y: 275 } },
    { side: P.TOP, at: { x: 16, y: -125 } },
  ])('side $side at the gap, centred', ({ side, at }) => {
    expect(placeBubble(side, P.NONE, box, small, 25)).toEqual(at);
  });

  it('a side bubble taller than the panel keeps to the restricted side', () => {
    const flat = { x: 0, y: 0, width: 300, height: 80 };
    const tall = { width: 300, height: 200 };
    // The bottoms are aligned, 80 - 200 = -120. Restricting the top aligns the tops at 0, and no
    // restriction leaves it centred at (80 - 200) / 2 = -60.
    expect(placeBubble(P.RIGHT, P.BOTTOM, flat, tall, 25).y).toBe(-120);
    expect(placeBubble(P.LEFT, P.TOP, flat, tall, 25).y).toBe(0);
    expect(placeBubble(P.LEFT, P.NONE, flat, tall, 25).y).toBe(-60);
  });

  it('a top bubble wider than the panel keeps to the restricted side', () => {
    const round = panelBox(190, 190, true);
    const wide = { width: 400, height: 150 };
    // These results rest on the round panel's box starting at -95, -95, centred on its origin: y =
    // -95 - 150 - 10 = -255. In the next case x = -95 + 190 - 400 = -305.
    expect(placeBubble(P.TOP, P.LEFT, round, wide, 10)).toEqual({ x: -95, y: -255 });
    expect(placeBubble(P.BOTTOM, P.RIGHT, round, wide, 10)).toEqual({ x: -305, y: 105 });
  });

  it('gift buttons sit outside the box, centred on its side', () => {
    const button = { width: 70, height: 70 };
    // x = 200 + 5 and y = (250 - 70) / 2 = 90.
    expect(placeGiftButton(P.RIGHT, box, button, 5)).toEqual({ x: 205, y: 90 });
    expect(placeGiftButton(P.TOP, panelBox(190, 190, true), button, 0)).toEqual({ x: -35, y: -165 });
  });
});

describe('seat layout and name trimming', () => {
  it('framed panels at scale 1', () => {
    const up = framedLayout(1, false);
    expect([up.width, up.height, up.nameMaxWidth]).toEqual([204, 254, 160]);
    expect(up.track).toEqual({ x: 22, y: 197, width: 160, height: 35 });
    const lying = framedLayout(1, true);
    expect([lying.width, lying.height, lying.avatarSize]).toEqual([304, 140, 96]);
    // That leaves 164 px, against 160 upright, which the name cases below depend on.
    expect(lying.nameMaxWidth).toBeCloseTo(304 - 44 - 96);
    expect(lying.track.x + lying.track.width).toBeCloseTo(304 - 22); // ends at the inner margin
  });

  it('round panel scales with its factor', () => {
    expect(circleLayout(0.75, 0.8)).toMatchObject({ width: 114, ringRadius: 42 });
  });

  /** A text field of a monospace font: ten pixels per character. */
  function field(): { text: string; width: number; setText(t: string): void } {
    return {
      text: '',
      // Computed on each read, so the width follows every setText while a name is being trimmed.
      get width() {
        return this.text.length * 10;
      },
      setText(t: string) {
        this.text = t;
      },
    };
  }

  // At ten pixels per character, the shortened names are 16 characters with their dots, 160 px.
  // That fills the upright limit exactly and fits the lying limit of 164, where a 17th character
  // would not.
  it.each([
    { name: 'VIP', lying: false, out: 'VIP' },
    { name: 'Maximilian Oberhuber', lying: false, out: 'Maximilian Ob...' }, // 160 px upright
    { name: 'Anna Maria Smith', lying: true, out: 'Anna Maria Smith' }, // 164 px lying
    { name: 'Anna Maria Smithson', lying: true, out: 'Anna Maria Sm...' },
  ])('"$name" on a panel (lying $lying) shows "$out"', ({ name, lying, out }) => {
    const f = field();
    const max = framedLayout(1, lying).nameMaxWidth;
    GraphicUtils.trimTextField(f, name, max);
    expect(f.text).toBe(out);
    expect(f.width).toBeLessThanOrEqual(max);
  });

  it('a round panel trims to its own width', () => {
    const f = field();
    GraphicUtils.trimTextField(f, 'BlueStar the Magnificent', circleLayout(0.5, 1).nameMaxWidth);
    expect(f.text).toBe('BlueSt...');
  });
});
