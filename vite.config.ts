import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import {
  LOAD_FAILED_ID,
  LOAD_FAILED_STYLE,
  LOAD_FAILED_TEXT,
  LOAD_FAILED_WATCH,
} from './src/shell/LoadFailedNotice';

/** Pages of the production build. Entries that do not exist yet are skipped. */
const PAGES = [
  'domino.html',
  'ludo.html',
  'rummy.html',
  'noconnection.html',
  'ServiceUnavailable.html',
  'UpdateIdUnique.html',
  'xmas/index.html',
  'xmas/confirm.html',
];

/** The game pages, which show a notice when their scripts fail before the game starts. */
const GAME_PAGES = ['domino.html', 'ludo.html', 'rummy.html'];

/** Pages only the test build carries (kit gallery and the like). */
const TEST_PAGES = ['gallery.html'];

/** The generated assets/ folder is served as it is, under /assets/. */
function copyAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (existsSync('assets')) cpSync('assets', resolve(outDir, 'assets'), { recursive: true });
    },
  };
}

/** Writes the notice for scripts that fail before the game starts into the given pages. */
function loadFailedNotice(pages: readonly string[]): Plugin {
  return {
    name: 'load-failed-notice',
    transformIndexHtml(html, ctx) {
      if (!pages.includes(ctx.path.replace(/^\//, ''))) return html;
      return {
        html,
        tags: [
          { tag: 'script', children: LOAD_FAILED_WATCH, injectTo: 'head' },
          { tag: 'style', children: LOAD_FAILED_STYLE, injectTo: 'head' },
          {
            tag: 'div',
            attrs: { id: LOAD_FAILED_ID, hidden: true },
            children: LOAD_FAILED_TEXT,
            injectTo: 'body-prepend',
          },
        ],
      };
    },
  };
}

export default defineConfig(({ mode }) => {
  const pages = mode === 'production' ? PAGES : [...PAGES, ...TEST_PAGES];
  const input = Object.fromEntries(
    pages.filter((p) => existsSync(p)).map((p) => [p.replace(/\.html$/, ''), resolve(p)]),
  );
  return {
    base: './',
    publicDir: false,
    define: {
      // The test hook (window.__test) exists in development and test builds only.
      __TEST_HOOK__: JSON.stringify(mode !== 'production'),
    },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      assetsDir: 'build',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input },
    },
    plugins: [copyAssets(), loadFailedNotice(GAME_PAGES)],
  };
});
