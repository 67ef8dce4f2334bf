/*
 * Checks preloading as plain data: which files a game queues and in what order, how far the
 * progress arc has come, which card decks rummy loads, and how a deck atlas is laid out around its
 * card icon. The decks picked by chooseDecks are an input of preloadManifest. The last block
 * builds whole manifests, flattens their entries to paths and looks for these on disk, so it needs
 * the generated assets and the project root as working directory.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AssetLoader } from '../../src/ui-kit/AssetLoader';
import { VOK } from '../../src/ui-kit/VOK';
import { atlasRebuildLayout, chooseDecks, DEFAULT_DECK_ID } from '../../src/shell/DeckChoice';
import { preloadManifest, progressArcEnd, type AssetEntry } from '../../src/shell/PreloadManifest';
import { SETTINGS } from './games';

/**
 * Entries without a key are listed by their kind, which is how 'kit' gets into the expected lists.
 */
const keys = (list: AssetEntry[], kind?: AssetEntry['kind']): string[] =>
  list.filter((e) => !kind || e.kind === kind).map((e) => ('key' in e ? e.key : e.kind));

const DECK = 'DECK';
const item = (id: string, equipped: boolean, back: string | null = null) => ({
  type: DECK,
  equipped,
  id,
  data: { cardsHDPng: `${id}.png`, cardsHDJson: `${id}.json`, back },
});

describe('preload manifest', () => {
  it('domino queues menu images, the kit, its atlas, sounds, the locale and the tiles in order', () => {
    const list = preloadManifest(SETTINGS.domino, { language: 'de', forceSoundDisable: false });
    // The whole list is compared, so adding, dropping or moving a domino asset means changing this
    // order too.
    expect(keys(list)).toEqual([
      'logo',
      'soundOn',
      'soundOff',
      'startButton',
      'menuBackground',
      'singleBack',
      'kit',
      'dui',
      'in_turn',
      'end_round',
      'tile_move_1',
      'tile_move_2',
      'tile_deal',
      'player_block',
      'tile_crash',
      'locale',
      'tiles',
    ]);
    expect(list.find((e) => e.kind === 'json')).toEqual({
      kind: 'json',
      key: 'locale',
      path: 'assets/de.json',
    });
    expect(list.find((e) => 'key' in e && e.key === 'tile_deal')).toMatchObject({
      paths: [
        'assets/audio/game/TileDeal.mp3',
        'assets/audio/game/TileDeal.m4a',
        'assets/audio/game/TileDeal.ogg',
      ],
    });
  });

  it.each(['domino', 'ludo', 'rummy'] as const)('%s queues no sound when sounds are disabled', (game) => {
    const list = preloadManifest(SETTINGS[game], {
      language: 'en',
      forceSoundDisable: true,
      playerIds: ['zero'],
      decks: [],
    });
    expect(keys(list, 'audio')).toEqual([]);
    expect(keys(list)).toContain('locale');
  });

  it.each([
    { rules: 'ludo', board: 'assets/images/boards/board_ludo.png' },
    { rules: 'korrin', board: 'assets/images/boards/board_korrin.png' },
  ])('ludo "$rules" loads its board picture', ({ rules, board }) => {
    const list = preloadManifest(SETTINGS.ludo, {
      language: 'en',
      forceSoundDisable: false,
      gameRules: rules,
    });
    expect(list.find((e) => 'key' in e && e.key === 'board')).toEqual({
      kind: 'image',
      key: 'board',
      path: board,
    });
  });

  it('ludo queues dice, roll and pawn files for every default player id, then the locale', () => {
    const ids = ['zero', 'bot_one', 'bot_two', 'bot_three'];
    const list = preloadManifest(SETTINGS.ludo, { language: 'ar', forceSoundDisable: false, playerIds: ids });
    // Three files for each of four players make 12. The pattern asks for a player id after the
    // prefix, so that keys shared by all players are not counted.
    const perPlayer = keys(list).filter((k) => /^(dice|dice_roll|pawns)(zero|bot_)/.test(k));
    expect(perPlayer).toHaveLength(12);
    expect(perPlayer).toEqual(expect.arrayContaining(['dicezero', 'dice_rollbot_one', 'pawnsbot_two']));
    expect(keys(list).at(-1)).toBe('locale');
    expect(list.filter((e) => e.kind === 'kit')).toHaveLength(0); // ludo queues the kit atlas itself
    expect(keys(list)).toContain('vok');
  });

  it('rummy always queues the default deck the table draws with', () => {
    const list = preloadManifest(SETTINGS.rummy, {
      language: 'tr',
      forceSoundDisable: false,
      decks: chooseDecks({
        configurationInventory: undefined,
        profileInventory: undefined,
        deckType: DECK,
        basePath: 'b/',
        cdnPath: null,
      }),
    });
    // The 'baseUrl' entry comes directly before the deck, whose own paths stay relative.
    expect(keys(list).slice(-2)).toEqual(['baseUrl', DEFAULT_DECK_ID]);
    expect(list.at(-1)).toMatchObject({
      image: 'assets/images/cards_hd.png',
      json: 'assets/images/cards_hd.json',
    });
  });

  it('the progress arc closes at the last file', () => {
    // The values fit -90 + 360 * loaded / total, in degrees: 10 of 40 files is a quarter turn and
    // ends at 0.
    expect(progressArcEnd(0, 40)).toBe(-90);
    expect(progressArcEnd(10, 40)).toBe(0);
    expect(progressArcEnd(40, 40)).toBe(270);
  });
});

describe('rummy deck choice', () => {
  const base = { deckType: DECK, basePath: 'bundle/', cdnPath: 'https://cdn/' };

  it('no inventory anywhere gives only the default deck, without a back', () => {
    // An empty inventory and a null one are treated alike.
    const decks = chooseDecks({ ...base, configurationInventory: [], profileInventory: null });
    expect(decks).toEqual([
      expect.objectContaining({ id: DEFAULT_DECK_ID, baseUrl: 'bundle/', backPng: null }),
    ]);
  });

  it('the first equipped deck of the configuration comes from the CDN, the default still loads', () => {
    // 'red' is not equipped, 'gold' is the first that is, so 'blue' is passed over and the
    // profile's 'green' is not used. The back's id is the deck id plus '_b'.
    const decks = chooseDecks({
      ...base,
      configurationInventory: [item('red', false), item('gold', true, 'goldBack.png'), item('blue', true)],
      profileInventory: [item('green', true)],
    });
    expect(decks.map((d) => d.id)).toEqual(['gold', DEFAULT_DECK_ID]);
    expect(decks[0]).toMatchObject({ baseUrl: 'https://cdn/', backPng: 'goldBack.png', backId: 'gold_b' });
  });

  it('falls back to the profile inventory, ignoring items of other types', () => {
    // The configuration list is not empty here, but it holds no equipped deck, and that is what
    // sends the choice on to the profile.
    const decks = chooseDecks({
      ...base,
      configurationInventory: [{ ...item('hat', true), type: 'HAT' }],
      profileInventory: [item('green', true)],
    });
    expect(decks.map((d) => d.id)).toEqual(['green', DEFAULT_DECK_ID]);
  });

  // Deck ids serve as queue keys, so a second entry would queue the same key again.
  it('an equipped deck named "default_deck" is not loaded twice', () => {
    const decks = chooseDecks({
      ...base,
      configurationInventory: [item(DEFAULT_DECK_ID, true)],
      profileInventory: null,
    });
    expect(decks.map((d) => d.id)).toEqual([DEFAULT_DECK_ID]);
  });
});

describe('deck atlas rebuild', () => {
  const frames = { b: { x: 0, y: 0, w: 100, h: 140 } };

  it('an atlas without an icon frame grows by the icon height plus 4 and gains the frame', () => {
    // The height is 600 + 26 + 4 = 630. The icon starts at y 602 and ends at 628, which leaves 2
    // pixels free above and below it.
    expect(atlasRebuildLayout({ width: 1024, height: 600 }, frames, { width: 19, height: 26 })).toEqual({
      width: 1024,
      height: 630,
      icon: { x: 2, y: 602, w: 19, h: 26 },
      addsIconFrame: true,
    });
  });

  it('an atlas with one keeps its size and redraws that frame', () => {
    // This frame is 20 by 28 while the icon passed in is 19 by 26, so the result shows that the
    // atlas's own frame decides.
    const own = { x: 300, y: 10, w: 20, h: 28 };
    expect(
      atlasRebuildLayout(
        { width: 512, height: 512 },
        { ...frames, cardIcon: own },
        { width: 19, height: 26 },
      ),
    ).toEqual({
      width: 512,
      height: 512,
      icon: own,
      addsIconFrame: false,
    });
  });
});

describe('every queued file exists in the generated assets', () => {
  const ids = ['zero', 'bot_one', 'bot_two', 'bot_three'];

  /** The kit's files, as VOK queues them on a loader. */
  function kitPaths(): string[] {
    const paths: string[] = [];
    // Records paths only and drops the keys. It has just these three methods, so if the kit starts
    // calling another loader method, the call throws until that method is added here.
    const loader = {
      atlasJSONHash: (_k: string, i: string, j: string) => paths.push(i, j),
      spritesheet: (_k: string, p: string) => paths.push(p),
      audio: (_k: string, ps: string[]) => paths.push(...ps),
    };
    VOK.initAssets(loader as unknown as AssetLoader);
    return paths;
  }

  function pathsOf(entry: AssetEntry): string[] {
    switch (entry.kind) {
      case 'image':
      case 'spritesheet':
      case 'json':
        return [entry.path];
      case 'atlas':
        return [entry.image, entry.json];
      case 'audio':
        return entry.paths;
      case 'kit':
        return kitPaths();
      // Kinds that reach this case are not checked on disk. A new kind that loads files needs its
      // own case, or its missing files go unnoticed.
      default:
        return [];
    }
  }

  // The rules vary only for ludo, where they select the board picture, so both boards are covered.
  it.each([
    ['domino', 'pt', 'ludo'],
    ['ludo', 'ar', 'ludo'],
    ['ludo', 'en', 'korrin'],
    ['rummy', 'tr', 'ludo'],
  ] as const)('%s in %s (rules %s)', (game, language, gameRules) => {
    const decks = chooseDecks({
      configurationInventory: undefined,
      profileInventory: undefined,
      deckType: DECK,
      basePath: `assets/${game}/`,
      cdnPath: null,
    });
    const list = preloadManifest(SETTINGS[game], {
      language,
      forceSoundDisable: false,
      playerIds: ids,
      gameRules,
      decks,
    });
    // Manifest paths are relative to the game's folder: domino's 'assets/pt.json' is looked up as
    // 'assets/domino/assets/pt.json'. Collecting the missing paths makes a failure name all of
    // them at once.
    const missing = list.flatMap(pathsOf).filter((p) => !existsSync(`assets/${game}/${p}`));
    expect(missing).toEqual([]);
  });
});
