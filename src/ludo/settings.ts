/**
 * What the shell needs to know of ludo (both pages, one die and two dice): languages, scene keys,
 * the mock's users and the match defaults, the options menu, the quit labels, the art keys and the
 * files the loader queues. Plain data, so that it is checked without a browser.
 */
import type { Plain } from '../server-kit/messages';
import { BASE_LANGUAGES, LOWER_KEYS, type GameShellSettings } from '../shell/GameSettings';
import { fourSingles, setPlayerCount } from '../shell/MenuOptions';
import { AUDIO, IMG, atlas, image, locale, sheet, sound, sounds } from '../shell/PreloadManifest';
import { GameMode, GameRules } from './Shared/Configuration';
import type { LudoConfiguration } from './Shared/Protocol';

/** The ludo options of the match record, as the table reads them. */
export type Config = Plain<LudoConfiguration>;

/** The ludo UI atlas. */
export const LUDO_UI_ATLAS = 'korrinui';

/** The board picture of each rules variant. */
export const LUDO_BOARDS: Record<string, string> = {
  ludo: IMG + 'boards/board_ludo.png',
  korrin: IMG + 'boards/board_korrin.png',
};

const RULES_OF_PAGE: Readonly<Record<string, GameRules>> = { ludo: GameRules.LUDO, korrin: GameRules.KORRIN };

export const ludoSettings: GameShellSettings<Config> = {
  name: 'ludo',
  pages: ['ludo', 'korrin'],
  languages: [...BASE_LANGUAGES, 'ar', 'tr'],
  sceneKeys: LOWER_KEYS,
  basePath: 'assets/ludo/',
  users: {
    zero: ['VIP', 'me.png'],
    bot_one: ['Dino', 'a2.png'],
    bot_two: ['BlueStar', 'a3.png'],
    bot_three: ['Rose', 'a1.png'],
  },
  teams: [['zero'], ['bot_one'], ['bot_two'], ['bot_three']],
  configuration: () => ({
    players: { count: 4 },
    mode: GameMode.SOLO,
    gameRules: GameRules.LUDO,
    timers: { endround: 10000, gameOverLeaveCountdown: 10000, move: 30000, throwDiceMove: 30000 },
  }),
  // The page plays the rules variant it names ("ludo" or "korrin").
  forPage(configuration, page) {
    configuration.gameRules = RULES_OF_PAGE[page] ?? configuration.gameRules;
  },
  menu: {
    choosers: [{ labelKey: 'menu_playerCount', values: ['2', '4'] }],
    layout: {
      logoY: 150,
      logoScale: 1,
      chooserWidth: 430,
      chooserScale: 1,
      chooserTops: [530],
      startTop: 740,
    },
    apply(info, readings) {
      const n = parseInt(readings[0]!.value, 10);
      setPlayerCount(info.configuration, n);
      info.teams = fourSingles(n);
    },
  },
  quitLabelKeys: { ok: 'messagePopup_OK', cancel: 'messagePopup_cancel' },
  tableBackground: 'background',
  files(options) {
    const list = [
      atlas(LUDO_UI_ATLAS, IMG + 'korrinui'),
      atlas('vok', IMG + 'vok'),
      image('board', LUDO_BOARDS[options.gameRules ?? 'ludo'] ?? LUDO_BOARDS.ludo!),
      ...sounds(options, [
        sound('time_beep', AUDIO + 'time_beep'),
        sound('in_turn', AUDIO + 'turn_other_tab'),
        sound('bot_replace', AUDIO + 'bot_replace'),
        sound('game_lose', AUDIO + 'game_lose'),
        sound('game_win', AUDIO + 'game_win'),
        sound('summary', AUDIO + 'end_round'),
        sound('dice_roll', AUDIO + 'game/DiceRoll'),
        sound('fight', AUDIO + 'game/fight'),
        sound('move', AUDIO + 'game/pop_1'),
        sound('shield', AUDIO + 'game/shield'),
        sound('rollAgain', AUDIO + 'game/rollAgain'),
        sound('nomoves', AUDIO + 'game/nomoves'),
        sound('gotSix', AUDIO + 'game/gotSix'),
        sound('reachFinal', AUDIO + 'game/reachFinal'),
      ]),
      sheet('shield', IMG + 'effects/shield.png', 72, 68),
      sheet('rollAgain', IMG + 'effects/rollAgain.png', 72, 68),
      image('cloud1', IMG + 'effects/cloud_1.png'),
      image('cloud2', IMG + 'effects/cloud_2.png'),
      image('starYellow', IMG + 'effects/starYellow.png'),
      atlas('confetti', IMG + 'effects/confetti'),
      ...['blue', 'green', 'yellow', 'red'].map((c) => image('flag_' + c, `${IMG}effects/flag_${c}.png`)),
    ];
    for (const id of options.playerIds ?? []) {
      list.push(
        sheet('dice_roll' + id, IMG + 'dice_roll.png', 158, 158),
        sheet('dice' + id, IMG + 'dice.png', 158, 158),
        atlas('pawns' + id, IMG + 'pawns/ludo_default/pawns'),
      );
    }
    list.push(locale(options.language));
    return list;
  },
  loaderParallel: 11,
  stageBackground: '#7D3122',
  quietConsoleInfo: true,
};
