/*
 * Checks GraphicUtils by painting on a real in-memory canvas and by fitting fake text fields.
 * Shapes are judged by the alpha of single pixels: exact inside a fill, merely above zero on an
 * outline. The fake fields derive their size from their character count, so the expected cuts and
 * scales can be worked out by hand.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { GraphicUtils, type Bitmap } from './GraphicUtils';

function bitmap(w: number, h: number): Bitmap & { alphaAt(x: number, y: number): number } {
  const canvas = createCanvas(w, h);
  const context = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
  // The pixel data is in r, g, b, a order, and a new canvas starts transparent, so 0 here means
  // nothing was painted at that pixel.
  return { context, alphaAt: (x, y) => context.getImageData(x, y, 1, 1).data[3] };
}

const RED = GraphicUtils.colorRecord(0xff0000);
const { ROUNDED_UP_LEFT, ROUNDED_UP_RIGHT } = GraphicUtils;

describe('colour packing', () => {
  it('toWebColor zero-pads to six digits', () => {
    expect(GraphicUtils.toWebColor(255)).toBe('#0000ff');
    expect(GraphicUtils.toWebColor(0xf4a624)).toBe('#f4a624');
  });

  it('white packs above 2^31 and unpacks with every channel 255', () => {
    // 0xffffff shifted left by 8 and joined with 255 is -1 as a signed 32-bit number; the >>> 0 in
    // toRGBA turns it into 4294967295.
    const packed = GraphicUtils.toRGBA(16777215);
    expect(packed).toBe(0xffffffff);
    expect(GraphicUtils.fromRGBA(packed)).toEqual({ r: 255, g: 255, b: 255, rgba: 'rgba(255,255,255,1)' });
  });

  it('alpha 128 unpacks to about half opacity', () => {
    const c = GraphicUtils.fromRGBA(GraphicUtils.toRGBA(0, 128));
    expect(c).toMatchObject({ r: 0, g: 0, b: 0 });
    expect(c.rgba).toBe('rgba(0,0,0,0.502)');
  });
});

describe('geometry', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [910.2, 910],
    [1.4999, 1],
  ])('round(%d) = %d', (v, r) => expect(GraphicUtils.round(v)).toBe(r));

  it('globalToLocal with rotation 0 subtracts the origin; a quarter turn rotates', () => {
    expect(GraphicUtils.globalToLocal(10, 20, 3, 4, 0)).toEqual({ x: 7, y: 16 });
    const p = GraphicUtils.globalToLocal(1, 0, 0, 0, Math.PI / 2);
    // Math.cos(Math.PI / 2) is about 6e-17, not 0, so an exact comparison would fail.
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(-1);
  });

  /** A text field of ten pixels a character of its own, shown at `scale` times that. */
  function field(scale = 1): { text: string; width: number; displayWidth: number; setText(t: string): void } {
    return {
      text: '',
      // Must be a getter: the trimming search sets a candidate text and reads the width afresh
      // each time.
      get width() {
        return this.text.length * 10;
      },
      get displayWidth() {
        return this.width * scale;
      },
      setText(t: string) {
        this.text = t;
      },
    };
  }

  /** A text of 10-pixel letters and 20-pixel lines that wraps at spaces (long words overflow). */
  function wrappingText(text: string) {
    const f = {
      scale: 1,
      wrap: null as number | null,
      lines: [text],
      get width() {
        return Math.max(...this.lines.map((l) => l.length * 10));
      },
      get height() {
        return this.lines.length * 20;
      },
      setScale(s: number) {
        this.scale = s;
      },
      setWordWrapWidth(w: number | null) {
        this.wrap = w;
        // Rebuilt from the original text on each call, so null brings back the single line that
        // fitTextField measures first.
        this.lines = [text];
        if (w === null) return;
        this.lines = [];
        for (const word of text.split(' ')) {
          const last = this.lines[this.lines.length - 1];
          if (last !== undefined && (last.length + 1 + word.length) * 10 <= w)
            this.lines[this.lines.length - 1] = `${last} ${word}`;
          else this.lines.push(word);
        }
      },
    };
    return f;
  }

  // The third row is 170 wide, and 60 / 170 = 0.353 is below 0.5 * 0.75 = 0.375, so it wraps at 60
  // / 0.375 = 160 into lines of 90 and 70 and gets the full 0.5 back. In the fourth, two lines are
  // 40 high, so the height decides: 15 / 40 = 0.375.
  it.each([
    ['fits as it is', 'Most hits', 200, 60, 0.5, 1],
    ['shrinks on one line', 'Meiste Sechsen', 100, 60, 0.5, 1],
    ['wraps when shrinking would go below the limit', 'Най-много шестици', 60, 60, 0.5, 2],
    ['shrinks the wrapped lines to the height', 'Най-много шестици', 60, 15, 0.5, 2],
  ])('fitTextField: %s', (_what, text, maxW, maxH, scale, lines) => {
    const f = wrappingText(text);
    const s = GraphicUtils.fitTextField(f, maxW, maxH, scale);
    expect(f.scale).toBe(s);
    expect(s).toBeLessThanOrEqual(scale);
    // The scale is a rounded quotient, so multiplying it back may land a hair above the limit.
    expect(f.width * s).toBeLessThanOrEqual(maxW + 1e-9);
    expect(f.height * s).toBeLessThanOrEqual(maxH + 1e-9);
    expect(f.lines.length).toBe(lines);
    if (lines === 1) expect(s).toBeGreaterThanOrEqual(Math.min(scale, (0.75 * scale * maxW) / f.width));
  });

  it('trimTextField shortens from the end until it fits', () => {
    const f = field();
    GraphicUtils.trimTextField(f, 'Short', 100);
    expect(f.text).toBe('Short');
    GraphicUtils.trimTextField(f, 'A very long player name', 100);
    // Seven kept characters end in a space, which is trimmed before the dots: 9 characters, 90
    // pixels. Eight would give "A very l...", 110 pixels.
    expect(f.text).toBe('A very...');
    expect(f.width).toBeLessThanOrEqual(100);
  });

  it('trimTextField measures a scaled field at its shown width', () => {
    const f = field(0.5);
    GraphicUtils.trimTextField(f, 'TheBoss', 40);
    expect(f.text).toBe('TheBoss');
    GraphicUtils.trimTextField(f, 'TheBossOfTheTable', 40);
    // Five letters and the dots are 80 pixels wide but shown at 40, which just fits. Measured by
    // its own width, the field would keep one letter.
    expect(f.text).toBe('TheBo...');
  });

  it('trimTextUntil cuts a text longer than its cap before measuring', () => {
    const f = field();
    let measured = 0;
    // The text is over the cap, so the full text is never set or measured. The search starts with
    // 50 as its upper end and, as each try fits, tries 25, 38, 44, 47, 49 and 50: six
    // measurements.
    GraphicUtils.trimTextUntil(f, 'x'.repeat(20_000), () => (++measured, true), 50);
    expect(f.text).toBe('x'.repeat(50) + '...');
    expect(measured).toBeLessThan(20);
  });
});

describe('drawRectRoundCorners', () => {
  it.each([
    ['mask 0: square corners', 0, { ul: 255, ur: 255, dl: 255 }],
    ['all corners', 15, { ul: 0, ur: 0, dl: 0 }],
    ['top corners only', ROUNDED_UP_LEFT | ROUNDED_UP_RIGHT, { ul: 0, ur: 0, dl: 255 }],
  ])('%s', (_name, mask, want) => {
    const b = bitmap(40, 40);
    GraphicUtils.drawRectRoundCorners(b, 40, 40, 0, 0, 12, RED, 0, true, RED, mask);
    // With radius 12 the centre of pixel (0, 0) lies about 16.3 from the arc's centre at (12, 12),
    // so a rounded corner leaves it untouched.
    expect({ ul: b.alphaAt(0, 0), ur: b.alphaAt(39, 0), dl: b.alphaAt(0, 39) }).toEqual(want);
    expect(b.alphaAt(20, 20)).toBe(255);
  });

  it('fill flag false draws only the outline; drawing twice keeps both', () => {
    const b = bitmap(60, 30);
    GraphicUtils.drawRectRoundCorners(b, 20, 20, 5, 5, 4, RED, 2, false, RED);
    expect(b.alphaAt(15, 15)).toBe(0);
    // The 2-pixel stroke is centred on the edge y = 5 and covers rows 4 and 5.
    expect(b.alphaAt(15, 5)).toBeGreaterThan(0);
    GraphicUtils.drawRectRoundCorners(b, 20, 20, 35, 5, 4, RED, 0, true, RED);
    expect(b.alphaAt(15, 5)).toBeGreaterThan(0);
    expect(b.alphaAt(45, 15)).toBe(255);
  });

  it('drawCircle fills a disc', () => {
    const b = bitmap(20, 20);
    GraphicUtils.drawCircle(b, 8, 10, 10, true, RED, RED, 0);
    expect(b.alphaAt(10, 10)).toBe(255);
    expect(b.alphaAt(0, 0)).toBe(0);
  });
});
