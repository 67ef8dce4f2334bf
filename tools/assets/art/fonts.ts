/**
 * The page fonts: Open Sans (regular and bold; Latin, Latin Extended, Cyrillic, Greek) as the
 * family "OpenSans", and Noto Sans Arabic for Arabic text, copied from their open-licensed npm
 * packages with the licences, plus a font-face sheet that maps each subset to its file.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, posix } from 'node:path';
import { FONT_LICENCES, FONT_SHEET, type FontSpec, type PageArt } from '../manifest/art';
import type { ArtFile } from './index';

const require = createRequire(import.meta.url);

const PACKAGES: Record<string, { pkg: string; stem: string }> = {
  OpenSans: { pkg: '@fontsource/open-sans', stem: 'open-sans' },
  NotoSansArabic: { pkg: '@fontsource/noto-sans-arabic', stem: 'noto-sans-arabic' },
};

function packageDir(family: string): string {
  return dirname(require.resolve(`${PACKAGES[family].pkg}/package.json`));
}

function unicodeRange(font: FontSpec): string {
  const table = JSON.parse(readFileSync(join(packageDir(font.family), 'unicode.json'), 'utf8')) as Record<
    string,
    string
  >;
  const range = table[font.subset];
  if (!range) throw new Error(`no unicode range for ${font.family} ${font.subset}`);
  return range;
}

function fontFace(f: FontSpec, family: string): string {
  return (
    `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-weight: ${f.weight};\n  font-display: block;\n` +
    `  src: url(./${posix.basename(f.file)}) format('woff2');\n  unicode-range: ${unicodeRange(f)};\n}\n`
  );
}

/**
 * Open Sans has no Arabic letters, and every text style names "OpenSans": the Arabic files are
 * declared a second time as the Arabic range of that family, so Arabic text is drawn (and
 * measured) in the shipped Arabic face, not in whatever the system falls back to. They come
 * first: where ranges overlap (a few punctuation marks) the face declared last wins, Open Sans.
 */
const ARABIC_IN_FAMILY = 'OpenSans';

function fontSheet(fonts: FontSpec[]): string {
  const arabic = fonts.filter((f) => f.family === 'NotoSansArabic');
  const rules = [...arabic.map((f) => fontFace(f, ARABIC_IN_FAMILY)), ...fonts.map((f) => fontFace(f, f.family))];
  return `/* Page fonts: "OpenSans" for all text, its Arabic range in the shipped Arabic face; "NotoSansArabic" also by its own name. */\n\n${rules.join('\n')}`;
}

export function fontFiles(page: PageArt): ArtFile[] {
  const files: ArtFile[] = page.fonts.map((f) => {
    const { stem } = PACKAGES[f.family];
    const src = join(packageDir(f.family), 'files', `${stem}-${f.subset}-${f.weight}-normal.woff2`);
    return { path: f.file, bytes: readFileSync(src) };
  });
  if (page.fontFiles.includes(FONT_SHEET)) files.push({ path: FONT_SHEET, bytes: fontSheet(page.fonts) });
  const [openSansLicence, arabicLicence] = FONT_LICENCES;
  files.push({ path: openSansLicence, bytes: readFileSync(join(packageDir('OpenSans'), 'LICENSE')) });
  files.push({ path: arabicLicence, bytes: readFileSync(join(packageDir('NotoSansArabic'), 'LICENSE')) });
  return files;
}
