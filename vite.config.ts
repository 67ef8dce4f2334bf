import { cpSync, existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build as viteBuild, defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import { LOAD_FAILED_ID, LOAD_FAILED_STYLE, LOAD_FAILED_WATCH } from './src/shell/LoadFailedNotice';

/** Pages of the production build; a missing page fails the build. */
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

/** The game pages, which show a notice when their scripts fail before the game starts. */
const GAME_PAGES = ['domino.html', 'ludo.html', 'korrin.html', 'rummy.html'];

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

/** Scripts of the phone app's own pages; a page whose script lives here is built into one file. */
const WRAPPER_SCRIPTS = 'src/wrapper/';

/**
 * The app shows its own pages from its files, and the offline notice exactly when there is no
 * network: opened from file://, a page may not load any other file (Chromium refuses module
 * scripts, stylesheets and chunks there). So each wrapper page gets its script bundled on its own
 * as a classic script and its stylesheets written into it; their pictures are inlined as data
 * URIs (assetsInlineLimit below). The game pages keep their ordinary build.
 */
function selfContainedWrapperPages(): Plugin {
  let config: ResolvedConfig | undefined;
  const wrapperPages = new Set<string>();
  return {
    name: 'self-contained-wrapper-pages',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { filename }) {
        const { root } = config!;
        const script = /<script type="module" src="\/([^"]+)"><\/script>/.exec(html);
        if (!script?.[1]?.startsWith(WRAPPER_SCRIPTS)) return html;
        if (html.split('<script').length !== 2) throw new Error(`${filename}: a wrapper page has one script`);
        wrapperPages.add(filename);
        const code = await bundleClassicScript(config!, resolve(root, script[1]));
        return html
          .replace(script[0], () => `<script>${code}</script>`)
          .replace(
            /<link rel="stylesheet" href="\/([^"]+)" \/>/g,
            (_, href: string) => `<style>\n${readFileSync(resolve(root, href), 'utf8')}</style>`,
          );
      },
    },
    generateBundle: {
      // After the pages are written out, with their final addresses.
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !wrapperPages.has(resolve(config!.root, file.fileName))) continue;
          // Whatever refers to another file would be blank offline: fail the build instead.
          const html = String(file.source);
          const texts = html.indexOf('<plaintext'); // the app's texts, not the page's own markup
          const outside =
            /\s(?:src|href)="(?!data:)[^"]*"|<script type="module"|\bimport\(|url\((?!["']?data:)/.exec(
              texts < 0 ? html : html.slice(0, texts),
            );
          if (outside) throw new Error(`${file.fileName} refers to another file: ${outside[0]}`);
        }
      },
    },
  };
}

/**
 * One page script bundled on its own into a classic script. The page's texts sit in a
 * <plaintext> element at the very end of the file, which nothing may follow, so the script stays
 * in the head and runs once the document is parsed, as a module script would.
 */
async function bundleClassicScript(page: ResolvedConfig, entry: string): Promise<string> {
  const output = await viteBuild({
    configFile: false,
    root: page.root,
    mode: page.mode,
    define: page.define,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      emptyOutDir: false,
      minify: true,
      lib: { entry, formats: ['iife'], name: 'page' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!result || !('output' in result)) throw new Error(`${entry}: no bundle`);
  const code = result.output[0].code.trim();
  // Inside an inline element, "</script" would end it early and "<!--" can make the parser skip on.
  if (/<\/script|<!--/i.test(code)) throw new Error(`${entry}: the bundle holds "</script" or "<!--"`);
  return `(function(run){document.readyState==='loading'?document.addEventListener('DOMContentLoaded',run):run()})(function(){${code}\n});`;
}

/**
 * Writes the notice for scripts that fail before the game starts into the given pages: the
 * watching script with the notice's texts in every language, its style and its empty element.
 */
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
            injectTo: 'body-prepend',
          },
        ],
      };
    },
  };
}

export default defineConfig(({ mode }) => {
  const pages = mode === 'production' ? PAGES : [...PAGES, ...TEST_PAGES];
  const input = Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), resolve(p)]));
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
      // The wrapper pages carry their pictures inside: they are shown offline from file://.
      assetsInlineLimit: (file) => (file.includes(`/${WRAPPER_SCRIPTS}`) ? true : undefined),
      rollupOptions: { input },
    },
    plugins: [copyAssets(), selfContainedWrapperPages(), loadFailedNotice(GAME_PAGES)],
  };
});
