/*
 * Checks the meld geometry from the single card up to whole rows: strip widths and card positions
 * first, then the scale, the first-fit packing and the centring of rows. The score board test
 * chains these steps, feeding the room left beside the board into the packing and the packed rows
 * into the centring, to show that no strip reaches under the board.
 */
import { describe, expect, it } from 'vitest';
import { MeldTypeEnum } from '../Shared';
import {
  baseX,
  collapsedX,
  packRows,
  rowCentres,
  rowRoom,
  squeezedX,
  stripScale,
  stripWidth,
} from './MeldLayout';
import { scoreBoardBox } from './TableLayout';

const SET = MeldTypeEnum.FOUR_OF_A_KIND;
const RUN = MeldTypeEnum.SEQUENCE;
/**
 * A width of 60 makes the sliver of a long run or full set a whole 20.
 */
const w = 60;
const o = 4;

describe('meld strips', () => {
  // Five cards of a run take 12 + 120 + 60 = 192, against 324 side by side.
  it.each([
    ['a run of three', RUN, 3, 3 * w + 4 * o],
    ['a run of four', RUN, 4, 4 * w + 5 * o],
    ['a run of five', RUN, 5, 3 * o + 2 * w + w],
    ['a set of three', SET, 3, 3 * w + 4 * o],
    ['a set of four, collapsed', SET, 4, 2 * o + 2 * w],
  ])('width of %s', (_name, type, n, width) => {
    expect(stripWidth(type, n, w, o)).toBeCloseTo(width);
  });

  it('cards side by side are centred on the strip', () => {
    expect([0, 1, 2].map((i) => baseX(i, 3, w, o))).toEqual([-64, 0, 64]);
    // An even count has no middle card, so positions shift by half a step: -2 * 64 + 32 = -96.
    expect([0, 1, 2, 3].map((i) => baseX(i, 4, w, o))).toEqual([-96, -32, 32, 96]);
  });

  it('a long run keeps its ends whole inside the strip', () => {
    const n = 6;
    const xs = Array.from({ length: n }, (_, i) => squeezedX(i, n, w, o));
    const half = stripWidth(RUN, n, w, o) / 2;
    expect(xs[0]! - w / 2).toBeCloseTo(-half + o);
    expect(xs[n - 1]! + w / 2).toBeCloseTo(half - o);
    // Starts at 2 because the step from the whole first card to the second is w + o = 64, not a
    // sliver.
    for (let i = 2; i < n; i++) expect(xs[i]! - xs[i - 1]!).toBeCloseTo(w / 3);
  });

  it('a full set collapses to -w/2, -w/6, w/6, w/2', () => {
    expect([0, 1, 2, 3].map((i) => collapsedX(i, w))).toEqual([-30, -10, 10, 30]);
  });
});

describe('meld area', () => {
  it.each([
    [1, 1.4, 1.4],
    [2, 1.4, 1.4],
    [3, 1.4, 1.25],
    [4, 1.4, 1.25],
    [5, 1.25, 1.15],
  ])('%i strips: scale %f becomes %f', (count, current, scale) => {
    expect(stripScale(count, current)).toBe(scale);
  });

  it('packs first fit, counting no gap for two strips and twice the gaps after', () => {
    expect(packRows([100, 100], 200, 10)).toEqual([[0, 1]]);
    // The third strip is tested as 200 + 10 + 50 + 10 = 270, over 250, so it opens a new row. With
    // 30 in the next case the sum is exactly 250, which still fits.
    expect(packRows([100, 100, 50], 250, 10)).toEqual([[0, 1], [2]]);
    expect(packRows([100, 100, 30], 250, 10)).toEqual([[0, 1, 2]]);
    expect(packRows([150, 150, 40], 300, 10)).toEqual([[0, 1], [2]]);
  });

  it('rows crossing the score board keep clear of it; rows below it take the full width', () => {
    // A phone held upright: world 768 wide at scale 0.75, the board in the top left corner.
    const board = scoreBoardBox(0.75, 2);
    // 400.5 wide, enough for two strips of 169; what keeps row 0 to one strip is the board.
    const full = 768 - 220 * 0.75 - 270 * 0.75;
    const stripHeight = 94 * 0.75 * 1.15;
    const room = (r: number) =>
      rowRoom(full, 150 * 0.75 + r * (stripHeight + 7.5), stripHeight, 384, board, 7.5);
    // Doubled because the row is centred on 384: space lost on the board's side is lost on the
    // other side too.
    expect(room(0)).toBeCloseTo(2 * (384 - (board.x + board.width + 7.5)));
    expect(room(5)).toBe(full);
    // Six narrow strips: two share a row only once the rows are below the board.
    const widths = [169, 169, 169, 169, 169, 169];
    const rows = packRows(widths, room, 7.5);
    rows.forEach((row, r) => {
      const xs = rowCentres(
        row.map((i) => widths[i]!),
        384,
        7.5,
      );
      const left = xs[0]! - widths[row[0]!]! / 2;
      const top = 150 * 0.75 + r * (stripHeight + 7.5);
      if (top < board.y + board.height) expect(left).toBeGreaterThan(board.x + board.width);
    });
    expect(rows[0]).toEqual([0]);
    expect(packRows(widths, full, 7.5)[0]).toEqual([0, 1]);
  });

  it('centres a row on the world centre', () => {
    // The row is 100 + 10 + 50 = 160 wide and starts at 420, so the centres fall at 470 and 530 +
    // 25 = 555.
    expect(rowCentres([100, 50], 500, 10)).toEqual([470, 555]);
  });
});
