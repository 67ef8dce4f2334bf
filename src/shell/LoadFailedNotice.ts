/**
 * The notice a game page shows when its scripts fail before the game has started (a bundle that
 * does not load, or one that throws), in place of a blank page. The build writes it into each
 * game page (vite.config.ts); the page's entry removes it once the game runs.
 */
export const LOAD_FAILED_ID = 'load-failed';
export const LOAD_FAILED_TEXT = 'The game could not be loaded. Check your connection and reload the page.';

export const LOAD_FAILED_STYLE = `
#${LOAD_FAILED_ID} { position: fixed; inset: 0; display: flex; align-items: center; justify-content: center;
  padding: 24px; color: #e0e0e0; font: 18px sans-serif; text-align: center; }
#${LOAD_FAILED_ID}[hidden] { display: none; }
`;

/**
 * A classic script for the page's head: it runs while the page is parsed, before any module
 * script, and listens in the capture phase, where a script element's failed load arrives too.
 */
export const LOAD_FAILED_WATCH = `
(function () {
  function failed(event) {
    var notice = document.getElementById('${LOAD_FAILED_ID}');
    var target = event.target;
    if (!notice) return;
    if (event.type === 'error' && target && target !== window && target.tagName !== 'SCRIPT') return;
    notice.hidden = false;
  }
  window.addEventListener('error', failed, true);
  window.addEventListener('unhandledrejection', failed);
})();
`;
