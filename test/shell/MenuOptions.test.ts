/*
 * Drives each game's menu without any UI. Chooser indices become readings of index and shown text,
 * a menu's apply writes them into a match record, and the tests look at what changed. apply
 * mutates the record it is given, so each case starts from a new one. For rummy the readings and
 * apply need the same translations, because the ace choice is recognised by its text.
 */
import { describe, expect, it } from 'vitest';
import { chooserTexts, type ChooserReading, type MenuGameInfo } from '../../src/shell/MenuOptions';
import { SETTINGS, type GameName } from './games';

const MENU_SPECS = { domino: SETTINGS.domino.menu, ludo: SETTINGS.ludo.menu, rummy: SETTINGS.rummy.menu };

const EN: Record<string, string> = { acePosition_low: 'low', acePosition_high: 'high' };
const DE: Record<string, string> = { acePosition_low: 'niedrig', acePosition_high: 'hoch' };

function freshInfo(): MenuGameInfo {
  return {
    teams: [
      ['zero', 'bot_two'],
      ['bot_one', 'bot_three'],
    ],
    configuration: {
      moveDirection: 'cw',
      mode: 'solo',
      gameRules: 'ludo',
      players: { count: 4 },
      timers: { endround: 8000 },
    },
  };
}

/** Readings as a chooser stepped to the given indices would give them. */
function pick(game: GameName, indices: number[], locale = EN): ChooserReading[] {
  // A missing index counts as 0, and a key without a translation stands for itself. An index past
  // the end of the choices would give an undefined value, which the assertion hides from the
  // compiler.
  return MENU_SPECS[game].choosers.map((spec, i) => {
    const index = indices[i] ?? 0;
    return { index, value: chooserTexts(spec, (k) => locale[k] ?? k)[index]! };
  });
}

function run(game: GameName, indices: number[], locale = EN): MenuGameInfo {
  const info = freshInfo();
  MENU_SPECS[game].apply(info, pick(game, indices, locale), (k) => locale[k] ?? k);
  return info;
}

describe('domino menu', () => {
  it.each([
    { players: 0, teams: [['zero'], ['bot_two']], count: 2 },
    { players: 1, teams: [['zero'], ['bot_one'], ['bot_two'], ['bot_three']], count: 4 },
    {
      players: 2,
      teams: [
        ['zero', 'bot_two'],
        ['bot_one', 'bot_three'],
      ],
      count: 4,
    },
  ])('players choice $players seats $teams', ({ players, teams, count }) => {
    // Choice 2 keeps four players but seats them in pairs, so the count cannot be taken from the
    // number of teams.
    const info = run('domino', [0, players, 0, 0]);
    expect(info.teams).toEqual(teams);
    expect((info.configuration.players as { count: number }).count).toBe(count);
  });

  // The indices stand for mode, players, points and first tile: [1, 0, 2, 1] is block, two
  // players, 100 points, any tile.
  it.each([
    { indices: [0, 0, 0, 0], mode: 'draw', points: 20, firstTile: 'highest' },
    { indices: [1, 0, 2, 1], mode: 'block', points: 100, firstTile: 'any' },
    { indices: [1, 0, 4, 0], mode: 'block', points: 200, firstTile: 'highest' },
  ])('writes mode, points and first tile for $indices', ({ indices, mode, points, firstTile }) => {
    const info = run('domino', indices);
    expect(info.configuration).toMatchObject({ mode, pointsToWin: points, firstTile });
  });

  it('leaves the turn direction and the timers alone after repeated STARTs', () => {
    const info = freshInfo();
    // The three rounds apply [0, 0, 0, 0], [1, 1, 1, 1] and [0, 2, 2, 0] to the same record.
    for (let i = 0; i < 3; i++) MENU_SPECS.domino.apply(info, pick('domino', [i % 2, i, i, i % 2]), (k) => k);
    expect(info.configuration.moveDirection).toBe('cw');
    expect(info.configuration.timers).toEqual({ endround: 8000 });
  });
});

describe('ludo menu', () => {
  // With two players ludo seats bot_one against zero, where domino and rummy seat bot_two.
  it.each([
    { index: 0, teams: [['zero'], ['bot_one']], count: 2 },
    { index: 1, teams: [['zero'], ['bot_one'], ['bot_two'], ['bot_three']], count: 4 },
  ])('player count choice $index', ({ index, teams, count }) => {
    const info = run('ludo', [index]);
    expect(info.teams).toEqual(teams);
    expect(info.configuration).toMatchObject({ players: { count }, mode: 'solo', gameRules: 'ludo' });
  });
});

describe('rummy menu', () => {
  it.each([
    { indices: [0, 0, 0], maxScore: 50, teams: [['zero'], ['bot_two']], ace: 'low' },
    {
      indices: [4, 1, 1],
      maxScore: 250,
      teams: [['zero'], ['bot_one'], ['bot_two'], ['bot_three']],
      ace: 'high',
    },
  ])('choices $indices', ({ indices, maxScore, teams, ace }) => {
    // The stored value must not depend on the language: index 1 reads 'hoch' in German, yet
    // acePosition becomes 'high'.
    for (const locale of [EN, DE]) {
      const info = run('rummy', indices, locale);
      expect(info.configuration).toMatchObject({ maxScore, acePosition: ace });
      expect(info.teams).toEqual(teams);
    }
  });

  it('shows the ace choices in the page language', () => {
    expect(chooserTexts(MENU_SPECS.rummy.choosers[2]!, (k) => DE[k]!)).toEqual(['niedrig', 'hoch']);
  });

  it('writes no player count', () => {
    const info = freshInfo();
    // The new record already has a count of 4, which would be mistaken for one written by the
    // menu.
    delete info.configuration.players;
    MENU_SPECS.rummy.apply(info, pick('rummy', [0, 0, 0]), (k) => EN[k]!);
    expect(info.configuration.players).toBeUndefined();
  });

  it('equal low and high texts make every choice low', () => {
    // Index 1 now reads 'x', just like index 0, and low wins the tie.
    const same = { acePosition_low: 'x', acePosition_high: 'x' };
    expect(run('rummy', [0, 0, 1], same).configuration.acePosition).toBe('low');
  });
});
