/*
 * Tests the rules for laying tiles and the list that holds them. The placement tests build a line
 * with the `layLine` helper, lay one more tile through `Tile.place`, insert it into the array
 * themselves and let `expectConsistent` check the joints of the whole line. The collection tests
 * replace the random source that `Random` shares, and a hook calls `setSource` again after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Random } from '../../server-kit/Random';
import { seededRandom } from '../../../test/support/server-kit/random';
import { GameDefs } from './GameDefs';
import { Tile, type TileData } from './Tile';
import { TileCollection } from './TileCollection';
import { TileDirection } from './TileDirection';
import { layLine as line } from '../../../test/support/domino-shared/layLine';

const { LEFT, RIGHT } = TileDirection;

/** The line's records agree: neighbours touch with equal numbers, only the two outer sides are open. */
function expectConsistent(tiles: TileData[]): void {
  expect(tiles[0].leftJoint).toBeNull();
  expect(tiles[tiles.length - 1].rightJoint).toBeNull();
  // Starts at 1 because each step compares a tile with its left neighbour; a line of one tile is
  // checked for its two open sides alone.
  for (let i = 1; i < tiles.length; i++) {
    const [a, b] = [tiles[i - 1], tiles[i]];
    expect(a.rightNumber).toBe(b.leftNumber);
    expect(a.rightJoint).toBe(b.leftNumber);
    expect(b.leftJoint).toBe(a.rightNumber);
  }
}

describe('fresh tiles and weights', () => {
  it.each([
    ['00', 0, true],
    ['66', 12, true],
    ['53', 8, false],
    ['10', 1, false],
  ])('%s weighs %i (double: %s)', (id, weight, spinner) => {
    const tile = Tile.create(id);
    expect(Tile.getTileWeight(tile)).toBe(weight);
    expect(tile).toMatchObject({ id, leftJoint: null, rightJoint: null, isSpinner: spinner, flip: false });
    // Numbers are character codes, not pips: for '66' `leftNumber` is 54, while the weight is 6 +
    // 6 = 12.
    expect(tile.leftNumber).toBe(id.charCodeAt(0));
    expect(Tile.getId(tile)).toBe(id);
  });

  it('the set has 28 distinct tiles, larger pip first, weighing 168 together', () => {
    const ids = GameDefs.TILE_FILE_IDS;
    expect(new Set(ids).size).toBe(28);
    expect(ids.every((id) => id[0] >= id[1])).toBe(true);
    // Each of the seven pip values occurs eight times in the set, a double counting twice, so the
    // sum is 8 × (0+1+2+3+4+5+6) = 168.
    expect(ids.reduce((sum, id) => sum + Tile.getTileWeight(Tile.create(id)), 0)).toBe(168);
  });

  it('turning swaps the numbers but keeps the id', () => {
    const tile = Tile.create('52');
    Tile.flipNumbers(tile);
    expect(Tile.getId(tile)).toBe('25');
    expect(tile.id).toBe('52');
  });
});

describe('placement against an end of the line', () => {
  // line, index of the end tile used as major, tile to lay, turned, side, its numbers once laid
  it.each([
    [['53'], 0, '31', false, RIGHT, '31'],
    [['53'], 0, '65', false, LEFT, '65'],
    [['53'], 0, '52', true, LEFT, '25'],
    [['53'], 0, '43', true, RIGHT, '34'],
    [['53'], 0, '55', true, LEFT, '55'],
    [['53'], 0, '33', true, RIGHT, '33'],
    [['44'], 0, '41', false, RIGHT, '41'],
    [['44'], 0, '64', false, LEFT, '64'],
    [['44', '42'], 0, '41', true, LEFT, '14'],
    [['44', '42'], 0, '64', false, LEFT, '64'],
    [['53', '31'], 0, '65', false, LEFT, '65'],
    [['53', '31'], 0, '52', true, LEFT, '25'],
    [['53', '31'], 1, '10', false, RIGHT, '10'],
    [['53', '31'], 1, '21', true, RIGHT, '12'],
    [['53', '33'], 1, '31', false, RIGHT, '31'],
    [['53', '33'], 1, '63', true, RIGHT, '36'],
  ] as const)('%j end %i: %s turned %s, side %s, lies as %s', (ids, end, id, turned, side, shown) => {
    const tiles = line(...ids);
    // In a one-tile line both ends are the same tile, so the side has to come from the numbers:
    // '31' touches the 3 of '53' and goes right, '65' touches the 5 and goes left.
    const major = tiles[end === 0 ? 0 : tiles.length - 1];
    const minor = Tile.create(id);
    expect(Tile.isMatching(major, minor)).toBe(true);
    // Must be asked before `place`, which swaps the minor's numbers and closes the major's side;
    // afterwards the same call would judge a different situation.
    expect(Tile.getTileFlip(major, minor)).toBe(turned);
    Tile.place(major, minor);
    expect(minor).toMatchObject({ id, flip: turned, direction: side });
    expect(Tile.getId(minor)).toBe(shown);
    // `place` records the contact on the two tiles but knows nothing of the array, so the caller
    // inserts the tile on the side given by `direction`.
    if (side === LEFT) tiles.unshift(minor);
    else tiles.push(minor);
    expectConsistent(tiles);
  });

  it('the first tile of a round lies unturned, to the right, both sides open', () => {
    const tile = Tile.create('62');
    Tile.placeFirst(tile);
    expect(tile).toMatchObject({ flip: false, direction: RIGHT, leftJoint: null, rightJoint: null });
  });

  it('every fitting tile keeps every one- and two-tile line consistent', () => {
    const ids = GameDefs.TILE_FILE_IDS;
    let placements = 0;
    for (const a of ids) {
      // For each opening tile, the line of that tile alone and its 27 pairings with the other
      // tiles.
      const starts: string[][] = [[a], ...ids.filter((b) => b !== a).map((b) => [a, b])];
      for (const start of starts) {
        let base: TileData[];
        try {
          base = line(...start);
        } catch {
          // A pair for which `line` throws gives no starting line and is skipped.
          continue;
        }
        for (const id of ids) {
          // The set holds each tile once, so a tile already in the line cannot be laid again.
          if (start.includes(id)) continue;
          for (const end of [0, base.length - 1]) {
            // Built anew for each attempt, because `place` writes joints into the line's tiles and
            // a reused line would carry the previous attempt's contact.
            const tiles = line(...start);
            const minor = Tile.create(id);
            if (!Tile.isMatching(tiles[end], minor)) continue;
            Tile.place(tiles[end], minor);
            if (minor.direction === LEFT) tiles.unshift(minor);
            else tiles.push(minor);
            expectConsistent(tiles);
            placements++;
          }
        }
      }
    }
    // Guards against an empty run: if the skips above caught every case, the loops would pass
    // without checking anything.
    expect(placements).toBeGreaterThan(1000);
  });
});

describe('isMatching', () => {
  it.each([
    [['53'], 0, '50', true],
    [['53'], 0, '30', true],
    [['53'], 0, '64', false],
    [['65', '53', '31'], 1, '30', false], // a middle tile has no open side
    [['65', '53', '31'], 1, '50', false],
    [['65', '53', '31'], 0, '60', true],
    [['65', '53', '31'], 0, '50', false], // the 5 of "65" is taken
    [['65', '53', '31'], 2, '10', true],
    [['65', '53', '31'], 2, '30', false],
  ] as const)('%j tile %i against %s: %s', (ids, index, id, fits) => {
    const tiles = line(...ids);
    expect(Tile.isMatching(tiles[index], Tile.create(id))).toBe(fits);
  });
});

describe('TileCollection', () => {
  afterEach(() => Random.setSource());

  // New tiles on each call, so no test sees another's changes. `map` also passes an index and the
  // array, which `create` ignores.
  const all = () => new TileCollection(GameDefs.TILE_FILE_IDS.map(Tile.create));

  it('shuffles in place, keeping the same 28 tiles', () => {
    // A fixed seed makes the order repeatable, so the check that it differs from the build order
    // cannot fail by chance.
    Random.setSource(seededRandom(7));
    const c = all();
    c.shuffle();
    const ids = c.getAllTiles().map((t) => t.id);
    expect(ids).not.toEqual(GameDefs.TILE_FILE_IDS);
    expect([...ids].sort()).toEqual([...GameDefs.TILE_FILE_IDS].sort());
  });

  it('draws at the index the random source picks, and nothing from an empty list', () => {
    // 0.999 × 28 is about 27.97, so the pick is index 27, the last tile in build order, '66'.
    Random.setSource(() => 0.999);
    const c = all();
    expect(c.drawRandom()?.id).toBe('66');
    expect(c.length).toBe(27);
    const empty = new TileCollection();
    expect(empty.drawRandom()).toBeUndefined();
    expect(empty.length).toBe(0);
  });

  it('removes by id, the first match only, and ignores an absent id', () => {
    const c = new TileCollection([Tile.create('10'), Tile.create('21')]);
    c.removeTile(Tile.create('33'));
    expect(c.length).toBe(2);
    // The turned tile now reads '12' but its id is still '21', so this checks that removal goes by
    // id and not by the numbers shown.
    const turned = Tile.create('21');
    Tile.flipNumbers(turned);
    c.removeTile(turned);
    expect(c.getAllTiles().map((t) => t.id)).toEqual(['10']);
    expect(c.pop()?.id).toBe('10');
    expect(c.pop()).toBeUndefined();
  });
});
