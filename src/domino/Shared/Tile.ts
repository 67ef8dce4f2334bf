import { GameDefs } from './GameDefs';
import { TileDirection } from './TileDirection';

/**
 * One domino as messages and both sides' line records carry it. Numbers are character codes of the
 * digits ("0" is 48), only ever compared for equality; a joint is the touching number of the
 * neighbour on that side, null while the side is open.
 */
export interface TileData {
  /** Larger pip first ("00" … "66"); never changes, also when the tile is turned. */
  id: string;
  leftNumber: number;
  rightNumber: number;
  leftJoint: number | null;
  rightJoint: number | null;
  /** A double. */
  isSpinner: boolean;
  /** The numbers were swapped to lay the tile. */
  flip: boolean;
  /** The side of its neighbour it was laid on; null until it is laid. */
  direction: TileDirection | null;
}

/**
 * Line rules shared by the engine and the table: where a tile fits against an end tile of the line
 * ("major") and how the tile to lay ("minor") is turned. Only the open sides of the major (null joint)
 * take part, so a middle tile of the line never matches.
 */
export class Tile {
  /** A fresh tile: numbers as in the id, both sides open, not turned, not laid. */
  static create(id: string): TileData {
    return {
      id,
      leftNumber: id.charCodeAt(0),
      rightNumber: id.charCodeAt(1),
      leftJoint: null,
      rightJoint: null,
      isSpinner: id[0] === id[1],
      flip: false,
      direction: null,
    };
  }

  /** The tile's current numbers, left then right: the id reversed once it is turned. */
  static getId(tile: TileData): string {
    return String.fromCharCode(tile.leftNumber, tile.rightNumber);
  }

  static getTileWeight(tile: TileData): number {
    const pips = (code: number) => GameDefs.mapPips[String.fromCharCode(code)];
    return pips(tile.leftNumber) + pips(tile.rightNumber);
  }

  static isMatching(major: TileData, minor: TileData): boolean {
    const { L, R, l, r, leftOpen, rightOpen } = Tile.sides(major, minor);
    if (leftOpen && rightOpen) return L === l || R === r || L === r || R === l;
    if (leftOpen) return L === l || L === r;
    if (rightOpen) return R === r || R === l;
    return false;
  }

  /** Whether the minor, as it comes from the hand, must be turned before it is laid. */
  static getTileFlip(major: TileData, minor: TileData): boolean {
    const { L, R, l, r, leftOpen, rightOpen } = Tile.sides(major, minor);
    if (major.isSpinner) {
      if (leftOpen && !rightOpen) return L === l;
      if (rightOpen && !leftOpen) return R === r;
      return false;
    }
    if (leftOpen && rightOpen) return L === l || R === r;
    if (leftOpen) return L === l;
    if (rightOpen) return R === r;
    return false;
  }

  /** Swaps the numbers; the id stays. */
  static flipNumbers(tile: TileData): void {
    const left = tile.leftNumber;
    tile.leftNumber = tile.rightNumber;
    tile.rightNumber = left;
  }

  /** The side of the major on which the (already turned) minor goes. */
  static getDirection(major: TileData, minor: TileData): TileDirection {
    const { L, R, l, r, leftOpen, rightOpen } = Tile.sides(major, minor);
    if (leftOpen && rightOpen) {
      if (L === r) return TileDirection.LEFT;
      if (major.isSpinner) {
        if (L === l || R === l) return TileDirection.RIGHT;
        return TileDirection.LEFT;
      }
      if (L === l) return TileDirection.LEFT;
      return TileDirection.RIGHT;
    }
    return leftOpen ? TileDirection.LEFT : TileDirection.RIGHT;
  }

  /** Records the new contact on both tiles (the minor already turned). */
  static setJoints(major: TileData, minor: TileData): void {
    const { L, R, l, r, leftOpen, rightOpen } = Tile.sides(major, minor);
    if (leftOpen && L === r) {
      major.leftJoint = r;
      minor.rightJoint = L;
    } else if (rightOpen && R === l) {
      major.rightJoint = l;
      minor.leftJoint = R;
    }
  }

  /** Lays the minor against the major: turn if needed, then direction and joints. */
  static place(major: TileData, minor: TileData): void {
    const flip = Tile.getTileFlip(major, minor);
    if (flip) Tile.flipNumbers(minor);
    const direction = Tile.getDirection(major, minor);
    Tile.setJoints(major, minor);
    minor.flip = flip;
    minor.direction = direction;
  }

  /** The opening tile of a round: unturned, both sides open, laid to the right. */
  static placeFirst(tile: TileData): void {
    tile.flip = false;
    tile.direction = TileDirection.RIGHT;
    tile.leftJoint = null;
    tile.rightJoint = null;
  }

  private static sides(major: TileData, minor: TileData) {
    return {
      L: major.leftNumber,
      R: major.rightNumber,
      l: minor.leftNumber,
      r: minor.rightNumber,
      leftOpen: major.leftJoint === null,
      rightOpen: major.rightJoint === null,
    };
  }
}
