/**
 * Writes the locale files: for each game and language one flat JSON object, keys in the
 * inventory's order, so the same tables always give the same bytes.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { BUNDLE_GAMES, bundleFile, type BundleGame } from '../manifest/bundle';
import { GAME_LANGUAGES, LOCALE_KEYS, localeFile, type LocaleLanguage } from '../manifest/locales';
import { writeAsset } from '../files';
import { DOMINO_TEXTS } from './domino';
import { LUDO_TEXTS } from './ludo';
import { RUMMY_TEXTS } from './rummy';

type Table = Readonly<Record<string, Readonly<Partial<Record<LocaleLanguage, string>>>>>;

/** Each game's text table, seen through the keys and languages of its inventory. */
export const LOCALE_TABLES = {
  domino: DOMINO_TEXTS,
  ludo: LUDO_TEXTS,
  rummy: RUMMY_TEXTS,
} satisfies Record<BundleGame, Table> as Readonly<Record<BundleGame, Table>>;

/** The string table of one game and language, in inventory key order. */
export function localeStrings(game: BundleGame, lang: LocaleLanguage): Record<string, string> {
  const table = LOCALE_TABLES[game];
  const strings: Record<string, string> = {};
  for (const key of LOCALE_KEYS[game]) {
    const text = table[key]?.[lang];
    if (text === undefined) throw new Error(`${game}: no ${lang} text for "${key}"`);
    strings[key] = text;
  }
  return strings;
}

/** Every locale file: path under the assets root to its content. */
export function buildLocaleFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const game of BUNDLE_GAMES) {
    for (const lang of GAME_LANGUAGES[game]) {
      files.set(localeFile(game, lang), `${JSON.stringify(localeStrings(game, lang), null, 2)}\n`);
    }
  }
  return files;
}

/** Generates the locale files under outRoot, removing locale files of languages no longer shipped. */
export async function generate(outRoot: string): Promise<void> {
  const files = buildLocaleFiles();
  for (const game of BUNDLE_GAMES) {
    const folder = join(outRoot, localeFile(game, 'en'), '..');
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder)) {
      if (name.endsWith('.json') && !files.has(bundleFile(game, `assets/${name}`)))
        rmSync(join(folder, name));
    }
  }
  for (const [path, content] of files) writeAsset(outRoot, path, content);
}
