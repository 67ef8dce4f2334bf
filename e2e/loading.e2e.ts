/**
 * Loading that never hangs: a file that fails on the network, is missing or arrives as something
 * else (a sign-in page) ends the loading in bounded time, whatever path it takes. A sound is
 * skipped and the menu works; a file the game cannot do without gives way to a notice in the
 * player's language whose button loads again. Also: a slow network, and a phone turned while
 * the ring shows.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOAD_FAILED_TEXTS } from '../src/shell/LoadFailedNotice';
import {
  PHONE_UA,
  hasBrowser,
  launch,
  menuShown,
  openPage,
  origin,
  sceneIs,
  waitFor,
  type GuardedPage,
} from './harness';
import { SCENES, type Live } from './tableProbe';
import { clickMenu, runUntil } from './tablePage';

const GAMES = {
  domino: { ...SCENES.domino, lang: 'de' },
  ludo: { ...SCENES.ludo, lang: 'ar' },
  rummy: { ...SCENES.rummy, lang: 'tr' },
} as const;
type GameName = keyof typeof GAMES;

type Target = 'a shared file' | 'a single picture' | 'the locale' | 'a sound' | 'a font';
type Failure = 'network error' | '404' | 'wrong content';

/** The file each case breaks, under the game's asset folder. Domino loads no file twice. */
const FILES: Record<GameName, Partial<Record<Target, string>>> = {
  domino: {
    'a single picture': 'images/tiles.png',
    'the locale': 'de.json',
    'a sound': 'audio/end_round.mp3',
    'a font': 'fonts/opensans-latin-400.woff2',
  },
  ludo: {
    'a shared file': 'images/dice.png',
    'a single picture': 'images/boards/board_ludo.png',
    'the locale': 'ar.json',
    'a sound': 'audio/game/DiceRoll.mp3',
    'a font': 'fonts/opensans-latin-400.woff2',
  },
  rummy: {
    'a shared file': 'images/cards_hd.json',
    'a single picture': 'images/result-screen.png',
    'the locale': 'tr.json',
    'a sound': 'audio/game/card_deal.mp3',
    'a font': 'fonts/opensans-latin-400.woff2',
  },
};
const FAILURES: Failure[] = ['network error', '404', 'wrong content'];

/** What a captive portal sends in place of any file. */
const SIGN_IN_PAGE = '<!doctype html><html><body><form>Sign in to the network</form></body></html>';

function fail(route: Route, how: Failure): Promise<void> {
  if (how === 'network error') return route.abort('failed');
  if (how === '404') return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  return route.fulfill({ status: 200, contentType: 'text/html', body: SIGN_IN_PAGE });
}

const CASES = (Object.keys(FILES) as GameName[]).flatMap((game) =>
  (Object.entries(FILES[game]) as [Target, string][]).flatMap(([target, file]) =>
    FAILURES.map((how) => ({ game, target, file, how })),
  ),
);

/** Game time allowed for loading to end, retries included (Phaser waits 3.1 s over five). */
const LOAD_BOUND_MS = 30_000;

const noticeShown = (): boolean => {
  const notice = document.getElementById('load-failed');
  return !!notice && !notice.hidden;
};

function menuOrNotice(menu: string): () => boolean {
  return new Function(
    `const n = document.getElementById('load-failed');
     return (!!n && !n.hidden) || ${menuShown(menu)};`,
  ) as () => boolean;
}

/** START in the menu; the table runs a while and its engine plays. */
async function playTable(page: Page, main: string): Promise<void> {
  await clickMenu(page, null);
  await runUntil(page, sceneIs(main), 5_000);
  await page.clock.runFor(2000);
  expect(await page.evaluate(() => window.__tables!.engine !== null)).toBe(true);
}

/** Errors other than the browser's and the loader's own reports of the files the case broke. */
const unexpected = (errors: string[]): string[] =>
  errors.filter(
    (e) => !/Failed to load resource|File failed|Failed to process file|Error decoding audio/.test(e),
  );

let browser: Browser;
beforeAll(async () => {
  if (hasBrowser) browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function open(): Promise<GuardedPage> {
  const guarded = await openPage(browser);
  await guarded.page.clock.install();
  return guarded;
}

describe.skipIf(!hasBrowser).concurrent('a file that does not load', () => {
  it.each(CASES)('$game, $target ($file), $how', async ({ game, file, how, target }) => {
    const { menu, main, lang } = GAMES[game];
    const guarded = await open();
    const { page, context, errors } = guarded;
    try {
      const pattern = `**/assets/${game}/assets/${file}`;
      let requests = 0;
      await page.route(pattern, (route) => {
        requests++;
        return fail(route, how);
      });
      await page.goto(`${origin()}/${game}.html?lang=${lang}`, {
        waitUntil: 'domcontentloaded',
        timeout: 60_000,
      });
      await runUntil(page, menuOrNotice(menu), LOAD_BOUND_MS);
      expect(requests).toBeGreaterThan(0);
      expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);

      if (target === 'a sound') {
        // Skipped, with one line saying so; the menu and the table work without it.
        expect(await page.evaluate(noticeShown)).toBe(false);
        await playTable(page, main);
        expect(unexpected(errors)).toEqual([]);
        return;
      }
      // The ring gives way to the notice, in the player's language.
      const texts = LOAD_FAILED_TEXTS[lang]!;
      const notice = page.locator('#load-failed');
      expect(await notice.locator('p').textContent()).toBe(texts.text);
      expect(await notice.getAttribute('lang')).toBe(lang);
      expect(await notice.getAttribute('dir')).toBe(texts.rtl ? 'rtl' : 'ltr');
      const ring = await page.evaluate(() => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const preload = (window.__tables!.game.scene.getScenes(true)[0] as any) ?? {};
        return [preload.drawing?.visible, preload.percentText?.visible];
      });
      expect(ring).toEqual([false, false]);
      if (how === '404' && target === 'the locale')
        await page.screenshot({ path: `test-results/loading-notice-${game}-${lang}.png` });
      // The network is back: the button loads again, the menu comes and works.
      await page.unroute(pattern);
      // A font that failed stays failed in its page: the button opens the page again.
      const reloaded = target === 'a font' ? page.waitForEvent('load', { timeout: 30_000 }) : null;
      await notice.locator('button').click();
      await reloaded;
      await runUntil(page, sceneIs(menu), LOAD_BOUND_MS);
      expect(await notice.count()).toBe(0);
      await playTable(page, main);
      expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each(Object.keys(GAMES) as GameName[])(
    '%s with every file failing (network gone after the page loaded) says so',
    async (game) => {
      const { menu, lang } = GAMES[game];
      const { page, context, errors } = await open();
      try {
        await page.route(`**/assets/${game}/**`, (route) => route.abort('internetdisconnected'));
        await page.goto(`${origin()}/${game}.html?lang=${lang}`, {
          waitUntil: 'domcontentloaded',
          timeout: 60_000,
        });
        await runUntil(page, menuOrNotice(menu), LOAD_BOUND_MS);
        expect(await page.evaluate(noticeShown)).toBe(true);
        expect(await page.locator('#load-failed p').textContent()).toBe(LOAD_FAILED_TEXTS[lang]!.text);
        expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

describe.skipIf(!hasBrowser)('loading on a slow network and a turning phone', () => {
  it('reaches the menu over 400 ms latency at 1 Mbit/s, the percentage moving all along', async () => {
    const { page, context, errors } = await openPage(browser);
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: 125_000,
        uploadThroughput: 125_000,
      });
      const started = Date.now();
      await page.goto(`${origin()}/ludo.html`, { waitUntil: 'commit', timeout: 30_000 });
      // Sampled every 200 ms: the last percentage shown.
      const samples: { at: number; percent: number | null }[] = [];
      for (;;) {
        const state = await page.evaluate((keys) => {
          const t = window.__tables;
          const preload = t?.preload as { shownPercents?: number[] } | undefined;
          const shown = t?.game.scene.getScene(keys.preload) ? preload?.shownPercents : undefined;
          return {
            menu: t?.activeScenes.join() === keys.menu && !!t.menu,
            percent: shown && shown.length ? shown[shown.length - 1]! : null,
          };
        }, SCENES.ludo);
        samples.push({ at: Date.now() - started, percent: state.percent });
        if (state.menu) break;
        expect(Date.now() - started, 'the menu came in time').toBeLessThan(90_000);
        await page.waitForTimeout(200);
      }
      const shown = samples.filter((s) => s.percent !== null);
      expect(shown.length).toBeGreaterThan(0);
      // Never backwards; never stuck for long while files are still coming.
      let longest = 0;
      let since = shown[0]!;
      for (const s of shown) {
        expect(s.percent!).toBeGreaterThanOrEqual(since.percent!);
        if (s.percent! > since.percent!) since = s;
        if (s.percent! < 100) longest = Math.max(longest, s.at - since.at);
      }
      expect(longest, 'longest time on one percentage').toBeLessThan(10_000);
      expect(shown[shown.length - 1]!.percent).toBe(100);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['portrait to landscape', { width: 390, height: 844 }, { width: 844, height: 390 }],
    ['landscape to portrait', { width: 844, height: 390 }, { width: 390, height: 844 }],
  ])('a phone turned %s while loading keeps the ring in the middle of the canvas', async (_, from, to) => {
    const { page, context, errors } = await openPage(browser, {
      viewport: from,
      isMobile: true,
      hasTouch: true,
      userAgent: PHONE_UA,
    });
    try {
      // The locale waits until the phone has turned, so loading is still running then.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/assets/rummy/assets/en.json', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${origin()}/rummy.html`);
      await waitFor(page, () => !!window.__tables?.preload && window.__tables.activeScenes.length === 1);
      await page.setViewportSize(to);
      const landscape = to.width > to.height;
      await waitFor(
        page,
        new Function(
          `const s = window.__tables.game.scale; return ${landscape ? 's.width > s.height' : 's.width < s.height'};`,
        ) as () => boolean,
      );
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const placed = await page.evaluate((preloadKey) => {
        const t = window.__tables!;
        const game = t.game;
        const preload: Live = game.scene.getScene(preloadKey);
        const camera = preload.cameras.main;
        return {
          scenes: t.activeScenes,
          size: [game.scale.width, game.scale.height],
          view: [camera.width, camera.height],
          ring: [preload.drawing.x, preload.drawing.y],
          text: [preload.percentText.getBounds().centerX, preload.percentText.getBounds().centerY],
        };
      }, SCENES.rummy.preload);
      expect(placed.scenes).toEqual([SCENES.rummy.preload]);
      const [w, h] = placed.size as [number, number];
      expect(placed.view).toEqual([w, h]);
      expect(placed.ring).toEqual([w / 2, h / 2]);
      const [x, y] = placed.text as [number, number];
      expect(x).toBeCloseTo(w / 2, 0);
      expect(Math.abs(y - h / 2)).toBeLessThan(40);
      await page.screenshot({
        path: `test-results/loading-turned-${landscape ? 'landscape' : 'portrait'}.png`,
      });
      release();
      await waitFor(page, sceneIs(SCENES.rummy.menu), 20_000);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
