/**
 * The page's web fonts: the font sheet of the game's asset folder declares "OpenSans" (regular
 * and bold) and the Arabic face. Text must not be created or measured before they are loaded,
 * or Phaser caches the metrics of a fallback font.
 */
export const FONT_SHEET = 'assets/fonts/fonts.css';
export const FONT_FACES = ['normal 16px OpenSans', 'bold 16px OpenSans'] as const;
const WAIT_MS = 5000;

/**
 * Adds the font sheet under `basePath` (once per page) and resolves when both weights are
 * loaded, or after a bounded wait: a missing font must not stop the game, it only looks plainer.
 */
export function loadPageFonts(basePath: string, sheet: string = basePath + FONT_SHEET): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const done = addSheet(sheet).then(() => Promise.all(FONT_FACES.map((face) => document.fonts.load(face))));
  const bounded = new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS));
  return Promise.race([done.then(() => undefined), bounded]).catch((err) => {
    console.warn('Fonts not loaded; text falls back to the system font', err);
  });
}

function addSheet(href: string): Promise<void> {
  const existing = document.querySelector<HTMLLinkElement>(`link[data-page-fonts="${CSS.escape(href)}"]`);
  if (existing) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset.pageFonts = href;
    link.onload = () => resolve();
    link.onerror = () => {
      console.warn(`Font sheet ${href} did not load`);
      resolve();
    };
    document.head.appendChild(link);
  });
}
