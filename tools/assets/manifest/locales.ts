/**
 * The locale inventory: which languages each game ships and every key its screens read. The
 * generator writes one file per game and language; the asset test holds the files to this list.
 */
import { bundleFile, type BundleGame } from './bundle';

export const LOCALE_LANGUAGES = ['ar', 'bg', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pt', 'tr'] as const;
export type LocaleLanguage = (typeof LOCALE_LANGUAGES)[number];

/** Languages of each game; a page given another `lang` finds no file. */
export const GAME_LANGUAGES = {
  domino: ['bg', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pt'],
  ludo: ['ar', 'bg', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pt', 'tr'],
  rummy: ['bg', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pt', 'tr'],
} as const satisfies Record<BundleGame, readonly LocaleLanguage[]>;

export type DominoLanguage = (typeof GAME_LANGUAGES.domino)[number];
export type LudoLanguage = (typeof GAME_LANGUAGES.ludo)[number];
export type RummyLanguage = (typeof GAME_LANGUAGES.rummy)[number];

/**
 * Keys of the table kit's popups, read in every game. Every game ships all of them: the game-over
 * popup heads a lone loser or several winners with the singular and plural forms.
 */
const KIT_KEYS = [
  'replacedBot_title',
  'replacedBot_messageText',
  'replacedBot_comeBackText',
  'gameOverPopup_replay',
  'gameOverPopup_leave',
  'gameOverPopup_continue',
  'gameOverPopup_winner',
  'gameOverPopup_winners',
  'gameOverPopup_loser',
  'gameOverPopup_losers',
] as const;

/** Every key each game's screens read, in the order the files list them. */
export const LOCALE_KEYS = {
  domino: [
    ...KIT_KEYS,
    'menu_game',
    'menu_players',
    'menu_pointsToWin',
    'menu_firstTile',
    'menu_start',
    'wantQuit_title',
    'wantQuit_message',
    'messagePopup_OK',
    'messagePopup_cancel',
    'toasPopup_goFirst',
    'player_blocked',
    'currentScorePopup_gameTo',
    'currentScorePopup_gameModeBlock',
    'currentScorePopup_gameModeDraw',
    'endRoundPopup_currentRound',
    'endRoundPopup_roundPoints',
    'endRoundPopup_totalPoints',
    'endRoundPopup_timerText',
  ],
  ludo: [
    ...KIT_KEYS,
    'menu_playerCount',
    'menu_start',
    'wantQuit_title',
    'wantQuit_message',
    'messagePopup_OK',
    'messagePopup_cancel',
    'buttons_rollDice',
    'randomPlayer_title',
    'summaryPopup_title',
    'summaryPopup_mostHits',
    'summaryPopup_mostHit',
    'summaryPopup_mostSixes',
  ],
  rummy: [
    ...KIT_KEYS,
    'menu_maxScore',
    'menu_playersCount',
    'menu_acePosition',
    'acePosition_low',
    'acePosition_high',
    'menu_start',
    'wantQuit_title',
    'wantQuit_message',
    'messagePopup_ok',
    'messagePopup_cancel',
    'messagePopup_title',
    'messagePopup_msg',
    'messagePopup_msg_noMeldOrLayoff',
    'currentScorePopup_currentRound',
    'currentScorePopup_gameTo',
    'button_meld',
    'button_discard',
    'endRoundPopup_timerText',
    'endRoundPopup_roundPointsText',
    'endRoundPopup_totalPointsText',
    'outOfCards',
  ],
} as const satisfies Record<BundleGame, readonly string[]>;

export type DominoLocaleKey = (typeof LOCALE_KEYS.domino)[number];
export type LudoLocaleKey = (typeof LOCALE_KEYS.ludo)[number];
export type RummyLocaleKey = (typeof LOCALE_KEYS.rummy)[number];

/** The locale file a page loads for `lang` ("assets/" + language + ".json" in its bundle). */
export function localeFile(game: BundleGame, lang: LocaleLanguage): string {
  return bundleFile(game, `assets/${lang}.json`);
}
