/**
 * Makes the page's "OpenSans" faces ready before the menu measures any text: links the game's
 * font sheet when the page has not, and waits (bounded) for both weights to load.
 */
const FONT_SHEET = 'assets/fonts/fonts.css';
const WAIT_LIMIT_MS = 5000;

export function loadPageFonts(basePath: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const href = new URL(basePath + FONT_SHEET, document.baseURI).href;
  const linked = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.href === href);
  const sheet = linked
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = href;
        link.onload = link.onerror = () => resolve();
        document.head.appendChild(link);
      });
  const faces = sheet.then(() => Promise.all([document.fonts.load('50px OpenSans'), document.fonts.load('bold 50px OpenSans')])).then(
    () => undefined,
    () => undefined,
  );
  const limit = new Promise<void>((resolve) => setTimeout(resolve, WAIT_LIMIT_MS));
  return Promise.race([faces, limit]);
}
