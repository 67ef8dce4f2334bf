/**
 * Texts shared by the three games: the table kit's popups and the shell's menu and quit dialog.
 * Every row carries every language any game ships; each game takes the rows it reads.
 * Locale texts address the player informally, as the English does. French puts a no-break
 * space before "!", "?" and ":".
 */
import type { LocaleLanguage } from '../manifest/locales';

/** One key's text in each language of a table. */
export type Texts<L extends LocaleLanguage> = Readonly<Record<L, string>>;

/** The "{0}" style placeholders of a text, sorted. */
export function placeholdersOf(text: string): string[] {
  // With the g flag, match returns every whole match, or null when there is none, so the fallback
  // turns a text without placeholders into an empty list. Repeats are kept, and only digits
  // between braces count: "{name}" is ignored. Sorting makes word order irrelevant when two
  // translations are compared: "{1} / {0}" and "{0} / {1}" both give ["{0}", "{1}"]. The order is
  // that of strings, not numbers, so "{10}" comes before "{2}"; that does no harm to a comparison,
  // but the result is no numeric ranking. The array is fresh from match, so sorting in place
  // touches nothing else.
  return (text.match(/\{\d+\}/g) ?? []).sort();
}

/**
 * One row under two keys: replacedBot_title in KIT_TEXTS and messagePopup_title in SHARED_TEXTS
 * hold this same object, so an edit here changes both headings. The quit dialog's title is a
 * separate row and does not follow. These row constants must stay above the tables, which read
 * them while the module loads; a const used before its declaration throws. The annotation makes a
 * missing or extra language a compile error, and it types the values as plain strings, where rows
 * written inside the tables keep their literal types.
 */
const warning: Texts<LocaleLanguage> = {
  en: 'WARNING',
  ar: 'تحذير',
  bg: 'ПРЕДУПРЕЖДЕНИЕ',
  de: 'WARNUNG',
  es: 'AVISO',
  fr: 'ATTENTION',
  it: 'ATTENZIONE',
  nl: 'WAARSCHUWING',
  pt: 'AVISO',
  tr: 'UYARI',
};

/**
 * SHARED_TEXTS offers this row as messagePopup_ok, the spelling in rummy's key list; domino and
 * ludo list messagePopup_OK instead. Keys are case-sensitive, so a table for those two has to
 * place the row under its own spelling. The Bulgarian entry is written in Cyrillic letters that
 * look like the Latin ones, so a text search for one form misses the other.
 */
const ok: Texts<LocaleLanguage> = {
  en: 'OK',
  ar: 'موافق',
  bg: 'ОК',
  de: 'OK',
  es: 'ACEPTAR',
  fr: 'OK',
  it: 'OK',
  nl: 'OK',
  pt: 'OK',
  tr: 'TAMAM',
};

/**
 * Each language holds exactly one {0}, the place of the round number, so placeholdersOf gives
 * ["{0}"] for all ten entries. With 3 in that place the English reads "ROUND 3" and the French
 * "MANCHE 3". A translation may move the placeholder within its text, but dropping or renumbering
 * it would lose the number. The shared key is the one rummy lists; domino lists its round heading
 * as endRoundPopup_currentRound, and ludo lists neither.
 */
const round: Texts<LocaleLanguage> = {
  en: 'ROUND {0}',
  ar: 'الجولة {0}',
  bg: 'РУНД {0}',
  de: 'RUNDE {0}',
  es: 'RONDA {0}',
  fr: 'MANCHE {0}',
  it: 'MANO {0}',
  nl: 'RONDE {0}',
  pt: 'RODADA {0}',
  tr: 'TUR {0}',
};

/** The table kit's popups, read by every game. */
export const KIT_TEXTS = {
  replacedBot_title: warning,
  replacedBot_messageText: {
    en: "You're currently inactive!\nReturn to the game if you want to win!",
    ar: 'أنت غير نشط حاليًا!\nعُد إلى اللعبة إذا أردت الفوز!',
    bg: 'В момента си неактивен!\nВърни се в играта, ако искаш да спечелиш!',
    de: 'Du bist gerade inaktiv!\nKehre ins Spiel zurück, wenn du gewinnen willst!',
    es: '¡Ahora mismo estás inactivo!\n¡Vuelve a la partida si quieres ganar!',
    fr: 'Tu es actuellement inactif\u00a0!\nReviens dans la partie si tu veux gagner\u00a0!',
    it: 'Al momento sei inattivo!\nTorna in partita se vuoi vincere!',
    nl: 'Je bent momenteel inactief!\nKeer terug naar het spel als je wilt winnen!',
    pt: 'Você está inativo no momento!\nVolte ao jogo se quiser vencer!',
    tr: 'Şu anda etkin değilsin!\nKazanmak istiyorsan oyuna geri dön!',
  },
  replacedBot_comeBackText: {
    en: 'RETURN',
    ar: 'العودة',
    bg: 'ВРЪЩАНЕ',
    de: 'ZURÜCK',
    es: 'VOLVER',
    fr: 'REVENIR',
    it: 'TORNA',
    nl: 'TERUG',
    pt: 'VOLTAR',
    tr: 'GERİ DÖN',
  },
  gameOverPopup_replay: {
    en: 'PLAY AGAIN ({0})',
    ar: 'العب مجددًا ({0})',
    bg: 'ИГРАЙ ОТНОВО ({0})',
    de: 'NOCHMAL SPIELEN ({0})',
    es: 'JUGAR DE NUEVO ({0})',
    fr: 'REJOUER ({0})',
    it: 'GIOCA ANCORA ({0})',
    nl: 'OPNIEUW SPELEN ({0})',
    pt: 'JOGAR NOVAMENTE ({0})',
    tr: 'TEKRAR OYNA ({0})',
  },
  gameOverPopup_leave: {
    en: 'LEAVE',
    ar: 'مغادرة',
    bg: 'ИЗХОД',
    de: 'VERLASSEN',
    es: 'SALIR',
    fr: 'QUITTER',
    it: 'ESCI',
    nl: 'VERLATEN',
    pt: 'SAIR',
    tr: 'AYRIL',
  },
  gameOverPopup_continue: {
    en: 'CONTINUE',
    ar: 'متابعة',
    bg: 'ПРОДЪЛЖИ',
    de: 'WEITER',
    es: 'CONTINUAR',
    fr: 'CONTINUER',
    it: 'CONTINUA',
    nl: 'DOORGAAN',
    pt: 'CONTINUAR',
    tr: 'DEVAM',
  },
  gameOverPopup_winner: {
    en: 'WINNER',
    ar: 'الفائز',
    bg: 'ПОБЕДИТЕЛ',
    de: 'GEWINNER',
    es: 'GANADOR',
    fr: 'GAGNANT',
    it: 'VINCITORE',
    nl: 'WINNAAR',
    pt: 'VENCEDOR',
    tr: 'KAZANAN',
  },
  gameOverPopup_winners: {
    en: 'WINNERS',
    ar: 'الفائزون',
    bg: 'ПОБЕДИТЕЛИ',
    de: 'GEWINNER',
    es: 'GANADORES',
    fr: 'GAGNANTS',
    it: 'VINCITORI',
    nl: 'WINNAARS',
    pt: 'VENCEDORES',
    tr: 'KAZANANLAR',
  },
  gameOverPopup_loser: {
    en: 'LOSER',
    ar: 'الخاسر',
    bg: 'ЗАГУБИЛ',
    de: 'VERLIERER',
    es: 'PERDEDOR',
    fr: 'PERDANT',
    it: 'PERDENTE',
    nl: 'VERLIEZER',
    pt: 'PERDEDOR',
    tr: 'KAYBEDEN',
  },
  gameOverPopup_losers: {
    en: 'LOSERS',
    ar: 'الخاسرون',
    bg: 'ЗАГУБИЛИ',
    de: 'VERLIERER',
    es: 'PERDEDORES',
    fr: 'PERDANTS',
    it: 'PERDENTI',
    nl: 'VERLIEZERS',
    pt: 'PERDEDORES',
    tr: 'KAYBEDENLER',
  },
} as const satisfies Record<string, Texts<LocaleLanguage>>;

/** The shell's menu button and quit dialog, the same in every game. */
export const SHELL_TEXTS = {
  menu_start: {
    en: 'START',
    ar: 'ابدأ',
    bg: 'СТАРТ',
    de: 'START',
    es: 'EMPEZAR',
    fr: 'JOUER',
    it: 'INIZIA',
    nl: 'START',
    pt: 'INICIAR',
    tr: 'BAŞLA',
  },
  wantQuit_title: {
    en: 'ALERT',
    ar: 'تنبيه',
    bg: 'ВНИМАНИЕ',
    de: 'ACHTUNG',
    es: 'ALERTA',
    fr: 'ALERTE',
    it: 'AVVISO',
    nl: 'LET OP',
    pt: 'ALERTA',
    tr: 'DİKKAT',
  },
  wantQuit_message: {
    en: 'Are you sure you want to leave?',
    ar: 'هل أنت متأكد أنك تريد المغادرة؟',
    bg: 'Сигурен ли си, че искаш да излезеш?',
    de: 'Willst du das Spiel wirklich verlassen?',
    es: '¿Seguro que quieres salir?',
    fr: 'Veux-tu vraiment quitter la partie\u00a0?',
    it: 'Vuoi davvero uscire?',
    nl: 'Weet je zeker dat je wilt stoppen?',
    pt: 'Tem certeza de que quer sair?',
    tr: 'Ayrılmak istediğinden emin misin?',
  },
  messagePopup_cancel: {
    en: 'CANCEL',
    ar: 'إلغاء',
    bg: 'ОТКАЗ',
    de: 'ABBRECHEN',
    es: 'CANCELAR',
    fr: 'ANNULER',
    it: 'ANNULLA',
    nl: 'ANNULEREN',
    pt: 'CANCELAR',
    tr: 'İPTAL',
  },
} as const satisfies Record<string, Texts<LocaleLanguage>>;

/** Texts that several games read under their own keys. */
export const SHARED_TEXTS = {
  menu_players: {
    en: 'PLAYERS',
    ar: 'اللاعبون',
    bg: 'ИГРАЧИ',
    de: 'SPIELER',
    es: 'JUGADORES',
    fr: 'JOUEURS',
    it: 'GIOCATORI',
    nl: 'SPELERS',
    pt: 'JOGADORES',
    tr: 'OYUNCULAR',
  },
  messagePopup_ok: ok,
  messagePopup_title: warning,
  currentScorePopup_currentRound: round,
  endRoundPopup_timerText: {
    en: 'The game continues in {0} sec.',
    ar: 'تستمر اللعبة خلال {0} ث.',
    bg: 'Играта продължава след {0} сек.',
    de: 'Das Spiel geht in {0} Sek. weiter.',
    es: 'La partida continúa en {0} s.',
    fr: 'La partie reprend dans {0}\u00a0s.',
    it: 'La partita riprende tra {0} sec.',
    nl: 'Het spel gaat verder over {0} sec.',
    pt: 'O jogo continua em {0} s.',
    tr: 'Oyun {0} sn. sonra devam ediyor.',
  },
} as const satisfies Record<string, Texts<LocaleLanguage>>;
