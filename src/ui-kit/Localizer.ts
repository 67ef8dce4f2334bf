/**
 * The string table of the page's language. A locale file is one flat JSON object, key to text,
 * with numbered placeholders "{0}", "{1}"...; it is loaded under the cache key "locale".
 */
export type LocaleTable = Record<string, string>;

/** What Localizer.init needs of a game: its JSON cache. */
export interface JsonCacheHost {
  cache: { json: { get(key: string): unknown } };
}

const PLACEHOLDER = /\{(\d+)\}/g;
/** Letters of the right-to-left scripts (Hebrew, Arabic and their presentation forms). */
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
/** RIGHT-TO-LEFT MARK: invisible, and strong enough to pull neutral neighbours into its run. */
const RLM = '\u200f';

export class Localizer {
  static readonly CACHE_KEY = 'locale';
  private static table: LocaleTable = Object.create(null) as LocaleTable;

  /** Takes the locale the loader cached under "locale" as the table, replacing an earlier one. */
  static init(game: JsonCacheHost): void {
    Localizer.setTable(game.cache.json.get(Localizer.CACHE_KEY));
  }

  /** Takes a parsed locale object; members that are not texts are dropped with a warning. */
  static setTable(data: unknown): void {
    const { table, problems } = parseLocale(data);
    for (const p of problems) console.warn(`Localizer: ${p}`);
    Localizer.table = table;
  }

  static has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(Localizer.table, key);
  }

  /**
   * The text under the key with "{i}" replaced by the i-th value, literally (a "$" in a value is
   * kept as it is). A key the table lacks gives the key itself back: never throws.
   */
  static getString(key: string, values?: readonly (string | number)[]): string {
    const text = Localizer.has(key) ? Localizer.table[key] : String(key);
    return readingOrder(values && values.length ? formatText(text, values) : text);
  }

  static destroy(): void {
    Localizer.table = Object.create(null) as LocaleTable;
  }
}

/**
 * Replaces each "{i}" by values[i] literally, every occurrence, in one pass over the text: a
 * value that itself reads like a placeholder is never expanded again.
 */
export function formatText(text: string, values: readonly (string | number)[]): string {
  return text.replace(PLACEHOLDER, (whole: string, index: string) => {
    const i = Number(index);
    return i < values.length ? String(values[i]) : whole;
  });
}

/**
 * A text in a right-to-left script, each line between two right-to-left marks. The canvas lays
 * every line out left to right: the marks keep the punctuation, brackets and numbers at the
 * ends of an Arabic line where an Arabic reader expects them ("!" at the left end, "(10)" to
 * the left of the words), without changing how the line is measured or aligned. Other texts
 * are returned as they are.
 */
export function readingOrder(text: string): string {
  if (!RTL_LETTER.test(text)) return text;
  return text
    .split('\n')
    .map((line) => (line.startsWith(RLM) ? line : `${RLM}${line}${RLM}`))
    .join('\n');
}

/** Reads a parsed locale file: a flat object of texts. */
export function parseLocale(data: unknown): { table: LocaleTable; problems: string[] } {
  // No prototype: a key such as "__proto__" or "toString" is an ordinary entry.
  const table: LocaleTable = Object.create(null) as LocaleTable;
  const problems: string[] = [];
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    problems.push('the locale is not a flat JSON object');
    return { table, problems };
  }
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') table[key] = value;
    else problems.push(`"${key}" is not a text`);
  }
  return { table, problems };
}
