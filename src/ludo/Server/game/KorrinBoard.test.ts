/*
 * Runs one set of board rules against both the ludo and korrin layouts: leaving home, exact
 * finishing, hits, safe tiles, ranking and saved positions, with one extra test for ludo.
 * Positions are written as path indices, which boardWith turns into tile ids for setupPawns. The
 * same tile can have another index on another colour's path, so several tests build a probe board
 * first, let sameTile translate red's index, and lay the real board with the result. That number
 * carries over because paths depend on the layout alone.
 */
import { describe, expect, it } from 'vitest';
import { BoardData } from '../../Shared/BoardData';
import type { BoardLayout } from '../../Shared/BoardLayouts';
import { GameMode } from '../../Shared/Configuration';
import { PawnColor } from '../../Shared/PawnDefs';
import type { PawnData } from '../../Shared/Records';
import { KorrinBoard } from './KorrinBoard';

const { RED, GREEN, YELLOW, BLUE } = PawnColor;
/**
 * The key order is the player order that breaks ranking ties: blue comes before green here.
 */
const FOUR = { zero: RED, bot_one: BLUE, bot_two: YELLOW, bot_three: GREEN };

interface Case {
  name: string;
  layout: BoardLayout;
  /** A plain track index on red's path whose tile is on blue's path too, not safe. */
  plain: number;
  /**
   * Also an index on red's path; its tile must lie on blue's path too, or sameTile throws.
   */
  safe: number;
  rollAgain?: number;
}

const CASES: Case[] = [
  { name: 'ludo', layout: BoardData.LUDO_DEFAULT, plain: 20, safe: 9, rollAgain: 26 },
  { name: 'korrin', layout: BoardData.KORRIN_NORMAL_DEFAULT, plain: 50, safe: 41 },
];

/**
 * Each entry is colour, pawn index and index on that colour's own path; pawns not listed stay at
 * home. Entries are placed in turn under the landing rule, so enemies must not share a plain tile.
 */
function boardWith(layout: BoardLayout, mode: GameMode, place: [PawnColor, number, number][]) {
  const board = new KorrinBoard(FOUR, mode, layout);
  const data: PawnData[] = place.map(([color, index, pathIndex]) => ({
    color,
    index,
    currentTileId: board.getPawnPath(color)[pathIndex].id,
  }));
  board.setupPawns(data);
  return board;
}

/** Path index on `color`'s path of the tile at `index` on red's path. */
function sameTile(board: KorrinBoard, redIndex: number, color: PawnColor) {
  // The search compares tile objects, which works because a board makes one tile per id and reuses
  // it. Tiles of two different boards would never match.
  const tile = board.getPawnPath(RED)[redIndex];
  const at = board.getPawnPath(color).indexOf(tile);
  if (at < 0) throw new Error('tile not shared');
  return at;
}

describe.each(CASES)('$name board', (c) => {
  const max = c.layout.maxProgress;

  it('starts every pawn at home and saves colours in canonical order', () => {
    // Yellow is listed first on purpose, so the expected red-first order cannot come from player
    // order.
    const board = new KorrinBoard({ a: YELLOW, b: RED }, GameMode.SOLO, c.layout);
    const data = board.getPawnData();
    expect(data.map((d) => `${d.color}${d.index}`)).toEqual([
      'red0',
      'red1',
      'red2',
      'red3',
      'yellow0',
      'yellow1',
      'yellow2',
      'yellow3',
    ]);
    expect(data.every((d) => board.getTileById(d.currentTileId)!.tileData.initial)).toBe(true);
    expect(board.getPawnsByColor(BLUE)).toEqual([]);
  });

  // Home is index 0 and only a six leaves it, landing on index 1 rather than 6. The last tile
  // needs an exact roll: from max - 5 a five reaches max, while a six would overshoot and is
  // illegal.
  it.each([
    { from: 0, n: 5, legal: false, to: undefined },
    { from: 0, n: 6, legal: true, to: 1 },
    { from: 1, n: 6, legal: true, to: 7 },
    { from: max - 5, n: 5, legal: true, to: max },
    { from: max - 5, n: 6, legal: false, to: undefined },
    { from: max, n: 1, legal: false, to: undefined },
  ])('a pawn at $from moving $n: legal $legal', ({ from, n, legal, to }) => {
    const board = boardWith(c.layout, GameMode.SOLO, [[RED, 0, from]]);
    const pawn = board.getPawnByIndex(RED, 0)!;
    expect(pawn.canMoveOnBoard(n)).toBe(legal);
    if (legal) {
      pawn.movePawn(n);
      expect(pawn.currentTileIndex).toBe(to);
      expect(pawn.currentTile.pawns.red).toContain(pawn);
    }
  });

  it('leaves home onto the start tile without hitting a pawn standing there', () => {
    const board = new KorrinBoard(FOUR, GameMode.SOLO, c.layout);
    // Red's index 1 is the start tile, where a six puts a pawn from home.
    const blueAtRedStart = sameTile(board, 1, BLUE);
    board.setupPawns([{ color: BLUE, index: 0, currentTileId: board.getPawnPath(BLUE)[blueAtRedStart].id }]);
    board.getPawnByIndex(RED, 0)!.movePawn(6);
    expect(board.getPawnByIndex(BLUE, 0)!.currentTileIndex).toBe(blueAtRedStart);
  });

  it('sends every enemy on a plain tile home, each to its own home list', () => {
    // Blue and green are partners, so they can share the tile red lands on.
    const probe = new KorrinBoard(FOUR, GameMode.PAIRS, c.layout);
    const b = sameTile(probe, c.plain, BLUE);
    const g = sameTile(probe, c.plain, GREEN);
    // Red stands three steps short of the shared tile, at 17 in ludo and 47 in korrin, so the move
    // of 3 lands on it.
    const board = boardWith(c.layout, GameMode.PAIRS, [
      [BLUE, 0, b],
      [BLUE, 1, b],
      [GREEN, 2, g],
      [RED, 0, c.plain - 3],
    ]);
    const tile = board.getPawnPath(RED)[c.plain];
    expect(tile.getEnemyPawns(RED).map((p) => `${p.ownerColor}${p.pawnIndex}`)).toEqual([
      'blue0',
      'blue1',
      'green2',
    ]);
    board.getPawnByIndex(RED, 0)!.movePawn(3);
    // Comparing the whole record shows that the hit pawns left this tile's lists, not just that
    // their own index went back to 0.
    expect(tile.pawns).toEqual({ red: [board.getPawnByIndex(RED, 0)], blue: [], yellow: [], green: [] });
    for (const [color, i] of [
      [BLUE, 0],
      [BLUE, 1],
      [GREEN, 2],
    ] as const) {
      const p = board.getPawnByIndex(color, i)!;
      expect(p.currentTileIndex).toBe(0);
      expect(p.currentTile.pawns[color]).toContain(p);
    }
  });

  it.each([
    { mode: GameMode.SOLO, hit: true },
    { mode: GameMode.PAIRS, hit: false },
  ])('landing on the partner colour in $mode: hit $hit', ({ mode, hit }) => {
    // The mode decides who is an enemy: red and yellow are partners in pairs but opponents in
    // solo, so only the solo case sends yellow home.
    const probe = new KorrinBoard(FOUR, mode, c.layout);
    const y = sameTile(probe, c.plain, YELLOW);
    const board = boardWith(c.layout, mode, [
      [YELLOW, 0, y],
      [RED, 0, c.plain - 2],
    ]);
    board.getPawnByIndex(RED, 0)!.movePawn(2);
    expect(board.getPawnByIndex(YELLOW, 0)!.currentTileIndex).toBe(hit ? 0 : y);
  });

  it('keeps enemies on a safe tile and reports none to hit', () => {
    const probe = new KorrinBoard(FOUR, GameMode.SOLO, c.layout);
    const b = sameTile(probe, c.safe, BLUE);
    const board = boardWith(c.layout, GameMode.SOLO, [
      [BLUE, 0, b],
      [RED, 0, c.safe - 4],
    ]);
    const tile = board.getPawnPath(RED)[c.safe];
    expect(tile.tileData.safe).toBe(true);
    // Blue is standing here, yet the list is empty: a safe tile reports no enemies, so an empty
    // result does not mean an empty tile.
    expect(tile.getEnemyPawns(RED)).toEqual([]);
    board.getPawnByIndex(RED, 0)!.movePawn(4);
    expect(board.getPawnByIndex(BLUE, 0)!.currentTileIndex).toBe(b);
    expect(tile.pawns.blue).toHaveLength(1);
    expect(tile.pawns.red).toHaveLength(1);
  });

  it('ranks colours by progress, ties in player order', () => {
    // Blue's 4 + 6 equals green's single 10, which forces a tie; blue must then rank first by
    // player order.
    const board = boardWith(c.layout, GameMode.SOLO, [
      [GREEN, 0, 10],
      [BLUE, 1, 4],
      [BLUE, 2, 6],
      [RED, 3, max],
    ]);
    expect(board.calcProgress(RED)).toBe(max);
    expect(board.getPlacements()).toEqual([
      { color: RED, progress: max },
      { color: BLUE, progress: 10 },
      { color: GREEN, progress: 10 },
      { color: YELLOW, progress: 0 },
    ]);
  });

  it('round-trips a position through getPawnData and setupPawns', () => {
    const board = boardWith(c.layout, GameMode.SOLO, [
      [RED, 1, 12],
      [BLUE, 3, max],
      [GREEN, 0, 30],
    ]);
    // Tile ids belong to the layout, so records from one board can be laid on another board of the
    // same layout.
    const copy = new KorrinBoard(FOUR, GameMode.SOLO, c.layout);
    copy.setupPawns(board.getPawnData());
    expect(copy.getPawnData()).toEqual(board.getPawnData());
  });

  it('finds no pawn for a colour not in play or a bad index, no tile for a bad id', () => {
    const board = new KorrinBoard({ a: RED, b: YELLOW }, GameMode.SOLO, c.layout);
    expect(board.getPawnByIndex(BLUE, 0)).toBeUndefined();
    expect(board.getPawnByIndex(RED, 4)).toBeUndefined();
    // A fraction passes a plain range check, so it is tried apart from the out-of-range index 4.
    expect(board.getPawnByIndex(RED, 0.5)).toBeUndefined();
    // Ids run from 0 to length - 1, which makes the length itself the first bad one.
    expect(board.getTileById(c.layout.tiles.length)).toBeUndefined();
    expect(board.getTileById(-1)).toBeUndefined();
  });
});

describe('ludo rollAgain tile', () => {
  it('hits like a plain tile', () => {
    const layout = BoardData.LUDO_DEFAULT;
    const probe = new KorrinBoard(FOUR, GameMode.SOLO, layout);
    const g = sameTile(probe, 26, GREEN);
    const board = boardWith(layout, GameMode.SOLO, [
      [GREEN, 0, g],
      [RED, 0, 24],
    ]);
    // Confirms that index 26 really carries the flag, since otherwise the hit from 24 + 2 would
    // only repeat the plain tile case.
    expect(board.getPawnPath(RED)[26].tileData.rollAgain).toBe(true);
    board.getPawnByIndex(RED, 0)!.movePawn(2);
    expect(board.getPawnByIndex(GREEN, 0)!.currentTileIndex).toBe(0);
  });
});
