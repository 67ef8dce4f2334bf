/**
 * What the shell needs to know of domino: languages, scene keys, the mock's users and the match
 * defaults, the options menu, the quit labels, the art keys and the files the loader queues.
 * Plain data, so that it is checked without a browser.
 */
import type { Plain } from '../server-kit/messages';
import { BASE_LANGUAGES, LOWER_KEYS, type GameShellSettings } from '../shell/GameSettings';
import {
  chosen,
  fourSingles,
  HEADS_UP,
  setPlayerCount,
  type ChooserReading,
  type ChooserSpec,
} from '../shell/MenuOptions';
import { AUDIO, IMG, atlas, locale, sound, sounds } from '../shell/PreloadManifest';
import type { DominoConfiguration } from './Server/DominoConfiguration';

/** The domino options of the match record, as the table reads them. */
export type Config = Plain<DominoConfiguration>;

/**
 * The order is a contract: `apply` picks each entry by its index and destructures the readings in
 * the same sequence, and `chooserTops` holds one height per entry. Moving, adding or removing an
 * entry means changing all three together.
 */
const CHOOSERS: readonly ChooserSpec[] = [
  { labelKey: 'menu_game', values: ['draw', 'block'] },
  { labelKey: 'menu_players', values: ['2', '4', 'teams'] },
  { labelKey: 'menu_pointsToWin', values: ['20', '50', '100', '150', '200'] },
  { labelKey: 'menu_firstTile', values: ['highest', 'any'] },
];

export const dominoSettings: GameShellSettings<Config> = {
  name: 'domino',
  pages: ['domino'],
  languages: BASE_LANGUAGES,
  sceneKeys: LOWER_KEYS,
  basePath: 'assets/domino/',
  users: {
    zero: ['VIP', 'me.png'],
    bot_one: ['TheBoss', 'a1.png'],
    bot_two: ['Tovesa', 'a2.png'],
    bot_three: ['Lily', 'a3.png'],
  },
  teams: [
    ['zero', 'bot_two'],
    ['bot_one', 'bot_three'],
  ],
  // A function rather than a constant, so each call builds a new object with its own nested
  // `players` and `timers`, and writing to one result leaves the next untouched.
  configuration: () => ({
    players: { count: 4 },
    pointsToWin: 100,
    moveDirection: 'cw',
    mode: 'block',
    firstTile: 'highest',
    timers: { endround: 8000, gameOverLeaveCountdown: 10000 },
  }),
  menu: {
    choosers: CHOOSERS,
    layout: {
      logoY: 0,
      logoScale: 0.9,
      chooserWidth: 450,
      chooserScale: 0.9,
      chooserTops: [330, 450, 570, 690],
      startTop: 840,
    },
    apply(info, readings) {
      // The cast is not checked at run time. It relies on four readings arriving in the order of
      // CHOOSERS: mode, players, points, first tile.
      const [mode, players, points, firstTile] = readings as [
        ChooserReading,
        ChooserReading,
        ChooserReading,
        ChooserReading,
      ];
      // An alias, not a copy: the assignments below change the match record that was passed in.
      const config = info.configuration;
      config.mode = chosen(CHOOSERS[0]!, mode);
      config.pointsToWin = parseInt(chosen(CHOOSERS[2]!, points), 10);
      config.firstTile = chosen(CHOOSERS[3]!, firstTile);
      // 'teams' has no leading digits, so parseInt gives NaN, which equals neither 2 nor 4 and
      // falls through to the last branch. A new non-numeric choice would land there too.
      const count = parseInt(chosen(CHOOSERS[1]!, players), 10);
      if (count === 2) {
        info.teams = HEADS_UP();
        setPlayerCount(config, 2);
      } else if (count === 4) {
        info.teams = fourSingles();
        setPlayerCount(config, 4);
      } else {
        // Partners are grouped two by two, the same pairs as in `teams` above, and the player
        // count is still 4.
        info.teams = [
          ['zero', 'bot_two'],
          ['bot_one', 'bot_three'],
        ];
        setPlayerCount(config, 4);
      }
    },
  },
  quitLabelKeys: { ok: 'messagePopup_OK', cancel: 'messagePopup_cancel' },
  tableBackground: 'singleBack',
  // Built per call because the sound entries and the locale file depend on the options passed in.
  files: (options) => [
    { kind: 'kit' },
    atlas('dui', IMG + 'dui'),
    ...sounds(options, [
      sound('in_turn', AUDIO + 'turn_other_tab'),
      sound('end_round', AUDIO + 'end_round'),
      sound('tile_move_1', AUDIO + 'game/TileMove_001'),
      sound('tile_move_2', AUDIO + 'game/TileMove_002'),
      sound('tile_deal', AUDIO + 'game/TileDeal'),
      sound('player_block', AUDIO + 'game/PlayerBlock'),
      sound('tile_crash', AUDIO + 'game/TileCrash'),
    ]),
    locale(options.language),
    atlas('tiles', IMG + 'tiles'),
  ],
  loaderParallel: 12,
  stageBackground: null,
  quietConsoleInfo: false,
};
