import { describe, expect, it } from 'vitest';
import { GraphicUtils } from './GraphicUtils';
import { dividerGradient } from './Dividers';

/**
 * Each gradient logs its stops in call order, and toEqual compares that order too, so reordering
 * the addColorStop calls would fail the test.
 */
function recordingContext() {
  const made: { line: number[]; stops: [number, string][] }[] = [];
  return {
    made,
    createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
      const g = { line: [x0, y0, x1, y1], stops: [] as [number, string][] };
      made.push(g);
      return { addColorStop: (at: number, css: string) => void g.stops.push([at, css]) } as CanvasGradient;
    },
  };
}

describe('dividerGradient', () => {
  it.each([
    ['a colour record, default edge', GraphicUtils.colorRecord(0x3a8fd9), undefined, '58,143,217', 0.1],
    [
      'a colour record with alpha: the middle is full',
      GraphicUtils.colorRecord(0x3a8fd9, 128),
      0.05,
      '58,143,217',
      0.05,
    ],
    ['a number', 0xff0000, undefined, '255,0,0', 0.1],
    ['a css colour', '#00ff80', 0.2, '0,255,128', 0.2],
  ])('%s: clear at both edges, the colour at the middle, across the width', (_n, color, edge, rgb, at) => {
    const ctx = recordingContext();
    dividerGradient(ctx, 300, color, edge);
    expect(ctx.made).toEqual([
      {
        line: [0, 0, 300, 0],
        stops: [
          [at, `rgba(${rgb},0)`],
          [0.5, `rgba(${rgb},1)`],
          [1 - at, `rgba(${rgb},0)`],
        ],
      },
    ]);
  });
});
