/** What the offline notice shows and how it is laid out, apart from the DOM. */

/** The notice's text in each language the app offers; any other language shows English. */
export const NOTICE_TEXTS: Readonly<Record<string, string>> = {
  en: 'Cannot Load Page',
  es: 'No está disponible',
  fr: 'Non disponible',
  it: 'Non disponibile',
  de: 'Nicht verfügbar',
  pt: 'Não disponível',
  pl: 'Niedostępny',
  ar: 'لا يمكن تحميل الصفحة',
};

/**
 * Reads a query string ("?a=1&b" or "a=1&b") into keys and values. Only values are decoded, "+"
 * first. A malformed escape keeps the raw value: the app builds these addresses, and one bad
 * parameter must not take the whole notice down.
 */
export function parseQuery(search: string): Map<string, string> {
  const params = new Map<string, string>();
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const part of query.split('&')) {
    const [key = '', raw = ''] = part.split('=');
    const value = raw.replace(/\+/g, ' ');
    try {
      params.set(key, decodeURIComponent(value));
    } catch {
      params.set(key, value);
    }
  }
  return params;
}

/** The notice's language: `lang`, or English when it is missing or empty. */
export function noticeLanguage(params: Map<string, string>): string {
  return params.get('lang') || 'en';
}

/** Languages written right to left, whose letters join: they never stand in an upright column. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar']);

/** The text for a language. Own entries only: "constructor" or "__proto__" is no language. */
export function noticeText(language: string): string {
  return Object.hasOwn(NOTICE_TEXTS, language) ? NOTICE_TEXTS[language]! : NOTICE_TEXTS.en!;
}

export interface NoticeLayout {
  /** The text's class; the other orientation's class is removed. */
  textClass: 'center_l' | 'center_p';
  otherClass: 'center_l' | 'center_p';
  /** Where the icon sits in the container. */
  backgroundPosition: string;
  /** Inline style of the text element. */
  text: {
    height: string;
    writingMode: string;
    textOrientation: string;
    paddingLeft: string;
    paddingTop: string;
    /** "" keeps the class's spacing. */
    letterSpacing: string;
  };
}

/**
 * Landscape (wider than tall) puts the icon left of one horizontal line; portrait puts it above a
 * column of upright letters. A right-to-left script keeps horizontal lines in portrait too, at
 * its natural spacing: stacked upright its letters come apart and the first word ends up at the
 * bottom, so it would read reversed. Offsets follow the window height in pixels.
 */
export function noticeLayout(width: number, height: number, language = 'en'): NoticeLayout {
  const shift = 0.2 * height;
  if (width > height) {
    return {
      textClass: 'center_l',
      otherClass: 'center_p',
      backgroundPosition: `calc(20% - ${shift}px) 80%`,
      text: {
        height: `calc(${height}px - 20%)`,
        writingMode: 'horizontal-tb',
        textOrientation: 'mixed',
        paddingLeft: '40vh',
        paddingTop: '0px',
        letterSpacing: '',
      },
    };
  }
  const rtl = RTL_LANGUAGES.has(language);
  return {
    textClass: 'center_p',
    otherClass: 'center_l',
    backgroundPosition: `0% calc(30% - ${shift}px)`,
    text: {
      height: `calc(${height}px - 5%)`,
      writingMode: rtl ? 'horizontal-tb' : 'vertical-rl',
      textOrientation: rtl ? 'mixed' : 'upright',
      paddingLeft: '0px',
      paddingTop: '40vw',
      letterSpacing: rtl ? 'normal' : '',
    },
  };
}

/** Space kept free between the text and the window's edges, in px. */
export const FIT_MARGIN = 10;

/** Below this the text would be too small to read; it is not shrunk further. */
export const MIN_FIT_SCALE = 0.25;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * How much the text must shrink so that all of it lies inside the window. The text is centred on
 * both axes in its element, so its centre stays where it is as it shrinks: each axis allows the
 * scale that brings its farther end back inside. 1 when it already fits.
 */
export function fitScale(text: Box, width: number, height: number): number {
  // A web view can report no size before its first layout; the resize that follows fits again.
  if (!(width > 0 && height > 0)) return 1;
  const axis = (low: number, high: number, size: number): number => {
    const half = (high - low) / 2;
    if (!(half > 0)) return 1;
    const centre = low + half;
    return Math.min(1, (centre - FIT_MARGIN) / half, (size - FIT_MARGIN - centre) / half);
  };
  const scale = Math.min(axis(text.left, text.right, width), axis(text.top, text.bottom, height));
  return Math.max(MIN_FIT_SCALE, scale);
}
