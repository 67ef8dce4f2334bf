/**
 * The page's web fonts: the font sheet of the game's asset folder declares "OpenSans" (regular
 * and bold, in Latin, Cyrillic and Greek subsets, with its Arabic range in the shipped Arabic
 * face). Text must not be created or measured before the faces it uses are loaded, or Phaser
 * caches the metrics of a fallback font.
 */
export const FONT_SHEET = 'assets/fonts/fonts.css';
export const FONT_FACES = ['normal 16px OpenSans', 'bold 16px OpenSans'] as const;
const WAIT_MS = 5000;

/** One load per sheet for the page: a second caller waits for the same one. */
const sheets = new Map<string, Promise<boolean>>();

/**
 * Adds the font sheet under `basePath` (once per page) and resolves when both weights are
 * loaded for `text`, or after a bounded wait: fonts still on their way on a slow network must not
 * hold the game back, it only looks plainer until they come. Resolves false when the sheet or a
 * face failed to load (a file the page needs is missing), true otherwise. The browser fetches
 * only the subsets whose ranges the text touches, so the default (a space) loads Latin alone;
 * pass the page language's texts to get their scripts.
 */
export function loadPageFonts(
  basePath: string,
  sheet: string = basePath + FONT_SHEET,
  text = ' ',
): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(true);
  const done = addSheet(sheet).then(async (added) => {
    await Promise.all(FONT_FACES.map((face) => document.fonts.load(face, text)));
    return added;
  });
  const bounded = new Promise<boolean>((resolve) => setTimeout(() => resolve(true), WAIT_MS));
  return Promise.race([done, bounded]).catch((err: unknown) => {
    console.warn('Fonts not loaded', err instanceof Error ? err.message : err);
    return false;
  });
}

/** Every distinct character of the given texts, once (a short text for the font loader). */
export function distinctCharacters(texts: Iterable<string>): string {
  const seen = new Set<string>();
  for (const text of texts) for (const ch of text) seen.add(ch);
  return [...seen].join('');
}

/** Resolves whether the sheet loaded. */
function addSheet(href: string): Promise<boolean> {
  const known = sheets.get(href);
  if (known) return known;
  const existing = document.querySelector<HTMLLinkElement>(`link[data-page-fonts="${CSS.escape(href)}"]`);
  const loaded = existing
    ? Promise.resolve(true)
    : new Promise<boolean>((resolve) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = href;
        link.dataset.pageFonts = href;
        link.onload = () => resolve(true);
        link.onerror = () => {
          console.warn(`Font sheet ${href} did not load`);
          resolve(false);
        };
        document.head.appendChild(link);
      });
  sheets.set(href, loaded);
  return loaded;
}
