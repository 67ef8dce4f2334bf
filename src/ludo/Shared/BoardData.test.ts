/*
 * Checks the two board layouts and the lookups built on them against hand-written tables. One
 * parameterised suite runs the same path, flag and slot checks on both layouts, then separate
 * tables pin the coordinates of chosen tiles. The remaining suites cover picture data, picking a
 * layout, enemy colours and colour slots. Picking a layout writes static fields that the tests
 * share, so these are reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoardData } from './BoardData';
import type { BoardLayout } from './BoardLayouts';
import { BoardType, GameMode, GameRules } from './Configuration';
import { GameDefs } from './GameDefs';
import { COLORS, PawnColor, colorSlot } from './PawnDefs';
import { TileData } from './TileData';

/**
 * Both ends are included: range(52, 56) gives the five numbers 52 to 56.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const { RED, GREEN, YELLOW, BLUE } = PawnColor;

interface LayoutCase {
  name: string;
  layout: BoardLayout;
  tiles: number;
  pathLength: number;
  quadrantSize: number;
  /**
   * Listed in layout order, because a colour's position here is the number of quadrants its path
   * is shifted by.
   */
  quadrantColors: PawnColor[];
  /**
   * Tile ids in walking order, whereas safe, rollAgain and endRun below hold indices into this
   * path. In ludo, tile 19 stands at path index 13, since ids 13 to 18 are green's home run and
   * final tile and are skipped.
   */
  redPath: number[];
  safe: number[];
  rollAgain: number[];
  endRun: number[];
  /**
   * The total for all four pawns, not the layout's own maxProgress: 4 * 57 = 228 for ludo and 4 *
   * 81 = 324 for korrin.
   */
  maxProgress: number;
}

const LAYOUTS: LayoutCase[] = [
  {
    name: 'ludo',
    layout: BoardData.LUDO_DEFAULT,
    tiles: 80,
    pathLength: 58,
    quadrantSize: 20,
    quadrantColors: [RED, GREEN, YELLOW, BLUE],
    redPath: [
      ...range(0, 12),
      19,
      ...range(21, 32),
      39,
      ...range(41, 52),
      59,
      ...range(61, 72),
      ...range(73, 78),
    ],
    safe: [1, 9, 14, 22, 27, 35, 40, 48],
    rollAgain: [13, 26, 39],
    endRun: range(52, 56),
    maxProgress: 228,
  },
  {
    name: 'korrin',
    layout: BoardData.KORRIN_NORMAL_DEFAULT,
    tiles: 124,
    pathLength: 82,
    quadrantSize: 31,
    quadrantColors: [RED, BLUE, YELLOW, GREEN],
    redPath: [
      ...range(0, 11),
      ...range(22, 30),
      ...range(32, 42),
      ...range(53, 61),
      ...range(63, 73),
      ...range(84, 92),
      ...range(94, 104),
      ...range(105, 114),
    ],
    safe: [1, 11, 21, 31, 41, 51, 61, 71],
    rollAgain: [],
    endRun: range(72, 80),
    maxProgress: 324,
  },
];

// BoardData.use leaves its layout and MAX_PROGRESS behind in static fields. Without this reset,
// the later tests that expect no layout in use would depend on which tests ran before them.
afterEach(() => {
  BoardData.BOARD_DATA = null;
  GameDefs.MAX_PROGRESS = 0;
});

describe.each(LAYOUTS)('$name layout', (c) => {
  const data = BoardData.tileData(c.layout);
  // Returns path indices, not tile ids: flatMap keeps i where the tile's record matches and drops
  // the rest.
  const indicesWhere = (color: PawnColor, pred: (d: TileData) => boolean) =>
    BoardData.pathTileIds(c.layout, color).flatMap((id, i) => (pred(data[id]) ? [i] : []));

  it('has its tile count and equal path lengths', () => {
    expect(c.layout.tiles).toHaveLength(c.tiles);
    for (const color of COLORS) expect(BoardData.pathTileIds(c.layout, color)).toHaveLength(c.pathLength);
    expect(c.layout.maxProgress).toBe(c.pathLength - 1);
  });

  it.each(c.quadrantColors.map((color, q) => ({ color, q })))(
    'path of $color is the red path shifted by its quadrant',
    ({ color, q }) => {
      // The modulo wraps ids past the last tile. Blue is quadrant 3 in ludo, so red's final tile
      // 78 becomes (78 + 60) % 80 = 58, which is blue's final tile.
      const shifted = c.redPath.map((id) => (id + q * c.quadrantSize) % c.tiles);
      expect(BoardData.pathTileIds(c.layout, color)).toEqual(shifted);
    },
  );

  it.each(COLORS)('path of %s has the telling indices', (color) => {
    const path = BoardData.pathTileIds(c.layout, color);
    expect(data[path[0]]).toMatchObject({ initial: true, color });
    expect(data[path[1]]).toMatchObject({ start: true, safe: true, color });
    // One expected list serves all four colours because the quadrants repeat the same pattern, so
    // the special tiles fall on the same path indices whichever home the path starts from.
    expect(indicesWhere(color, (d) => d.safe)).toEqual(c.safe);
    expect(indicesWhere(color, (d) => d.rollAgain)).toEqual(c.rollAgain);
    expect(indicesWhere(color, (d) => d.end)).toEqual(c.endRun);
    expect(indicesWhere(color, (d) => d.final)).toEqual([c.layout.maxProgress]);
    // Only this colour's home, home run and final tile.
    for (const id of path) {
      const d = data[id];
      // Start tiles are left out of this check on purpose of the path rule: other colours' starts
      // belong to the shared track and do appear here.
      if (d.initial || d.end || d.final) expect(d.color).toBe(color);
    }
  });

  it('holds four slots on every home and final tile and none elsewhere', () => {
    c.layout.tiles.forEach((t, id) => {
      const d = data[id];
      expect(t.positions?.length ?? 0, `tile ${id}`).toBe(d.initial || d.final ? 4 : 0);
      expect(t.x).toBeGreaterThan(0);
      expect(t.x).toBeLessThan(1024);
      expect(t.y).toBeGreaterThan(0);
      expect(t.y).toBeLessThan(1024);
    });
  });

  it('sets MAX_PROGRESS when its rules are put in use', () => {
    const rules = c.name === 'ludo' ? GameRules.LUDO : GameRules.KORRIN;
    expect(BoardData.use(rules)).toBe(c.layout);
    expect(BoardData.BOARD_DATA).toBe(c.layout);
    expect(GameDefs.MAX_PROGRESS).toBe(c.maxProgress);
  });
});

describe('ludo tile table', () => {
  const tiles = BoardData.LUDO_DEFAULT.tiles;
  // Pixel centres of the 15 grid columns and rows, used for x and y alike. Tile 1 at column 6, row
  // 13 is expected at x 445, y 916. Later quadrants are quarter turns of the first: tile 21 is
  // tile 1's cell (6, 13) turned to (14 - 13, 6) = (1, 6), with up becoming right.
  const g = [42, 110, 177, 244, 311, 378, 445, 512, 580, 647, 714, 781, 848, 916, 982];
  // [id, column, row, dir, flags]: rows of every quadrant, including the turns and the special tiles.
  it.each([
    [1, 6, 13, 'up', { start: true, safe: true, color: RED }],
    [6, 5, 8, 'left', {}],
    [9, 2, 8, 'left', { safe: true }],
    [12, 0, 7, 'up', {}],
    [13, 1, 7, 'right', { end: true, color: GREEN }],
    [18, 6, 7, 'right', { final: true, color: GREEN }],
    [19, 0, 6, 'up', { rollAgain: true }],
    [21, 1, 6, 'right', { start: true, color: GREEN }],
    [26, 6, 5, 'up', {}],
    [38, 7, 6, 'down', { final: true, color: YELLOW }],
    [39, 8, 0, 'right', { rollAgain: true }],
    [41, 8, 1, 'down', { start: true, color: YELLOW }],
    [52, 14, 7, 'down', {}],
    [59, 14, 8, 'down', { rollAgain: true }],
    [61, 13, 8, 'left', { start: true, color: BLUE }],
    [66, 8, 9, 'down', {}],
    [73, 7, 13, 'up', { end: true, color: RED }],
    [78, 7, 8, 'up', { final: true, color: RED }],
    [79, 6, 14, 'left', { rollAgain: true }],
  ] as const)('tile %i is cell (%i, %i) facing %s', (id, col, row, dir, flags) => {
    // toMatchObject compares just the listed properties, so a row with empty flags checks position
    // and facing alone.
    expect(tiles[id]).toMatchObject({ x: g[col], y: g[row], dir, ...flags });
  });

  it.each([
    [0, RED, 205, 810, 'up', [156, 763]],
    [20, GREEN, 205, 214, 'right', [156, 156]],
    [40, YELLOW, 810, 205, 'down', [762, 156]],
    [60, BLUE, 810, 810, 'left', [762, 762]],
  ] as const)('home %i of %s', (id, color, x, y, dir, [sx, sy]) => {
    expect(tiles[id]).toMatchObject({ initial: true, color, x, y, dir });
    expect(tiles[id].positions?.[0]).toEqual({ x: sx, y: sy });
  });

  it('puts the final slots where the table says', () => {
    // Order matters, because pawn k stands on slot k.
    expect(tiles[18].positions).toEqual([
      { x: 435, y: 470 },
      { x: 435, y: 512 },
      { x: 435, y: 554 },
      { x: 475, y: 512 },
    ]);
    expect(tiles[78].positions?.[3]).toEqual({ x: 512, y: 550 });
  });
});

describe('korrin tile table', () => {
  const tiles = BoardData.KORRIN_NORMAL_DEFAULT.tiles;
  it.each([
    [0, 100, 920, 'right', { initial: true, color: RED }],
    [1, 31, 993, 'right', { start: true, safe: true, color: RED }],
    [2, 85.3, 993, 'right', {}],
    [10, 457.3, 993, 'right', {}],
    [11, 512, 993, 'right', { safe: true }],
    [12, 512, 938.3, 'up', { end: true, color: BLUE }],
    [20, 512, 566.3, 'up', { end: true, color: BLUE }],
    [21, 578, 578, 'up', { final: true, color: BLUE }],
    [22, 566.3, 993, 'right', {}],
    [30, 938.3, 993, 'right', {}],
    [31, 920, 920, 'up', { initial: true, color: BLUE }],
    [32, 993, 993, 'up', { start: true, color: BLUE }],
    [43, 938.3, 512, 'left', { end: true, color: YELLOW }],
    [52, 578, 446, 'left', { final: true, color: YELLOW }],
    [63, 993, 31, 'left', { start: true, color: YELLOW }],
    [74, 512, 85.3, 'down', { end: true, color: GREEN }],
    [83, 446, 446, 'down', { final: true, color: GREEN }],
    [94, 31, 31, 'down', { start: true, color: GREEN }],
    [105, 85.3, 512, 'right', { end: true, color: RED }],
    [114, 446, 578, 'right', { final: true, color: RED }],
    [123, 31, 938.3, 'down', {}],
  ] as const)('tile %i at (%d, %d) facing %s', (id, x, y, dir, flags) => {
    // Numbers are compared exactly, which works for the decimals because the layout rounds edge
    // coordinates to one place. Tile 10 is edge step 9: 85.3 + 46.5 * 8 = 457.3.
    expect(tiles[id]).toMatchObject({ x, y, dir, ...flags });
  });

  it('puts the slots where the table says', () => {
    expect(tiles[62].positions).toEqual([
      { x: 900, y: 80 },
      { x: 900, y: 120 },
      { x: 940, y: 120 },
      { x: 940, y: 80 },
    ]);
    expect(tiles[114].positions?.[1]).toEqual({ x: 426, y: 598 });
  });
});

describe('picture data', () => {
  it.each([
    [BoardType.LUDO_DEFAULT, 80, RED, { home: 0, start: 1, final: 78 }],
    [BoardType.KORRIN_NORMAL_DEFAULT, 124, BLUE, { home: 31, start: 32, final: 21 }],
  ] as const)('%s describes every tile and each colour', (type, count, color, ids) => {
    const pic = BoardData.picture(type);
    expect(pic.size).toBe(1024);
    expect(pic.tiles).toHaveLength(count);
    // Ids must equal list positions, since the picture's colour entries and the checks below use
    // ids to index tiles.
    expect(pic.tiles.map((t) => t.id)).toEqual(range(0, count - 1));
    // A colour's final tile lies in the quadrant before its own, so blue's final 21 comes ahead of
    // its home 31 in korrin, while red's wraps round to 78 in ludo.
    expect(pic.colors[color]).toMatchObject(ids);
    expect(pic.colors[color].homeSlots).toHaveLength(4);
    expect(pic.colors[color].finalSlots).toHaveLength(4);
    // A start tile is also safe, and its kind stays 'start' because that flag is tested before
    // safe.
    expect(pic.tiles[ids.start]).toMatchObject({ kind: 'start', safe: true, color });
    expect(pic.tiles[ids.final]).toMatchObject({ kind: 'final', color });
    // Two per quadrant: the start tile and one further safe track tile.
    expect(pic.safe).toHaveLength(8);
  });

  it('refuses the small korrin type, which has no layout', () => {
    expect(() => BoardData.picture(BoardType.KORRIN_SMALL_DEFAULT)).toThrow(/korrinSmallDefault/);
  });
});

describe('layout in use', () => {
  it('refuses unknown rules and names them', () => {
    expect(() => BoardData.use('chess')).toThrow(/chess/);
    // An inherited property name must be refused too. A plain lookup would find
    // Object.prototype.toString, a truthy value, and take it for a layout.
    expect(() => BoardData.use('toString')).toThrow(/toString/);
    // The refusal is thrown before anything is assigned, so a failed call leaves the layout in use
    // unchanged.
    expect(BoardData.BOARD_DATA).toBeNull();
  });

  it('is an error to read before one is picked', () => {
    expect(() => BoardData.current).toThrow();
  });
});

describe('enemy colours', () => {
  it.each([
    [RED, GameMode.SOLO, [BLUE, YELLOW, GREEN]],
    [YELLOW, GameMode.SOLO, [RED, BLUE, GREEN]],
    [RED, GameMode.PAIRS, [BLUE, GREEN]],
    [GREEN, GameMode.PAIRS, [RED, YELLOW]],
  ] as const)('%s in %s', (color, mode, enemies) => {
    // The order of the list is checked as well. In PAIRS the colour missing from the enemies is
    // the partner: yellow for red, blue for green.
    expect(TileData.getEnemyColors(color, mode)).toEqual(enemies);
  });
});

describe('colorSlot', () => {
  it('gives each colour its place in COLORS and nothing to any other value', () => {
    // Slot 0 is a valid result but falsy, so a caller has to test for undefined rather than
    // truthiness.
    expect(COLORS.map((c) => colorSlot(c))).toEqual([0, 1, 2, 3]);
    for (const other of ['none', 'toString', '__proto__', 'Red', '', 0, null, undefined])
      expect(colorSlot(other)).toBeUndefined();
  });
});
