import { afterEach, describe, expect, it } from 'vitest';
import { Random } from '../../../../server-kit/Random';
import { Tile } from '../../../Shared/Tile';
import { layLine } from '../../../../../test/support/domino-shared/layLine';
import { MoveSuggest } from './MoveSuggest';

afterEach(() => Random.setSource());

const tiles = (...ids: string[]) => ids.map(Tile.create);

describe('suggestFirstTile', () => {
  it.each([
    // Only "20" (shares with 62 and 00) and "33" (shares with none) are compared.
    ['the first two by id', ['62', '51', '33', '20', '00', '41', '65'], 0.5, '20'],
    // "00" goes last: "10" and "40" are compared, and "40" shares more.
    ['with "00" last', ['00', '10', '44', '40'], 0.5, '40'],
    // A tie between the first two is settled at random among all candidates.
    ['a tie, low draw', ['10', '20', '66'], 0, '10'],
    ['a tie, high draw', ['10', '20', '66'], 0.99, '66'],
  ])('%s', (_name, hand, draw, chosen) => {
    Random.setSource(() => draw);
    const h = tiles(...hand);
    expect(MoveSuggest.suggestFirstTile(h, h).id).toBe(chosen);
  });
});

describe('suggestTile', () => {
  it('scores the number a tile leaves open by the rest of the hand', () => {
    // Line "44": "41" leaves a 1 (11, 21 follow), "64" leaves a 6 (66 follows).
    const [end] = layLine('44');
    const hand = tiles('41', '64', '11', '21', '66');
    const s = MoveSuggest.suggestTile([end], [hand[1], hand[0]], hand);
    expect(s).toMatchObject({ minor: { id: '41' }, matches: 2 });
    expect(s?.major).toBe(end);
  });

  it('examines only the left side of an end open on both: a tile meeting only the right scores 0', () => {
    const [end] = layLine('53');
    const hand = tiles('31', '52', '11', '21');
    // "52" leaves a 2 (21 follows): 1; "31" meets the left 5 with neither number: 0.
    expect(MoveSuggest.suggestTile([end], [hand[0], hand[1]], hand)).toMatchObject({
      minor: { id: '52' },
      matches: 1,
    });
    const noTwos = tiles('31', '52', '11');
    // Both score 0: the first one made wins.
    expect(MoveSuggest.suggestTile([end], [noTwos[0], noTwos[1]], noTwos)).toMatchObject({
      minor: { id: '31' },
      matches: 0,
    });
  });

  it('walks the ends in order and keeps the first of equal scores', () => {
    const line = layLine('53', '31');
    const hand = tiles('50', '10', '22');
    const s = MoveSuggest.suggestTile([line[0], line[1]], [hand[1], hand[0]], hand);
    // "50" at the left leaves a 0 (10 follows); "10" at the right leaves a 0 (50 follows): a tie.
    expect(s).toMatchObject({ major: { id: '53' }, minor: { id: '50' }, matches: 1 });
  });

  it('plays a single candidate at the first end it fits, with a score of 1', () => {
    const line = layLine('53', '31');
    const [tile] = tiles('51');
    expect(MoveSuggest.suggestTile([line[0], line[1]], [tile], [tile])).toMatchObject({
      major: { id: '53' },
      matches: 1,
    });
    expect(MoveSuggest.suggestTile([line[0], line[1]], tiles('66'), tiles('66'))).toBeNull();
  });

  it('counts the matching tiles other than the excluded one', () => {
    const hand = tiles('11', '21', '10', '66');
    expect(MoveSuggest.getMatchingTiles('10', '1'.charCodeAt(0), hand)).toBe(2);
    expect(MoveSuggest.getMatchingTiles('99', '6'.charCodeAt(0), hand)).toBe(1);
  });
});
