/**
 * The notice a game page shows when it cannot start: its scripts fail before the game runs (a
 * bundle that does not load, or one that throws), or a file the game cannot do without does not
 * load. It is written in the page's language (English for any other) and offers to try again.
 * The build writes the texts and the code that shows them into each game page (vite.config.ts),
 * which watches for script failures there; the page's entry removes that page notice once the
 * game runs, and Preload shows its own for the game's files.
 */
export const LOAD_FAILED_ID = 'load-failed';

export interface LoadFailedTexts {
  text: string;
  retry: string;
  /** Written right to left. */
  rtl?: boolean;
}

/** One entry per language any game lists. */
export const LOAD_FAILED_TEXTS: Readonly<Record<string, LoadFailedTexts>> = {
  en: {
    text: 'The game could not be loaded. Check your connection and try again.',
    retry: 'Try again',
  },
  bg: {
    text: 'Играта не можа да се зареди. Проверете връзката си и опитайте отново.',
    retry: 'Опитай отново',
  },
  de: {
    text: 'Das Spiel konnte nicht geladen werden. Prüfe deine Verbindung und versuche es erneut.',
    retry: 'Erneut versuchen',
  },
  es: {
    text: 'No se pudo cargar el juego. Comprueba tu conexión e inténtalo de nuevo.',
    retry: 'Reintentar',
  },
  fr: {
    text: 'Le jeu n’a pas pu être chargé. Vérifiez votre connexion et réessayez.',
    retry: 'Réessayer',
  },
  it: {
    text: 'Impossibile caricare il gioco. Controlla la connessione e riprova.',
    retry: 'Riprova',
  },
  nl: {
    text: 'Het spel kon niet worden geladen. Controleer je verbinding en probeer het opnieuw.',
    retry: 'Opnieuw proberen',
  },
  pt: {
    text: 'Não foi possível carregar o jogo. Verifique sua conexão e tente novamente.',
    retry: 'Tentar novamente',
  },
  ar: {
    text: 'تعذّر تحميل اللعبة. تحقّق من اتصالك وحاول مرة أخرى.',
    retry: 'حاول مرة أخرى',
    rtl: true,
  },
  tr: {
    text: 'Oyun yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.',
    retry: 'Tekrar dene',
  },
};

export const LOAD_FAILED_STYLE = `
#${LOAD_FAILED_ID} { position: fixed; inset: 0; z-index: 10; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 24px; padding: 24px; background: #101010;
  color: #e0e0e0; font: 18px sans-serif; text-align: center; }
#${LOAD_FAILED_ID}[hidden] { display: none; }
#${LOAD_FAILED_ID} p { margin: 0; max-width: 36em; }
#${LOAD_FAILED_ID} button { font: inherit; padding: 12px 28px; border: 0; border-radius: 8px;
  background: #e0e0e0; color: #101010; cursor: pointer; }
`;

/**
 * Fills the notice with the texts of the page's language (the `lang` of the address given, as
 * the page reads it: trimmed, lower case; English for any language without texts) and shows it;
 * its button calls `retry`. It uses nothing outside itself: the build writes its source into the
 * page, where it must run before, or without, the game's own scripts.
 */
export function fillLoadFailedNotice(
  notice: HTMLElement,
  texts: Readonly<Record<string, LoadFailedTexts>>,
  search: string,
  retry: () => void,
): void {
  let lang = (new URLSearchParams(search).get('lang') ?? '').trim().toLowerCase();
  if (!Object.prototype.hasOwnProperty.call(texts, lang)) lang = 'en';
  const own = texts[lang]!;
  const text = document.createElement('p');
  text.textContent = own.text;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = own.retry;
  button.addEventListener('click', retry);
  notice.lang = lang;
  notice.dir = own.rtl ? 'rtl' : 'ltr';
  notice.replaceChildren(text, button);
  notice.hidden = false;
}

/**
 * A classic script for the page's head: it runs while the page is parsed, before any module
 * script, and listens in the capture phase, where a script element's failed load arrives too.
 * Trying again reloads the page.
 */
export const LOAD_FAILED_WATCH = `
(function () {
  var fill = ${fillLoadFailedNotice.toString()};
  var texts = ${JSON.stringify(LOAD_FAILED_TEXTS)};
  function failed(event) {
    var notice = document.getElementById('${LOAD_FAILED_ID}');
    var target = event.target;
    if (!notice || !notice.hidden) return;
    if (event.type === 'error' && target && target !== window && target.tagName !== 'SCRIPT') return;
    fill(notice, texts, window.location.search, function () { window.location.reload(); });
  }
  window.addEventListener('error', failed, true);
  window.addEventListener('unhandledrejection', failed);
})();
`;

/**
 * Shows the notice over the game for files it cannot do without; `retry` runs once, on the
 * button, after the notice is gone.
 */
export function showLoadFailedNotice(retry: () => void): void {
  document.getElementById(LOAD_FAILED_ID)?.remove();
  if (!document.getElementById(`${LOAD_FAILED_ID}-style`)) {
    const style = document.createElement('style');
    style.id = `${LOAD_FAILED_ID}-style`;
    style.textContent = LOAD_FAILED_STYLE;
    document.head.appendChild(style);
  }
  const notice = document.createElement('div');
  notice.id = LOAD_FAILED_ID;
  document.body.appendChild(notice);
  fillLoadFailedNotice(notice, LOAD_FAILED_TEXTS, window.location.search, () => {
    notice.remove();
    retry();
  });
}
