/*
 * Checks on both layouts that tileDrawings and BOARD_TURNS agree on how the board turns for each
 * local colour. Tile coordinates are taken relative to the centre at 512 and then scaled, so the
 * expected values repeat that arithmetic on the layout's own tiles.
 */
import { describe, expect, it } from 'vitest';
import { BoardData } from '../Shared/BoardData';
import { PawnColor } from '../Shared/PawnDefs';
import { BOARD_TURNS, tileDrawings } from './BoardRotation';

const LAYOUTS = [
  ['ludo', BoardData.LUDO_DEFAULT],
  ['korrin', BoardData.KORRIN_NORMAL_DEFAULT],
] as const;

const homeOf = (layout: (typeof LAYOUTS)[number][1], color: PawnColor): number =>
  layout.tiles.findIndex((t) => t.initial === true && t.color === color);

describe.each(LAYOUTS)('board turned to the local colour (%s layout)', (_name, layout) => {
  it('leaves the picture and every tile as drawn for red', () => {
    // Red is its own reference, so the shift is the index of red's home, and the tiles stay put
    // only if that leaves the list unmoved.
    const drawings = tileDrawings(layout, PawnColor.RED, 1);
    expect(BOARD_TURNS[PawnColor.RED].angle).toBe(0);
    layout.tiles.forEach((t, i) => {
      expect(drawings[i]).toMatchObject({ x: t.x - 512, y: t.y - 512, dir: t.dir });
    });
  });

  it.each([PawnColor.RED, PawnColor.BLUE, PawnColor.YELLOW, PawnColor.GREEN])(
    'draws the home of %s where red home is on the picture',
    (color) => {
      // For blue the shift is green's home index, so blue's and green's home indices must add up
      // to red's, modulo the tile count.
      const drawings = tileDrawings(layout, color, 0.75);
      const redHome = layout.tiles[homeOf(layout, PawnColor.RED)]!;
      const local = drawings[homeOf(layout, color)]!;
      expect(local.x).toBeCloseTo((redHome.x - 512) * 0.75);
      expect(local.y).toBeCloseTo((redHome.y - 512) * 0.75);
      // The home's slots come along with it.
      expect(local.slots).toHaveLength(4);
    },
  );

  it('keeps every drawing once: the turn is a rotation of the tile list', () => {
    const drawings = tileDrawings(layout, PawnColor.BLUE, 1);
    const key = (d: { x: number; y: number }): string => `${d.x},${d.y}`;
    expect(new Set(drawings.map(key)).size).toBe(
      new Set(layout.tiles.map((t) => `${t.x - 512},${t.y - 512}`)).size,
    );
  });
});

// Blue and green refer to each other because their quarter turns run opposite ways; a half turn
// maps yellow to itself.
describe('picture turn by local colour', () => {
  it.each([
    [PawnColor.RED, 0, PawnColor.RED],
    [PawnColor.BLUE, 90, PawnColor.GREEN],
    [PawnColor.YELLOW, 180, PawnColor.YELLOW],
    [PawnColor.GREEN, 270, PawnColor.BLUE],
  ])('%s turns the picture %i degrees, drawing like %s', (color, angle, reference) => {
    expect(BOARD_TURNS[color]).toEqual({ angle, reference });
  });
});
