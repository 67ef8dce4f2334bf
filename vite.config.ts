import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

/** Pages of the production build. Entries that do not exist yet are skipped. */
const PAGES = [
  'domino.html',
  'ludo.html',
  'korrin.html',
  'rummy.html',
  'noconnection.html',
  'ServiceUnavailable.html',
  'UpdateIdUnique.html',
  'xmas/index.html',
  'xmas/confirm.html',
];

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
    plugins: [copyAssets()],
  };
});
