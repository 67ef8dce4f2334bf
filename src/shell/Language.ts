/**
 * The page's language from its `lang` parameter. The value names a file to load, so only a
 * language the game lists is accepted; anything else (absent, empty, unknown, a path) is "en".
 */
export const DEFAULT_LANGUAGE = 'en';

export function pickLanguage(search: string, allowed: readonly string[]): string {
  let requested: string | null;
  try {
    requested = new URLSearchParams(search).get('lang');
  } catch {
    requested = null;
  }
  if (requested === null) return DEFAULT_LANGUAGE;
  const lang = requested.trim().toLowerCase();
  return allowed.includes(lang) ? lang : DEFAULT_LANGUAGE;
}
