/**
 * Time from navigation to the menu being interactive on each game page (production build),
 * beside the time a bare Phaser page with one scene takes in the same browser run. Each page
 * is opened several times in a fresh context; the median is reported, with the page's time less
 * the menu's required fade-in as a multiple of the bare page's.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { startStaticServer } from '../tools/StaticServer';

const OUT = 'dist-bench';
const RUNS = 5;
const MARK = 'menu-interactive';
const PAGES = ['domino', 'ludo', 'rummy'];
/** Preload fades its display out for this long before the menu starts, by design. */
const FADE_MS = 500;

const BARE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>bare</title>
<style>html,body{margin:0;width:100%;height:100%;background:#101010}#game-content{width:100%;height:100%}</style></head>
<body><div id="game-content"></div>
<script src="phaser.min.js"></script>
<script>
new Phaser.Game({ type: Phaser.AUTO, parent: 'game-content', width: 1820, height: 1024, transparent: true, banner: false,
  scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH },
  scene: { create() { this.add.text(10, 10, 'ready'); performance.mark('${MARK}'); } } });
</script></body></html>`;

function build(): void {
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  mkdirSync(`${OUT}/bench-bare`, { recursive: true });
  copyFileSync('node_modules/phaser/dist/phaser.min.js', `${OUT}/bench-bare/phaser.min.js`);
  writeFileSync(`${OUT}/bench-bare/index.html`, BARE_PAGE);
}

/** Milliseconds from navigation start to the mark, in a fresh browser context. */
async function timeToMark(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, {
      timeout: 30_000,
      polling: 10,
    });
    return await page.evaluate((m) => performance.getEntriesByName(m)[0]!.startTime, MARK);
  } finally {
    await context.close();
  }
}

/** Where a page's start-up time goes: boot, loading, and the fade with the menu's build. */
async function phases(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, {
      timeout: 30_000,
      polling: 10,
    });
    const at = await page.evaluate(
      (names) => names.map((n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN),
      ['preload-start', 'preload-done', MARK],
    );
    const [start, done, menu] = at as [number, number, number];
    return `boot ${start.toFixed(0)} ms, loading ${(done - start).toFixed(0)} ms, fade and menu ${(menu - done).toFixed(0)} ms`;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('menu: Chromium not found, skipped');
    return;
  }
  build();
  const server = await startStaticServer(OUT, 0);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const urls: [string, string][] = [
      ['bare Phaser page', `${server.origin}/bench-bare/index.html`],
      ...PAGES.map((p): [string, string] => [p, `${server.origin}/${p}.html`]),
    ];
    // One warm-up of each, so the first page does not pay for the browser's own start.
    for (const [, url] of urls) await timeToMark(browser, url);
    const results = new Map<string, number[]>();
    for (let i = 0; i < RUNS; i++) {
      for (const [name, url] of urls) {
        const list = results.get(name) ?? [];
        list.push(await timeToMark(browser, url));
        results.set(name, list);
      }
    }
    const bare = median(results.get('bare Phaser page')!);
    for (const [name] of urls) {
      const m = median(results.get(name)!);
      const ratio =
        name === 'bare Phaser page'
          ? ''
          : `, ${(m / bare).toFixed(2)}x the bare page; less the ${FADE_MS} ms fade ${((m - FADE_MS) / bare).toFixed(2)}x`;
      console.log(`${name}: navigation to menu interactive ${m.toFixed(0)} ms (median of ${RUNS})${ratio}`);
    }
    for (const [name, url] of urls.slice(1)) console.log(`  ${name}: ${await phases(browser, url)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
