/**
 * The message page's two texts, as the app writes them into the page source: the title, a
 * separator, the message, a closing separator. The page keeps them in a <plaintext> element at
 * its very end: the parser reads everything after that tag as text up to the end of the file, so
 * no quote, line break, "</script>" or other markup in them can end the element or run as code.
 */

/** The symbol for a record separator, which no message or title holds. */
export const SEPARATOR = '\u241e';

export interface MessageTexts {
  title: string;
  message: string;
}

/**
 * Splits the element's text. The closing separator cuts off what follows the texts (the file's
 * final newline), so the message keeps its own line breaks, separators included.
 */
export function splitMessageTexts(raw: string): MessageTexts {
  const end = raw.lastIndexOf(SEPARATOR);
  const body = end < 0 ? raw : raw.slice(0, end);
  const split = body.indexOf(SEPARATOR);
  if (split < 0) return { title: body, message: '' };
  return { title: body.slice(0, split), message: body.slice(split + 1) };
}
