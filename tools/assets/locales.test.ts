/*
 * Checks the locale tables and the committed JSON files against the inventory of keys and
 * languages. Files are read from the assets folder relative to the working directory and compared
 * with a build made in memory, so nothing is written. One suite covers the sources as a whole, the
 * next repeats for each game and language with English as the reference, and the last holds checks
 * for particular languages and the placeholder helper.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUNDLE_GAMES } from './manifest/bundle';
import { GAME_LANGUAGES, LOCALE_KEYS, localeFile } from './manifest/locales';
import { buildLocaleFiles, LOCALE_TABLES } from './locales';
import { placeholdersOf } from './locales/texts';

const ASSETS = 'assets';
const cases = BUNDLE_GAMES.flatMap((game) => GAME_LANGUAGES[game].map((lang) => ({ game, lang })));

function readLocale(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(ASSETS, path), 'utf8')) as Record<string, unknown>;
}

const lineBreaks = (text: string) => text.split('\n').length - 1;

describe('locale sources', () => {
  it.each(BUNDLE_GAMES)('%s table holds exactly the inventory keys', (game) => {
    expect(Object.keys(LOCALE_TABLES[game]).sort()).toEqual([...LOCALE_KEYS[game]].sort());
  });

  it.each(BUNDLE_GAMES)('%s lists each key once', (game) => {
    expect(new Set(LOCALE_KEYS[game]).size).toBe(LOCALE_KEYS[game].length);
  });

  it('committed files are what the generator writes, byte for byte', () => {
    for (const [path, content] of buildLocaleFiles()) {
      expect(readFileSync(join(ASSETS, path), 'utf8'), path).toBe(content);
    }
  });

  it.each(BUNDLE_GAMES)('%s ships a file for each of its languages and no other', (game) => {
    const folder = join(ASSETS, game, 'assets');
    const shipped = readdirSync(folder).filter((name) => name.endsWith('.json'));
    // Both lists are sorted, since the order of a directory listing does not matter here.
    expect(shipped.sort()).toEqual(GAME_LANGUAGES[game].map((lang) => `${lang}.json`).sort());
  });
});

describe.each(cases)('$game $lang locale file', ({ game, lang }) => {
  const path = localeFile(game, lang);
  // Read while the suites are being collected, so a missing English file fails before these tests
  // start.
  const english = readLocale(localeFile(game, 'en')) as Record<string, string>;

  it('exists and is one flat object of non-empty texts', () => {
    expect(existsSync(join(ASSETS, path))).toBe(true);
    for (const [key, text] of Object.entries(readLocale(path))) {
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
      expect(text, `${key} has stray spaces`).toBe((text as string).trim());
    }
  });

  it('has exactly the English keys, in the same order', () => {
    expect(Object.keys(readLocale(path))).toEqual(Object.keys(english));
    // Ties English to the inventory order; with the line above, that fixes the order for every
    // language.
    expect(Object.keys(english)).toEqual([...LOCALE_KEYS[game]]);
  });

  it('keeps the placeholders and line breaks of each English text', () => {
    const strings = readLocale(path) as Record<string, string>;
    for (const [key, text] of Object.entries(english)) {
      // placeholdersOf returns a sorted list with repeats kept, so a translation may reorder
      // placeholders but not drop or double one.
      expect(placeholdersOf(strings[key]!), key).toEqual(placeholdersOf(text));
      expect(lineBreaks(strings[key]!), key).toBe(lineBreaks(text));
    }
  });
});

describe('translations', () => {
  it('Arabic texts are written in Arabic script', () => {
    for (const [key, text] of Object.entries(readLocale(localeFile('ludo', 'ar')))) {
      // One Arabic letter is enough, so digits and placeholders may stand beside it.
      expect(text, key).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it.each(GAME_LANGUAGES.rummy)('rummy %s tells low and high aces apart', (lang) => {
    const strings = readLocale(localeFile('rummy', lang));
    expect(strings.acePosition_low).not.toBe(strings.acePosition_high);
  });

  it('placeholder check sees every numbered placeholder', () => {
    expect(placeholdersOf('{1} to {0} and {0}')).toEqual(['{0}', '{0}', '{1}']);
    expect(placeholdersOf('no placeholder')).toEqual([]);
  });
});
