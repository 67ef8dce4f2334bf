/**
 * What the shell needs to know of rummy: languages, scene keys, the mock's users and the match
 * defaults, the options menu, the quit labels, the art keys, the decks and the files the loader
 * queues. Plain data, so that it is checked without a browser.
 */
import type { Plain } from '../server-kit/messages';
import { BASE_LANGUAGES, type GameShellSettings } from '../shell/GameSettings';
import { chosen, fourSingles, HEADS_UP, type ChooserReading, type ChooserSpec } from '../shell/MenuOptions';
import { AUDIO, IMG, atlas, deckFiles, image, locale, sound, sounds } from '../shell/PreloadManifest';
import type { RummyConfiguration } from './Server/Rummy';

export type Timers = { endround: number; gameOverLeaveCountdown: number; move: number; drawCard: number };
/**
 * The rummy options of the match record, as the table reads them: its turns are always timed, and
 * a host may hand the player's items (an equipped deck) in `inventory`.
 */
export type Config = Plain<RummyConfiguration> & { timers: Timers; inventory?: unknown };

const CHOOSERS: readonly ChooserSpec[] = [
  { labelKey: 'menu_maxScore', values: ['50', '100', '150', '200', '250'] },
  { labelKey: 'menu_playersCount', values: ['2', '4'] },
  { labelKey: 'menu_acePosition', values: ['acePosition_low', 'acePosition_high'], localized: true },
];

export const rummySettings: GameShellSettings<Config> = {
  name: 'rummy',
  pages: ['rummy'],
  languages: [...BASE_LANGUAGES, 'tr'],
  sceneKeys: {
    boot: 'bootState',
    preload: 'preloadState',
    menu: 'menuState',
    main: 'mainState',
  },
  basePath: 'assets/rummy/',
  users: {
    zero: ['VIP', 'me.png'],
    bot_one: ['Pellimo', 'a1.png'],
    bot_two: ['Orvane', 'a2.png'],
    bot_three: ['TheBoss', 'a3.png'],
  },
  teams: [
    ['zero', 'bot_two'],
    ['bot_one', 'bot_three'],
  ],
  configuration: () => ({
    maxScore: 100,
    acePosition: 'high',
    timers: { endround: 8000, gameOverLeaveCountdown: 10000, move: 30000, drawCard: 10000 },
  }),
  menu: {
    choosers: CHOOSERS,
    layout: {
      logoY: 40,
      logoScale: 1,
      chooserWidth: 430,
      chooserScale: 1,
      chooserTops: [410, 540, 670],
      startTop: 840,
    },
    apply(info, readings, text) {
      const [maxScore, players, ace] = readings as [ChooserReading, ChooserReading, ChooserReading];
      info.configuration.maxScore = parseInt(chosen(CHOOSERS[0]!, maxScore), 10);
      info.configuration.acePosition = ace.value === text('acePosition_low') ? 'low' : 'high';
      info.teams = players.index === 0 ? HEADS_UP() : fourSingles();
    },
  },
  // Rummy keeps its own lower-case key for OK.
  quitLabelKeys: { ok: 'messagePopup_ok', cancel: 'messagePopup_cancel' },
  tableBackground: 'singleBackground',
  files: (options) => [
    image('result-screen', IMG + 'result-screen.png'),
    { kind: 'kit' },
    atlas('rui', IMG + 'rui'),
    atlas('cards', IMG + 'cards_hd'),
    ...sounds(options, [
      sound('inTurnSound', AUDIO + 'turn_other_tab'),
      sound('endRoundSound', AUDIO + 'end_round'),
      sound('cardDealSound', AUDIO + 'game/card_deal'),
      sound('cardPlaySound', AUDIO + 'game/card_play'),
      sound('cardTakeSound', AUDIO + 'game/card_take'),
      sound('clickSound', AUDIO + 'game/announce_choose'),
    ]),
    locale(options.language),
    ...deckFiles(options.decks ?? []),
  ],
  loaderParallel: 0,
  stageBackground: null,
  quietConsoleInfo: false,
};
