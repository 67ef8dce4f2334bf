/**
 * Where every tile of the line of play goes on screen. The line is laid symmetrically around its
 * middle tile; each arm runs outwards and bends round the table when it reaches a border of the
 * free area between the seats (the left arm runs left, then down, then right; the right arm runs
 * right, then up, then left). Pure: the board graphic feeds it records, sizes and borders, and
 * moves sprites to the placements it returns.
 */
import { TileDirection, type TileData } from '../Shared';
import { TileFlipSideEnum } from './TileFlipSide';

/** The layout reads a tile record's numbers, joints and flags, and writes its `direction`. */
export type LayoutTile = TileData;

/** A tile's target on the board, in the board group's coordinates. */
export interface Placement {
  x: number;
  y: number;
  angle: number;
}

/** W: a tile's short side on the board; H = 2W its long side; Q = W / 2, a quarter of H. */
export interface TileMetrics {
  W: number;
  H: number;
  Q: number;
}

/** Distances from the board's origin to the borders of the free area. */
export interface Borders {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const { LEFT, RIGHT, UP, DOWN } = TileDirection;
const { FLIP_UP, FLIP_DOWN, FLIP_LEFT, FLIP_RIGHT } = TileFlipSideEnum;

/** Room kept free for the seats, and the offset that leaves space for the hand below. */
export function boardConstants(gs: number): {
  avatarsWidth: number;
  avatarsHeight: number;
  playfieldOffset: number;
} {
  return {
    avatarsWidth: Math.round(500 * gs),
    avatarsHeight: Math.round(500 * gs),
    playfieldOffset: Math.round(60 * gs),
  };
}

/**
 * The free area reaches further up than down, leaving room for the local player's hand.
 * Math.round rounds halves upwards, as every pixel value of the table is rounded.
 */
export function computeBorders(worldWidth: number, worldHeight: number, gs: number): Borders {
  const { avatarsWidth, avatarsHeight, playfieldOffset } = boardConstants(gs);
  const freeWidth = worldWidth - avatarsWidth;
  const freeHeight = worldHeight - avatarsHeight;
  const side = Math.round(freeWidth / 2);
  return {
    left: side,
    right: side,
    top: Math.round(freeHeight / 2) + Math.round(playfieldOffset / 2),
    bottom: Math.round(freeHeight / 2) - playfieldOffset,
  };
}

/** Sizes from the first tile's unrotated sprite size at board scale. */
export function metricsFromTile(width: number, height: number): TileMetrics {
  const W = Math.round(width);
  return { W, H: Math.round(height), Q: Math.round(W / 2) };
}

export function reverseAngle(angle: number): number {
  switch (angle) {
    case FLIP_RIGHT:
      return FLIP_LEFT;
    case FLIP_LEFT:
      return FLIP_RIGHT;
    case FLIP_UP:
      return FLIP_DOWN;
    case FLIP_DOWN:
      return FLIP_UP;
    default:
      return angle;
  }
}

/** The angle that turns the touching halves of T and its neighbour N towards each other. */
export function tileAngle(n: LayoutTile, t: LayoutTile, direction: TileDirection): number {
  const l = t.leftNumber;
  const r = t.rightNumber;
  let angle = 0;
  if (direction === LEFT) {
    if (r === n.leftJoint) angle = FLIP_RIGHT;
    else if (l === n.leftJoint) angle = FLIP_LEFT;
    else if (l === n.rightJoint) angle = FLIP_LEFT;
  } else if (direction === RIGHT && n.isSpinner) {
    if (l === n.rightJoint) angle = FLIP_RIGHT;
    else if (r === n.leftJoint) angle = FLIP_LEFT;
  } else if (direction === RIGHT) {
    if (l === n.rightJoint) angle = FLIP_RIGHT;
    else if (l === n.leftJoint) angle = FLIP_LEFT;
    else if (r === n.rightJoint) angle = FLIP_RIGHT;
    else if (r === n.leftJoint) angle = FLIP_LEFT;
  } else if (direction === DOWN) {
    if (r === n.leftJoint) angle = FLIP_UP;
    else if (l === n.rightJoint) angle = FLIP_DOWN;
    else if (l === n.leftJoint) angle = FLIP_DOWN;
  } else if (direction === UP) {
    if (l === n.rightJoint) angle = FLIP_UP;
    else if (r === n.rightJoint) angle = FLIP_DOWN;
    else if (r === n.leftJoint) angle = FLIP_DOWN;
  }
  // A double lies across the line.
  if (t.isSpinner) angle = direction === LEFT || direction === RIGHT ? FLIP_DOWN : FLIP_RIGHT;
  return t.flip ? reverseAngle(angle) : angle;
}

/** Position of T next to N along a straight stretch or at the first bend of an arm. */
export function minorPosition(
  n: LayoutTile,
  nAt: Placement,
  nDirection: TileDirection | null,
  t: LayoutTile,
  direction: TileDirection,
  m: TileMetrics,
): { x: number; y: number } {
  const { W, H, Q } = m;
  const { x: x0, y: y0 } = nAt;
  const either = n.isSpinner || t.isSpinner;
  switch (direction) {
    case LEFT:
      return { x: x0 - (either ? H - Q : H), y: y0 };
    case RIGHT:
      return { x: x0 + (either ? H - Q : H), y: y0 };
    case UP:
      if (nDirection === RIGHT) {
        if (n.isSpinner) return { x: x0, y: y0 - H };
        if (t.isSpinner) return { x: x0 + Q, y: y0 - W };
        return { x: x0 + Q, y: y0 - (H - Q) };
      }
      return { x: x0, y: y0 - (either ? H - Q : H) };
    case DOWN:
      if (nDirection === LEFT) {
        if (n.isSpinner) return { x: x0, y: y0 + H };
        if (t.isSpinner) return { x: x0 - Q, y: y0 + W };
        return { x: x0 - Q, y: y0 + (H - Q) };
      }
      return { x: x0, y: y0 + (either ? H - Q : H) };
  }
}

/** Position of T at the second bend of an arm: going LEFT after UP, or RIGHT after DOWN. */
export function cornerPosition(
  n: LayoutTile,
  nAt: Placement,
  t: LayoutTile,
  direction: TileDirection,
  m: TileMetrics,
): { x: number; y: number } {
  const { W, H, Q } = m;
  const { x: x0, y: y0 } = nAt;
  const sign = direction === LEFT ? -1 : 1;
  if (n.isSpinner) return { x: x0 + sign * H, y: y0 };
  if (t.isSpinner) return { x: x0 + sign * W, y: y0 + sign * Q };
  return { x: x0 + sign * (H - Q), y: y0 + sign * Q };
}

/** Target and angle of T laid against its neighbour N (towards the middle) in a direction. */
export function neighbourPlacement(
  n: LayoutTile,
  nAt: Placement,
  t: LayoutTile,
  direction: TileDirection,
  m: TileMetrics,
): Placement {
  const angle = tileAngle(n, t, direction);
  const corner = (direction === LEFT && n.direction === UP) || (direction === RIGHT && n.direction === DOWN);
  const at = corner
    ? cornerPosition(n, nAt, t, direction, m)
    : minorPosition(n, nAt, n.direction, t, direction, m);
  return { ...at, angle };
}

/** The direction a tile must turn to at a border, or its own when it stays inside. */
function turnAtBorder(direction: TileDirection, at: Placement, b: Borders): TileDirection {
  if (direction === LEFT || direction === RIGHT) {
    if (at.x < -b.left) return DOWN;
    if (at.x > b.right) return UP;
  } else {
    if (at.y < -b.top) return LEFT;
    if (at.y > b.bottom) return RIGHT;
  }
  return direction;
}

/** Places T from its neighbour N, turning it at the borders, at most twice. */
function placeFromNeighbour(
  n: LayoutTile,
  nAt: Placement,
  t: LayoutTile,
  m: TileMetrics,
  b: Borders,
): Placement {
  let direction = n.direction ?? RIGHT;
  let at = neighbourPlacement(n, nAt, t, direction, m);
  for (let turns = 0; turns < 2; turns++) {
    const turned = turnAtBorder(direction, at, b);
    if (turned === direction) break;
    direction = turned;
    at = neighbourPlacement(n, nAt, t, direction, m);
  }
  t.direction = direction;
  return at;
}

/**
 * Lays out the whole line from its middle. `keptAngles[i]` is the angle tile i keeps while it is
 * a middle or side tile (its current target angle, or the pending angle for a new tile). Writes
 * each record's direction and returns each tile's target, in line order.
 */
export function layoutLine(
  tiles: LayoutTile[],
  keptAngles: number[],
  m: TileMetrics,
  b: Borders,
): Placement[] {
  const n = tiles.length;
  const out: Placement[] = new Array(n);
  if (n === 0) return out;
  const half = (t: LayoutTile) => (t.isSpinner ? m.Q : m.W);
  let leftSide: number;
  let rightSide: number;
  let xl: number;
  let xr: number;
  if (n % 2 === 0) {
    leftSide = n / 2 - 1;
    rightSide = n / 2;
    xl = 0;
    xr = 0;
  } else {
    const middle = (n - 1) / 2;
    out[middle] = { x: 0, y: 0, angle: keptAngles[middle] };
    if (n < 3) return out;
    leftSide = middle - 1;
    rightSide = middle + 1;
    const c = half(tiles[middle]);
    xl = -c;
    xr = c;
  }
  tiles[leftSide].direction = LEFT;
  out[leftSide] = { x: xl - half(tiles[leftSide]), y: 0, angle: keptAngles[leftSide] };
  tiles[rightSide].direction = RIGHT;
  out[rightSide] = { x: xr + half(tiles[rightSide]), y: 0, angle: keptAngles[rightSide] };
  for (let l = leftSide - 1, r = rightSide + 1; l >= 0; l--, r++) {
    out[r] = placeFromNeighbour(tiles[r - 1], out[r - 1], tiles[r], m, b);
    out[l] = placeFromNeighbour(tiles[l + 1], out[l + 1], tiles[l], m, b);
  }
  return out;
}

/** The angle a tile of a snapshot's line starts with, from its neighbour in its own direction. */
export function snapshotAngles(records: LayoutTile[]): number[] {
  return records.map((t, i) => {
    const neighbour =
      t.direction === LEFT ? records[i + 1] : t.direction === RIGHT ? records[i - 1] : undefined;
    if (neighbour && t.direction !== null) return tileAngle(neighbour, t, t.direction);
    return t.isSpinner ? FLIP_UP : FLIP_RIGHT;
  });
}

/** Angle of the first tile of a line: laid by the local player, or announced by the engine. */
export function firstTileAngle(t: LayoutTile, announced: boolean): number {
  if (announced) return t.isSpinner ? FLIP_DOWN : FLIP_RIGHT;
  return t.isSpinner ? FLIP_UP : FLIP_RIGHT;
}
