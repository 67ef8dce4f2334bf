/*
 * Checks the board layout from single rules up to whole rounds. The rule tests compare borders,
 * angles and positions beside a neighbour with fixed numbers, while playLine replays a list of
 * moves, lays the line out after each one, and feeds the tests on centring, bending and
 * rebuilding. A replay keeps two sets of records, because the table's copy takes on bent
 * directions while the engine's copy keeps those given at placement. The last suite lays out the
 * engine's copy afresh and expects the table's result.
 */
import { describe, expect, it } from 'vitest';
import { Tile, TileDirection, type TileData } from '../Shared';
import { TileFlipSideEnum } from './TileFlipSide';
import {
  computeBorders,
  cornerPosition,
  firstTileAngle,
  layoutLine,
  minorPosition,
  neighbourPlacement,
  snapshotAngles,
  tileAngle,
  type Borders,
  type Placement,
  type TileMetrics,
} from './BoardLayout';

const { LEFT, RIGHT, UP, DOWN } = TileDirection;
const { FLIP_UP, FLIP_DOWN, FLIP_LEFT, FLIP_RIGHT } = TileFlipSideEnum;
/**
 * A tile is H = 60 long and W = 30 wide, with Q = 15 half its width. Along the line a plain tile
 * therefore reaches W from its centre, and a double, lying across, reaches Q.
 */
const M: TileMetrics = { W: 30, H: 60, Q: 15 };
/**
 * Far more room than sixteen tiles of 60 can fill, so no arm reaches a border and bends.
 */
const WIDE: Borders = { left: 10_000, right: 10_000, top: 10_000, bottom: 10_000 };
const NARROW: Borders = { left: 100, right: 100, top: 120, bottom: 90 };

type Move = [id: string, end: 'L' | 'R'];

/**
 * Plays a line the way the table and the engine do, side by side: the engine keeps its own records
 * (what a STATE snapshot carries), the table places the tile against the end it fits with the
 * shared rules, takes the angle from that neighbour, and lays the whole line out again.
 */
function playLine(moves: Move[], borders = WIDE) {
  const engine: TileData[] = [];
  const line: TileData[] = [];
  const angles: number[] = [];
  let targets: Placement[] = [];
  for (const [id, end] of moves) {
    // Separate records for table and engine: sharing one would let the layout's direction changes
    // leak into the snapshot.
    const t = Tile.create(id);
    const e = Tile.create(id);
    let angle: number;
    if (line.length === 0) {
      Tile.placeFirst(t);
      Tile.placeFirst(e);
      angle = firstTileAngle(t, false);
    } else {
      // Looked up before the new tile is inserted, so the index fits both lines and the targets of
      // the previous layout.
      const index = end === 'L' ? 0 : line.length - 1;
      const major = line[index];
      const engineMajor = engine[index];
      // Guards the move lists themselves: a mistyped move stops here instead of yielding a
      // meaningless layout.
      if (!Tile.isMatching(major, t)) throw new Error(`${id} does not fit the ${end} end`);
      Tile.place(engineMajor, e);
      Tile.place(major, t);
      expect(t.direction).toBe(end === 'L' ? LEFT : RIGHT);
      angle = neighbourPlacement(major, targets[index], t, t.direction!, M).angle;
    }
    // Read before layoutLine runs, which may turn this direction to UP or DOWN. The three arrays
    // grow at the same end, so one index keeps naming the same tile in each.
    if (t.direction === LEFT) {
      line.unshift(t);
      engine.unshift(e);
      angles.unshift(angle);
    } else {
      line.push(t);
      engine.push(e);
      angles.push(angle);
    }
    targets = layoutLine(line, angles, M, borders);
    // Angles settled by the layout are written back, so the next move starts from the bent line
    // and not from the angles at placement.
    targets.forEach((p, i) => (angles[i] = p.angle));
  }
  return { line, engine, targets };
}

// A valid round: 53 first, then tiles alternating on both ends, with doubles on both arms.
const ROUND: Move[] = [
  ['53', 'R'],
  ['31', 'R'],
  ['65', 'L'],
  ['10', 'R'],
  ['64', 'L'],
  ['20', 'R'],
  ['44', 'L'],
  ['22', 'R'],
  ['41', 'L'],
  ['21', 'R'],
  ['51', 'L'],
  ['61', 'R'],
  ['55', 'L'],
  ['66', 'R'],
  ['52', 'L'],
  ['63', 'R'],
];
// Every tile at the left end: the line's middle drifts right over tiles laid on the left.
const LEFT_ONLY: Move[] = [
  ['53', 'R'],
  ['65', 'L'],
  ['64', 'L'],
  ['42', 'L'],
  ['21', 'L'],
  ['11', 'L'],
  ['10', 'L'],
  ['00', 'L'],
  ['30', 'L'],
  ['33', 'L'],
];

describe('borders', () => {
  it.each([
    [1280, 720, 1, { left: 390, right: 390, top: 140, bottom: 50 }],
    // Halves round upwards: 585 / 2 = 292.5 -> 293, 165 / 2 = 82.5 -> 83.
    [960, 540, 0.75, { left: 293, right: 293, top: 106, bottom: 38 }],
    [1024, 512, 0.5, { left: 387, right: 387, top: 146, bottom: 101 }],
  ])('world %i x %i at scale %f', (w, h, gs, expected) => {
    expect(computeBorders(w, h, gs)).toEqual(expected);
  });
});

describe('first tile', () => {
  it.each([
    ['local double upright', '44', false, FLIP_UP],
    ['local non-double lying', '53', false, FLIP_RIGHT],
    ['announced double', '44', true, FLIP_DOWN],
    ['announced non-double', '53', true, FLIP_RIGHT],
  ])('%s', (_label, id, announced, angle) => {
    expect(firstTileAngle(Tile.create(id), announced)).toBe(angle);
  });
});

describe('position rules', () => {
  const at: Placement = { x: 100, y: 50, angle: 0 };
  const plain = Tile.create('53');
  const double = Tile.create('44');
  it.each([
    ['LEFT, neither double', plain, RIGHT, plain, LEFT, [40, 50]],
    ['LEFT, a double', double, LEFT, plain, LEFT, [55, 50]],
    ['RIGHT, neither double', plain, RIGHT, plain, RIGHT, [160, 50]],
    ['RIGHT, a double', plain, RIGHT, double, RIGHT, [145, 50]],
    ['UP after RIGHT, N double', double, RIGHT, plain, UP, [100, -10]],
    ['UP after RIGHT, T double', plain, RIGHT, double, UP, [115, 20]],
    ['UP after RIGHT, neither', plain, RIGHT, plain, UP, [115, 5]],
    ['UP after UP, a double', plain, UP, double, UP, [100, 5]],
    ['UP after UP, neither', plain, UP, plain, UP, [100, -10]],
    ['DOWN after LEFT, N double', double, LEFT, plain, DOWN, [100, 110]],
    ['DOWN after LEFT, T double', plain, LEFT, double, DOWN, [85, 80]],
    ['DOWN after LEFT, neither', plain, LEFT, plain, DOWN, [85, 95]],
    ['DOWN after DOWN, a double', double, DOWN, plain, DOWN, [100, 95]],
    ['DOWN after DOWN, neither', plain, DOWN, plain, DOWN, [100, 110]],
  ] as const)('%s', (_label, n, nDirection, t, direction, [x, y]) => {
    // Steps add the reach of both tiles from their centres. LEFT of a plain tile is 100 - 30 - 30
    // = 40, but 100 - 30 - 15 = 55 with a double. UP after RIGHT with two plain tiles moves 15
    // sideways to 115 and 15 + 30 up, to y = 5; after a double it goes straight up by 60.
    expect(minorPosition(n, at, nDirection, t, direction, M)).toEqual({ x, y });
  });

  it.each([
    ['LEFT after UP, N double', double, plain, LEFT, [40, 50]],
    ['LEFT after UP, T double', plain, double, LEFT, [70, 35]],
    ['LEFT after UP, neither', plain, plain, LEFT, [55, 35]],
    ['RIGHT after DOWN, N double', double, plain, RIGHT, [160, 50]],
    ['RIGHT after DOWN, T double', plain, double, RIGHT, [130, 65]],
    ['RIGHT after DOWN, neither', plain, plain, RIGHT, [145, 65]],
  ] as const)('corner %s', (_label, n, t, direction, [x, y]) => {
    // Turning from a column back into a row mirrors the rule: for two plain tiles LEFT gives x =
    // 100 - 45 = 55 and y = 50 - 15 = 35.
    expect(cornerPosition(n, at, t, direction, M)).toEqual({ x, y });
  });
});

describe('angle rules', () => {
  it('touching halves face each other along a straight stretch', () => {
    const major = Tile.create('53');
    Tile.placeFirst(major);
    // 31 to the right, unturned: its 3 touches the 3 of 53.
    const right = Tile.create('31');
    Tile.place(major, right);
    expect(tileAngle(major, right, RIGHT)).toBe(FLIP_RIGHT);
    // 52 is turned to 25 and laid left of 53, its 5 on the right.
    const left = Tile.create('52');
    Tile.place(major, left);
    expect(left.flip).toBe(true);
    expect(tileAngle(major, left, LEFT)).toBe(FLIP_LEFT);
  });

  // Upright or upside down look the same for a double: compare the axis only.
  it.each([
    ['along a row', LEFT, 0],
    ['along a column', DOWN, 90],
  ] as const)('a double lies across the line %s', (_label, direction, axis) => {
    const major = Tile.create('54');
    Tile.placeFirst(major);
    const double = Tile.create('44');
    Tile.place(major, double);
    // Adding 360 first keeps the remainder from going negative: -90 becomes 270, then 90.
    expect((tileAngle(major, double, direction) + 360) % 180).toBe(axis);
  });
});

describe('line around the middle', () => {
  it.each([
    [
      'two non-doubles',
      [
        ['53', 'R'],
        ['31', 'R'],
      ],
      [-30, 30],
    ],
    [
      'a double and a tile',
      [
        ['44', 'R'],
        ['41', 'R'],
      ],
      [-15, 30],
    ],
  ] as [string, Move[], number[]][])('two tiles straddle the origin: %s', (_label, moves, xs) => {
    const { targets } = playLine(moves);
    // The joint between the tiles sits at the origin, not the midpoint of their centres: a double
    // reaches 15 to its left and a plain tile 30 to its right.
    expect(targets.map((p) => p.x)).toEqual(xs);
    expect(targets.every((p) => p.y === 0)).toBe(true);
  });

  it('an odd line puts its middle tile at the origin and its neighbours a tile length away', () => {
    const { targets, line } = playLine(ROUND.slice(0, 3));
    expect(line.map((t) => t.id)).toEqual(['65', '53', '31']);
    expect(targets.map((p) => [p.x, p.y])).toEqual([
      [-60, 0],
      [0, 0],
      [60, 0],
    ]);
  });

  it('a double in the middle brings its neighbours in by a quarter tile', () => {
    const { targets, line } = playLine([
      ['44', 'R'],
      ['41', 'R'],
      ['64', 'L'],
    ]);
    expect(line.map((t) => t.id)).toEqual(['64', '44', '41']);
    // Each neighbour is 15 + 30 = 45 away instead of 60.
    expect(targets.map((p) => p.x)).toEqual([-45, 0, 45]);
  });

  it('a wide table keeps the whole line on one row, without gaps or overlaps', () => {
    const { targets, line } = playLine(ROUND);
    expect(line.every((t) => t.direction === LEFT || t.direction === RIGHT)).toBe(true);
    for (let i = 1; i < line.length; i++) {
      const half = (t: TileData) => (t.isSpinner ? M.Q : M.W);
      // An exact match rules out both faults at once: a larger distance is a gap, a smaller one an
      // overlap.
      expect(targets[i].x - targets[i - 1].x).toBe(half(line[i]) + half(line[i - 1]));
    }
  });
});

describe('arms bend at the borders', () => {
  it('each arm winds round the table: the left one LEFT, DOWN, RIGHT; the right one RIGHT, UP, LEFT', () => {
    const { line, targets } = playLine(ROUND, NARROW);
    const dirs = line.map((t) => t.direction!);
    const half = line.length / 2;
    // Reversed so that both arms run from the middle outwards; index k here is tile half - 1 - k
    // of the line.
    const leftArm = dirs.slice(0, half).reverse();
    const rightArm = dirs.slice(half);
    // Positions in `order` may repeat or grow but never drop, so an arm cannot turn back; a
    // direction outside the list gives -1 and fails.
    const turns = (arm: TileDirection[], order: TileDirection[]) =>
      arm.map((d) => order.indexOf(d)).every((k, i, all) => k >= 0 && (i === 0 || k >= all[i - 1]));
    expect(turns(leftArm, [LEFT, DOWN, RIGHT, UP])).toBe(true);
    expect(turns(rightArm, [RIGHT, UP, LEFT, DOWN])).toBe(true);
    expect(leftArm).toContain(DOWN);
    expect(rightArm).toContain(UP);
    // The first tile past the left border lies below its neighbour, a quarter tile further left.
    const firstDown = half - 1 - leftArm.indexOf(DOWN);
    // Precondition for the two offsets below: beneath a double the tile would sit straight down,
    // with no shift sideways.
    expect(line[firstDown + 1].isSpinner).toBe(false);
    expect(targets[firstDown].x - targets[firstDown + 1].x).toBe(-M.Q);
    expect(targets[firstDown].y - targets[firstDown + 1].y).toBe(M.H - M.Q);
    for (const p of targets) {
      // Tiles may overshoot a border by up to one length, here to 160. The left and right borders
      // are equal, so one absolute value covers both sides.
      expect(Math.abs(p.x)).toBeLessThanOrEqual(NARROW.left + M.H);
      expect(p.y).toBeGreaterThanOrEqual(-NARROW.top - M.H);
      expect(p.y).toBeLessThanOrEqual(NARROW.bottom + M.H);
    }
  });

  it('a tile that passes two borders in one step is turned twice, and no more', () => {
    const tight: Borders = { left: 0, right: 0, top: 0, bottom: 0 };
    const { line } = playLine(ROUND.slice(0, 5), tight);
    // With no free room the outer tiles turn LEFT -> DOWN -> RIGHT (left arm) and RIGHT -> UP -> LEFT.
    expect(line[0].direction).toBe(RIGHT);
    // RIGHT to UP to LEFT is two turns; a third would show DOWN.
    expect(line[line.length - 1].direction).toBe(LEFT);
  });
});

describe('rebuild from a snapshot', () => {
  it.each([
    ['a round on both ends, wide', ROUND, WIDE],
    ['a round on both ends, bent', ROUND, NARROW],
    ['every tile on the left end, bent', LEFT_ONLY, NARROW],
  ] as const)('%s gives the positions and angles of the play step by step', (_label, moves, borders) => {
    // Every prefix is tried because each added tile can shift the middle and the places where the
    // arms bend.
    for (let k = 1; k <= moves.length; k++) {
      const played = playLine(moves.slice(0, k), borders);
      // The engine's records, as the STATE message carries them.
      const records: TileData[] = JSON.parse(JSON.stringify(played.engine));
      // Uses nothing from the replay but the records, so angles and bends must follow from them
      // alone.
      const rebuilt = layoutLine(records, snapshotAngles(records), M, borders);
      expect(rebuilt.map((p) => [p.x, p.y])).toEqual(played.targets.map((p) => [p.x, p.y]));
      // A double looks the same upright or upside down; everything else must match exactly.
      const norm = (p: Placement, t: TileData) => (t.isSpinner ? (p.angle + 360) % 180 : p.angle);
      expect(rebuilt.map((p, i) => norm(p, records[i]))).toEqual(
        played.targets.map((p, i) => norm(p, played.line[i])),
      );
    }
  });
});
