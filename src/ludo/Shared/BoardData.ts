import { KORRIN_NORMAL_DEFAULT, LUDO_DEFAULT } from './BoardLayouts';
import type { BoardLayout, Direction, Point, TileEntry } from './BoardLayouts';
import { BoardType, GameRules } from './Configuration';
import { GameDefs } from './GameDefs';
import { COLORS, COUNT, PawnColor } from './PawnDefs';
import { TileData } from './TileData';

/** What a board picture draws on a tile. A start tile is also safe. */
export type TileKind = 'home' | 'start' | 'safe' | 'track' | 'rollAgain' | 'end' | 'final';

export interface PictureTile {
  readonly id: number;
  readonly kind: TileKind;
  readonly color: PawnColor | typeof TileData.NO_COLOR;
  readonly safe: boolean;
  /** Centre in picture pixels (1024 x 1024, origin top-left, y downwards). */
  readonly x: number;
  readonly y: number;
  readonly dir: Direction;
  /** Home and final tiles: the four pawn slots; empty elsewhere. */
  readonly slots: readonly Point[];
}

export interface PictureColor {
  readonly home: number;
  readonly homeSlots: readonly Point[];
  readonly start: number;
  /** The colour's home run, in path order, without the final tile. */
  readonly endRun: readonly number[];
  readonly final: number;
  readonly finalSlots: readonly Point[];
  /** Tile ids of the colour's path, home first, final last. */
  readonly path: readonly number[];
}

export interface BoardPicture {
  readonly type: BoardType;
  readonly size: 1024;
  readonly dice: 1 | 2;
  readonly tiles: readonly PictureTile[];
  /** Every safe tile id (start tiles included), ascending. */
  readonly safe: readonly number[];
  readonly colors: Readonly<Record<PawnColor, PictureColor>>;
}

const LAYOUT_BY_RULES: Readonly<Record<string, BoardLayout>> = {
  [GameRules.LUDO]: LUDO_DEFAULT,
  [GameRules.KORRIN]: KORRIN_NORMAL_DEFAULT,
};

const LAYOUT_BY_TYPE: Readonly<Partial<Record<BoardType, BoardLayout>>> = {
  [BoardType.LUDO_DEFAULT]: LUDO_DEFAULT,
  [BoardType.KORRIN_NORMAL_DEFAULT]: KORRIN_NORMAL_DEFAULT,
};

const pathCache = new WeakMap<BoardLayout, Map<PawnColor, readonly number[]>>();
const pathIndexCache = new WeakMap<BoardLayout, Map<PawnColor, Int16Array>>();
const tileDataCache = new WeakMap<BoardLayout, readonly TileData[]>();

/** The two board layouts, the layout in use, and the rules of paths shared by engine and client. */
export class BoardData {
  static readonly LUDO_DEFAULT = LUDO_DEFAULT;
  static readonly KORRIN_NORMAL_DEFAULT = KORRIN_NORMAL_DEFAULT;

  /** The layout in use; null until the engine's init or the client's preload picks one. */
  static BOARD_DATA: BoardLayout | null = null;

  /** The layout for a `gameRules` value, or undefined for any other value. */
  static layoutForRules(rules: unknown): BoardLayout | undefined {
    return typeof rules === 'string' && Object.hasOwn(LAYOUT_BY_RULES, rules)
      ? LAYOUT_BY_RULES[rules]
      : undefined;
  }

  /** The layout of a board type; the small korrin type has none. */
  static layoutForType(type: BoardType): BoardLayout | undefined {
    return LAYOUT_BY_TYPE[type];
  }

  /**
   * Makes the layout of `rules` the one in use and sets `GameDefs.MAX_PROGRESS` from it,
   * replacing whatever an earlier match left. Unknown rules are refused.
   */
  static use(rules: unknown): BoardLayout {
    const layout = BoardData.layoutForRules(rules);
    if (!layout) throw new Error(`Unknown gameRules "${String(rules)}": expected "ludo" or "korrin"`);
    BoardData.BOARD_DATA = layout;
    GameDefs.MAX_PROGRESS = COUNT * layout.maxProgress;
    return layout;
  }

  /** The layout in use; an error when none has been picked. */
  static get current(): BoardLayout {
    if (!BoardData.BOARD_DATA) throw new Error('No board layout in use');
    return BoardData.BOARD_DATA;
  }

  /** Rule records of the layout's tiles, index = id. */
  static tileData(layout: BoardLayout): readonly TileData[] {
    let list = tileDataCache.get(layout);
    if (!list) {
      list = Object.freeze(layout.tiles.map((t, id) => new TileData(t, id)));
      tileDataCache.set(layout, list);
    }
    return list;
  }

  /**
   * Tile ids of `color`'s path: its home, its start, the shared track in layout order (other
   * colours' start tiles included), its home run and its final tile at index `maxProgress`.
   */
  static pathTileIds(layout: BoardLayout, color: PawnColor): readonly number[] {
    let byColor = pathCache.get(layout);
    if (!byColor) pathCache.set(layout, (byColor = new Map()));
    let path = byColor.get(color);
    if (!path) {
      path = Object.freeze(derivePath(layout.tiles, color));
      byColor.set(color, path);
    }
    return path;
  }

  /**
   * The path index a move of n from path index `from` ends on, or -1 when the move is illegal:
   * from home (0) only a 6, onto the start tile (1); otherwise the final tile (`pathLength` - 1)
   * must be reached by exact count. Pawns pass and land on any pawns; there are no blockades.
   */
  static indexAfter(from: number, n: number, pathLength: number): number {
    if (from === 0) return n === 6 ? 1 : -1;
    return from + n <= pathLength - 1 ? from + n : -1;
  }

  /** For every tile id, its index on `color`'s path, or -1 off the path. */
  static pathIndexByTile(layout: BoardLayout, color: PawnColor): Int16Array {
    let byColor = pathIndexCache.get(layout);
    if (!byColor) pathIndexCache.set(layout, (byColor = new Map()));
    let index = byColor.get(color);
    if (!index) {
      index = new Int16Array(layout.tiles.length).fill(-1);
      BoardData.pathTileIds(layout, color).forEach((id, i) => (index![id] = i));
      byColor.set(color, index);
    }
    return index;
  }

  /** Everything a board picture needs, in picture pixels. */
  static picture(type: BoardType): BoardPicture {
    const layout = BoardData.layoutForType(type);
    if (!layout) throw new Error(`No layout for board type "${type}"`);
    const data = BoardData.tileData(layout);
    const tiles = layout.tiles.map((t, id): PictureTile => ({
      id,
      kind: kindOf(data[id]),
      color: data[id].color,
      safe: data[id].safe,
      x: t.x,
      y: t.y,
      dir: t.dir,
      slots: t.positions ?? [],
    }));
    const colors = Object.fromEntries(
      COLORS.map((c) => {
        const path = BoardData.pathTileIds(layout, c);
        const home = path[0];
        const final = path[path.length - 1];
        const info: PictureColor = {
          home,
          homeSlots: tiles[home].slots,
          start: path[1],
          endRun: path.filter((id) => data[id].end),
          final,
          finalSlots: tiles[final].slots,
          path,
        };
        return [c, info];
      }),
    ) as Record<PawnColor, PictureColor>;
    return {
      type,
      size: 1024,
      dice: layout.dice,
      tiles,
      safe: data.filter((d) => d.safe).map((d) => d.id),
      colors,
    };
  }
}

function kindOf(d: TileData): TileKind {
  if (d.initial) return 'home';
  if (d.start) return 'start';
  if (d.final) return 'final';
  if (d.end) return 'end';
  if (d.safe) return 'safe';
  if (d.rollAgain) return 'rollAgain';
  return 'track';
}

function derivePath(tiles: readonly TileEntry[], color: PawnColor): number[] {
  // 1. Colourless tiles, every start tile, and this colour's home, home run and final tile.
  const kept: number[] = [];
  tiles.forEach((t, id) => {
    const own = t.color === color && (t.initial || t.end || t.final);
    if (t.color === undefined || t.start || own) kept.push(id);
  });
  // 2. Rotate until the colour's home comes first.
  const homeAt = kept.findIndex((id) => tiles[id].initial && tiles[id].color === color);
  if (homeAt < 0) throw new Error(`Layout has no home tile for ${color}`);
  const path = [...kept.slice(homeAt), ...kept.slice(0, homeAt)];
  // 3. Drop the track that lies past the colour's final tile.
  while (path.length > 0) {
    const last = tiles[path[path.length - 1]];
    if (last.final || last.color === color) break;
    path.pop();
  }
  return path;
}
