/*
 * Checks the client object built from one game's settings record: its user profiles, the match
 * record with teams and timers, and the user settings. One table runs the same checks over three
 * games, then come domino's defaults and the independence of two mocks. The second block feeds raw
 * query strings and a game's language list to pickLanguage. Both blocks read SETTINGS, so a change
 * to a game's record shows up here.
 */
import { describe, expect, it } from 'vitest';
import { RoomType } from '../../src/server-kit/enums';
import { GameClientMock } from '../../src/shell/GameClientMock';
import { pickLanguage } from '../../src/shell/Language';
import { SETTINGS } from './games';

describe('GameClientMock', () => {
  it.each([
    [
      'domino',
      ['TheBoss', 'Tovesa', 'Lily'],
      [
        ['zero', 'bot_two'],
        ['bot_one', 'bot_three'],
      ],
      { endround: 8000, gameOverLeaveCountdown: 10000 },
    ],
    [
      'ludo',
      ['Dino', 'BlueStar', 'Rose'],
      [['zero'], ['bot_one'], ['bot_two'], ['bot_three']],
      { endround: 10000, gameOverLeaveCountdown: 10000, move: 30000, throwDiceMove: 30000 },
    ],
    [
      'rummy',
      ['Pellimo', 'Orvane', 'TheBoss'],
      [
        ['zero', 'bot_two'],
        ['bot_one', 'bot_three'],
      ],
      { endround: 8000, gameOverLeaveCountdown: 10000, move: 30000, drawCard: 10000 },
    ],
  ] as const)('%s: users, teams and timers', (game, bots, teams, timers) => {
    const client = new GameClientMock(SETTINGS[game]);
    expect(client.getUserProfile('zero')).toMatchObject({ id: 'zero', username: 'VIP', level: 0 });
    expect(client.getUserProfile('zero')?.avatarUrl).toBe(`assets/${game}/assets/images/me.png`);
    // Names are looked up by id, so the bots column follows bot_one, bot_two, bot_three and not
    // the seating: in domino 'Tovesa' is bot_two, the partner of zero.
    expect(['bot_one', 'bot_two', 'bot_three'].map((id) => client.getUserProfile(id)?.username)).toEqual(
      bots,
    );
    expect(client.getUserProfile('nobody')).toBeUndefined();
    // Plain objects inherit toString, so an unguarded lookup by key would return a function here.
    expect(client.getUserProfile('toString')).toBeUndefined();
    expect(client.gameInfo).toMatchObject({
      gameId: 'gameidid',
      bet: 0,
      reward: 0,
      roomType: RoomType.SinglePlayer,
      roomId: 'roomID',
      teams,
    });
    expect(client.gameInfo.configuration.timers).toEqual(timers);
    expect(client).toMatchObject({ myPlayerId: 'zero', containerId: 'game-content', cdnPath: null });
    expect(client.settings).toEqual({
      language: 'en',
      sound: true,
      lowQualityGraphics: false,
      forceCanvas: false,
    });
  });

  it('domino defaults: four players to 100, clockwise, block, highest first tile; no move timer', () => {
    const cfg = new GameClientMock(SETTINGS.domino).gameInfo.configuration;
    expect(cfg).toMatchObject({
      players: { count: 4 },
      pointsToWin: 100,
      moveDirection: 'cw',
      mode: 'block',
      firstTile: 'highest',
    });
    expect(cfg.timers.move).toBeUndefined();
  });

  it('each mock has its own match record: a menu writing into one leaves the defaults alone', () => {
    const a = new GameClientMock(SETTINGS.rummy);
    // If the mocks shared one record through SETTINGS, b would start with 'x' in its first team
    // and a maxScore of 50.
    a.gameInfo.teams[0].push('x');
    (a.gameInfo.configuration as Record<string, unknown>).maxScore = 50;
    const b = new GameClientMock(SETTINGS.rummy);
    expect(b.gameInfo.teams[0]).toEqual(['zero', 'bot_two']);
    expect(b.gameInfo.configuration.maxScore).toBe(100);
  });
});

describe('pickLanguage', () => {
  const rummy = SETTINGS.rummy.languages;
  // The result ends up in a file path such as assets/de.json, so only listed codes may pass:
  // '..%2F..%2Fsecret' is not in the list and gives 'en'. Case is ignored, as 'DE' shows.
  it.each([
    ['', 'en'],
    ['?lang=de', 'de'],
    ['?lang=tr', 'tr'],
    ['?lang=ar', 'en'], // rummy has no Arabic
    ['?lang=', 'en'],
    ['?lang=..%2F..%2Fsecret', 'en'],
    ['?lang=DE', 'de'],
    ['?foo=1&lang=fr', 'fr'],
  ])('%s -> %s', (search, lang) => expect(pickLanguage(search, rummy)).toBe(lang));

  it('ludo lists Arabic and Turkish, domino neither', () => {
    expect(pickLanguage('?lang=ar', SETTINGS.ludo.languages)).toBe('ar');
    expect(pickLanguage('?lang=tr', SETTINGS.domino.languages)).toBe('en');
  });
});
