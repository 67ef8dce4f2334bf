/**
 * The identifier page's calls. The app writes the identifier into the page source, into a
 * <plaintext> element at its very end: the parser reads everything after that tag as text to the
 * end of the file, so no quote, line break or "</script>" in it can end the element or run as
 * code. A separator closes it, cutting off the file's final newline.
 */

/** The symbol for a record separator, written after the identifier. */
export const SEPARATOR = '\u241e';

export const ACTION = 'SetWrapperIdUniq';

/** The app reads the identifier under both spellings of the preference, in this order. */
export const PREFERENCES = ['wrapper-id-uniq', 'wrapper_id_uniq'] as const;

/** The identifier the element holds. */
export function readIdentifier(raw: string): string {
  const end = raw.lastIndexOf(SEPARATOR);
  return end < 0 ? raw : raw.slice(0, end);
}

/**
 * The action's parameters. The app expects this exact text for ordinary identifiers; every value
 * goes through JSON.stringify, so any identifier gives valid JSON.
 */
export function preferenceJson(pref: string, value: string): string {
  return `{"pref":${JSON.stringify(pref)}, "value": ${JSON.stringify(value)}}`;
}
