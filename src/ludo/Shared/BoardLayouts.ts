import { BoardType } from './Configuration';
import { PawnColor } from './PawnDefs';

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One tile of a layout; its id is its index in the layout's tile list. Absent flags are false. */
export interface TileEntry {
  /** Absent on colourless track tiles. */
  readonly color?: PawnColor;
  /** A colour's home, where its pawns wait. */
  readonly initial?: boolean;
  /** Where that colour's pawns enter the track. */
  readonly start?: boolean;
  /** No hits here. */
  readonly safe?: boolean;
  /** A tile of that colour's home run. */
  readonly end?: boolean;
  /** That colour's last tile. */
  readonly final?: boolean;
  /** Landing here earns another roll. */
  readonly rollAgain?: boolean;
  /** Centre in the 1024 x 1024 board picture, origin top-left, y downwards. */
  readonly x: number;
  readonly y: number;
  /** The way a pawn on this tile faces; the lane's axis when two colours share it. */
  readonly dir: Direction;
  /** Home and final tiles only: four pawn slots, pawn k on slot k. */
  readonly positions?: readonly Point[];
}

export interface BoardLayout {
  readonly type: BoardType;
  /** Dice per roll. */
  readonly dice: 1 | 2;
  /** Sets the turn order; paths do not depend on it. */
  readonly moveDirection: 1 | -1;
  /** Index of the final tile in every colour's path (path length - 1). */
  readonly maxProgress: number;
  readonly tiles: readonly TileEntry[];
}

const pts = (...xy: number[]): Point[] => {
  const out: Point[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};

// ---------------------------------------------------------------------------------------------
// "ludo": one die, 15 x 15 grid, 4 quadrants of 20 tiles (red, green, yellow, blue), clockwise.

const GRID = [42, 110, 177, 244, 311, 378, 445, 512, 580, 647, 714, 781, 848, 916, 982];

/** Red quadrant's track cells, offsets 1 to 19, as (column, row, dir) of the grid. */
// prettier-ignore
const LUDO_RED_CELLS: readonly [number, number, Direction][] = [
  [6, 13, 'up'], [6, 12, 'up'], [6, 11, 'up'], [6, 10, 'up'], [6, 9, 'up'],
  [5, 8, 'left'], [4, 8, 'left'], [3, 8, 'left'], [2, 8, 'left'], [1, 8, 'left'], [0, 8, 'left'],
  [0, 7, 'up'],
  [1, 7, 'right'], [2, 7, 'right'], [3, 7, 'right'], [4, 7, 'right'], [5, 7, 'right'], [6, 7, 'right'],
  [0, 6, 'up'],
];

const TURN_CW: Record<Direction, Direction> = { up: 'right', right: 'down', down: 'left', left: 'up' };

/** Each quadrant is the previous one turned a quarter clockwise on the grid. */
function rotateCell(col: number, row: number, dir: Direction, quarters: number): [number, number, Direction] {
  for (let i = 0; i < quarters; i++) {
    [col, row] = [14 - row, col];
    dir = TURN_CW[dir];
  }
  return [col, row, dir];
}

interface QuadrantInfo {
  readonly own: PawnColor;
  readonly next: PawnColor;
  readonly home: Point;
  readonly homeDir: Direction;
  readonly homeSlots: readonly Point[];
  /** Slots of the final tile lying in this quadrant (the next colour's). */
  readonly finalSlots: readonly Point[];
}

// prettier-ignore
const LUDO_QUADRANTS: readonly QuadrantInfo[] = [
  {
    own: PawnColor.RED, next: PawnColor.GREEN, home: { x: 205, y: 810 }, homeDir: 'up',
    homeSlots: pts(156, 763, 262, 763, 156, 869, 262, 869),
    finalSlots: pts(435, 470, 435, 512, 435, 554, 475, 512),
  },
  {
    own: PawnColor.GREEN, next: PawnColor.YELLOW, home: { x: 205, y: 214 }, homeDir: 'right',
    homeSlots: pts(156, 156, 262, 156, 156, 262, 262, 262),
    finalSlots: pts(470, 435, 512, 435, 554, 435, 512, 475),
  },
  {
    own: PawnColor.YELLOW, next: PawnColor.BLUE, home: { x: 810, y: 205 }, homeDir: 'down',
    homeSlots: pts(762, 156, 869, 156, 762, 262, 869, 262),
    finalSlots: pts(590, 470, 590, 512, 590, 554, 550, 512),
  },
  {
    own: PawnColor.BLUE, next: PawnColor.RED, home: { x: 810, y: 810 }, homeDir: 'left',
    homeSlots: pts(762, 762, 869, 762, 762, 869, 869, 869),
    finalSlots: pts(470, 590, 512, 590, 554, 590, 512, 550),
  },
];

function ludoTiles(): TileEntry[] {
  const tiles: TileEntry[] = [];
  LUDO_QUADRANTS.forEach((q, quarter) => {
    tiles.push({
      color: q.own,
      initial: true,
      x: q.home.x,
      y: q.home.y,
      dir: q.homeDir,
      positions: q.homeSlots,
    });
    LUDO_RED_CELLS.forEach(([c0, r0, d0], i) => {
      const k = i + 1;
      const [col, row, dir] = rotateCell(c0, r0, d0, quarter);
      const at = { x: GRID[col], y: GRID[row], dir };
      if (k === 1) tiles.push({ color: q.own, start: true, safe: true, ...at });
      else if (k === 9) tiles.push({ safe: true, ...at });
      else if (k >= 13 && k <= 17) tiles.push({ color: q.next, end: true, ...at });
      else if (k === 18) tiles.push({ color: q.next, final: true, ...at, positions: q.finalSlots });
      else if (k === 19) tiles.push({ rollAgain: true, ...at });
      else tiles.push(at);
    });
  });
  return tiles;
}

// ---------------------------------------------------------------------------------------------
// "korrin": two dice, track along the picture's edges, end runs on a central cross,
// 4 quadrants of 31 tiles (red, blue, yellow, green), counter-clockwise.

/** Edge coordinate c(j), j = 0 to 20. */
function edge(j: number): number {
  if (j === 0) return 31;
  if (j === 10) return 512;
  if (j === 20) return 993;
  const raw = j < 10 ? 85.3 + 46.5 * (j - 1) : 566.3 + 46.5 * (j - 11);
  return Math.round(raw * 10) / 10;
}

interface KorrinQuadrant extends QuadrantInfo {
  readonly edgeCell: (j: number) => Point;
  readonly edgeDir: Direction;
  readonly armCell: (m: number) => Point;
  readonly armDir: Direction;
  readonly final: Point;
  readonly finalDir: Direction;
}

// prettier-ignore
const KORRIN_QUADRANTS: readonly KorrinQuadrant[] = [
  {
    own: PawnColor.RED, next: PawnColor.BLUE, home: { x: 100, y: 920 }, homeDir: 'right',
    edgeCell: (j) => ({ x: edge(j), y: 993 }), edgeDir: 'right',
    armCell: (m) => ({ x: 512, y: edge(20 - m) }), armDir: 'up',
    final: { x: 578, y: 578 }, finalDir: 'up',
    homeSlots: pts(80, 900, 80, 940, 120, 940, 120, 900),
    finalSlots: pts(568, 568, 558, 618, 598, 598, 618, 558),
  },
  {
    own: PawnColor.BLUE, next: PawnColor.YELLOW, home: { x: 920, y: 920 }, homeDir: 'up',
    edgeCell: (j) => ({ x: 993, y: edge(20 - j) }), edgeDir: 'up',
    armCell: (m) => ({ x: edge(20 - m), y: 512 }), armDir: 'left',
    final: { x: 578, y: 446 }, finalDir: 'left',
    homeSlots: pts(900, 900, 900, 940, 940, 940, 940, 900),
    finalSlots: pts(558, 406, 568, 456, 618, 466, 598, 426),
  },
  {
    own: PawnColor.YELLOW, next: PawnColor.GREEN, home: { x: 920, y: 100 }, homeDir: 'left',
    edgeCell: (j) => ({ x: edge(20 - j), y: 31 }), edgeDir: 'left',
    armCell: (m) => ({ x: 512, y: edge(m) }), armDir: 'down',
    final: { x: 446, y: 446 }, finalDir: 'down',
    homeSlots: pts(900, 80, 900, 120, 940, 120, 940, 80),
    finalSlots: pts(426, 426, 406, 466, 456, 456, 466, 406),
  },
  {
    own: PawnColor.GREEN, next: PawnColor.RED, home: { x: 100, y: 100 }, homeDir: 'down',
    edgeCell: (j) => ({ x: 31, y: edge(j) }), edgeDir: 'down',
    armCell: (m) => ({ x: edge(m), y: 512 }), armDir: 'right',
    final: { x: 446, y: 578 }, finalDir: 'right',
    homeSlots: pts(80, 80, 80, 120, 120, 120, 120, 80),
    finalSlots: pts(406, 558, 426, 598, 466, 618, 456, 568),
  },
];

function korrinTiles(): TileEntry[] {
  const tiles: TileEntry[] = [];
  for (const q of KORRIN_QUADRANTS) {
    const onEdge = (j: number) => ({ ...q.edgeCell(j), dir: q.edgeDir });
    tiles.push({ color: q.own, initial: true, ...q.home, dir: q.homeDir, positions: q.homeSlots });
    tiles.push({ color: q.own, start: true, safe: true, ...onEdge(0) });
    for (let j = 1; j <= 9; j++) tiles.push(onEdge(j));
    tiles.push({ safe: true, ...onEdge(10) });
    for (let m = 1; m <= 9; m++) tiles.push({ color: q.next, end: true, ...q.armCell(m), dir: q.armDir });
    tiles.push({ color: q.next, final: true, ...q.final, dir: q.finalDir, positions: q.finalSlots });
    for (let j = 11; j <= 19; j++) tiles.push(onEdge(j));
  }
  return tiles;
}

const freeze = (tiles: TileEntry[]): readonly TileEntry[] =>
  Object.freeze(tiles.map((t) => Object.freeze(t)));

export const LUDO_DEFAULT: BoardLayout = Object.freeze({
  type: BoardType.LUDO_DEFAULT,
  dice: 1,
  moveDirection: 1,
  maxProgress: 57,
  tiles: freeze(ludoTiles()),
});

export const KORRIN_NORMAL_DEFAULT: BoardLayout = Object.freeze({
  type: BoardType.KORRIN_NORMAL_DEFAULT,
  dice: 2,
  moveDirection: -1,
  maxProgress: 81,
  tiles: freeze(korrinTiles()),
});
