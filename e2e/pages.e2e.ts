/**
 * Each game page starts in Chromium, sizes its canvas by the start-up rule, follows a resize
 * by the resize rule and logs no error.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOAD_FAILED_TEXTS } from '../src/shell/LoadFailedNotice';
import {
  PHONE_UA,
  gotoGame,
  hasBrowser,
  launch,
  menuIs,
  openPage,
  origin,
  waitFor,
  withPage,
} from './harness';
import { SCENES, publishedHook } from './tableProbe';

/**
 * One row of the viewport table. Browser sizes are in CSS pixels, while the canvas pairs are
 * [width, height] in the game's own pixels. The test reads orientation off a pair by comparing its
 * two numbers, so swapping them changes the expected orientation too.
 */
interface Viewport {
  name: string;
  viewport: { width: number; height: number };
  mobile: boolean;
  /** The canvas the rule gives at start-up, and the global scale. */
  canvas: [number, number];
  scale: number;
  /** A resize to this viewport, and the canvas the resize rule gives (scale unchanged). */
  resizeTo: { width: number; height: number };
  resized: [number, number];
}

/**
 * In these rows the shorter canvas side stays fixed, 1024 on desktop and 768 on the phone, and the
 * longer side follows the viewport's aspect ratio, rounded to whole pixels. At 1280 × 720 that
 * gives 1024 × 16/9 = 1820.4, so 1820. After the resize to 800 × 1000 it gives 1024 × 1000/800 =
 * 1280, now as the height.
 */
const VIEWPORTS: Viewport[] = [
  {
    name: 'desktop landscape',
    viewport: { width: 1280, height: 720 },
    mobile: false,
    canvas: [1820, 1024], // 1024 × 16/9
    scale: 1,
    resizeTo: { width: 800, height: 1000 },
    resized: [1024, 1280], // turned portrait
  },
  {
    name: 'phone portrait',
    viewport: { width: 390, height: 844 },
    mobile: true,
    canvas: [768, 1662], // 768 × 844/390
    scale: 0.75,
    resizeTo: { width: 844, height: 390 },
    resized: [1662, 768], // turned landscape
  },
];

/** The page's first scenes: whichever of them runs when the canvas is first measured. */
const GAMES = (['domino', 'ludo', 'rummy'] as const).map((game) => {
  const { boot, preload, menu } = SCENES[game];
  return { game, boot: [boot, preload, menu] };
});

/**
 * Plain values only, because the object is serialized on its way from the page to the test. The
 * scale manager's size and the canvas element's size are kept apart so that a disagreement between
 * them shows.
 */
interface Snapshot {
  scenes: string[];
  width: number;
  height: number;
  canvasWidth: number;
  canvasHeight: number;
  /**
   * The tests expect 0 when the canvas is wider than it is high and 1 otherwise.
   */
  orientation: number;
  globalScale: number;
  language: string;
}

/**
 * Reads the state at one moment and waits for nothing. The `__tables` hook must already be
 * published, since the `!` is erased at compile time and a missing hook would throw inside the
 * page.
 */
function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const t = window.__tables!;
    const game = t.game;
    const cfg = t.kit.GameConfiguration as { currentOrientation: number; globalScale: number };
    const client = t.client;
    return {
      scenes: t.activeScenes,
      width: game.scale.width,
      height: game.scale.height,
      canvasWidth: game.canvas.width,
      canvasHeight: game.canvas.height,
      orientation: cfg.currentOrientation,
      globalScale: cfg.globalScale,
      language: client.settings.language,
    };
  });
}

// One browser is launched for the whole block, and each test opens its own page in it. Without a
// browser on the machine the block is skipped rather than failed.
describe.skipIf(!hasBrowser)('game pages', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // The browser stays undefined if launching failed; the optional call keeps that first error
    // from being followed by a second one here.
    await browser?.close();
  });

  describe.each(GAMES)('$game', ({ game, boot }) => {
    it.each(VIEWPORTS)('starts at a $name viewport, sizes its canvas and survives a resize', async (v) => {
      await withPage(
        browser,
        {
          viewport: v.viewport,
          isMobile: v.mobile,
          hasTouch: v.mobile,
          ...(v.mobile ? { userAgent: PHONE_UA } : {}),
        },
        async ({ page }) => {
          await gotoGame(page, `${game}.html?lang=de`);
          const start = await snapshot(page);
          // Exactly one scene may be active, but which one depends on how far loading has come, so
          // any of the game's three start-up scenes is accepted.
          expect(start.scenes).toHaveLength(1);
          expect(boot).toContain(start.scenes[0]);
          expect([start.width, start.height]).toEqual(v.canvas);
          expect([start.canvasWidth, start.canvasHeight]).toEqual(v.canvas);
          expect(start.globalScale).toBe(v.scale);
          expect(start.orientation).toBe(v.canvas[0] > v.canvas[1] ? 0 : 1);
          expect(start.language).toBe('de');
          // The canvas is shown inside the container, keeping its aspect ratio.
          const box = (await page.locator('#game-content canvas').first().boundingBox())!;
          // One pixel of slack, because the displayed box can have fractional CSS sizes.
          expect(box.width).toBeLessThanOrEqual(v.viewport.width + 1);
          expect(box.height).toBeLessThanOrEqual(v.viewport.height + 1);

          await page.setViewportSize(v.resizeTo);
          const [w, h] = v.resized;
          // The game reacts to the new viewport some time after the call above returns, so the
          // size is polled. The numbers are written into the expression because code run in the
          // page cannot see the test's variables.
          await waitFor(
            page,
            `window.__tables.game.scale.width === ${w} && window.__tables.game.scale.height === ${h}` as never,
          );
          const after = await snapshot(page);
          expect([after.canvasWidth, after.canvasHeight]).toEqual(v.resized);
          expect(after.orientation).toBe(w > h ? 0 : 1);
          expect(after.globalScale).toBe(v.scale);
        },
      );
    });
  });

  // The aspect ratio alone would ask for 1024 × 6000/1000 = 6144 pixels of width; the cap cuts
  // this to 4096 while the height stays 1024.
  it('keeps a very wide container capped at 4096 through the resizes after start-up', async () => {
    await withPage(browser, { viewport: { width: 6000, height: 1000 } }, async ({ page }) => {
      await gotoGame(page, 'domino.html');
      // The container's observer reports its first size right after start-up; let it and a
      // window resize of the same container both pass.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      // The container has not changed size, so this event must lead to the same canvas; a resize
      // path that ignored the cap would show up as a width of 6144.
      await page.evaluate(() => window.dispatchEvent(new Event('resize')));
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      const after = await snapshot(page);
      expect([after.width, after.height]).toEqual([4096, 1024]);
      expect([after.canvasWidth, after.canvasHeight]).toEqual([4096, 1024]);
    });
  });

  // Each row holds a label, the query string and the language expected in the client's settings.
  // Anything not listed falls back to 'en', and matching ignores case: 'TR' is accepted and stored
  // as 'tr'.
  it.each([
    ['an unknown language', '?lang=xx', 'en'],
    ['a path in place of a language', '?lang=../../etc/passwd', 'en'],
    ['an empty lang', '?lang=', 'en'],
    ['no lang', '', 'en'],
    ['a listed language in capitals', '?lang=TR', 'tr'],
  ])('ludo takes only a listed language: %s', async (_name, query, expected) => {
    await withPage(browser, {}, async ({ page }) => {
      await gotoGame(page, `ludo.html${query}`);
      expect((await snapshot(page)).language).toBe(expected);
    });
  });

  /**
   * Records, for every text the page draws or measures in a non-Latin script, whether the faces
   * of its font were loaded at that moment (a fallback font's metrics would stay cached).
   */
  const FONT_PROBE = `(() => {
    const nonLatin = /[\\u0370-\\u03FF\\u0400-\\u04FF\\u0600-\\u06FF]/;
    const seen = (window.__scriptTexts = { drawn: 0, unloaded: [] });
    const P = CanvasRenderingContext2D.prototype;
    for (const name of ['fillText', 'strokeText', 'measureText']) {
      const original = P[name];
      P[name] = function (text, ...rest) {
        if (typeof text === 'string' && nonLatin.test(text)) {
          seen.drawn++;
          if (!document.fonts.check(this.font, text)) seen.unloaded.push(this.font + ': ' + text);
        }
        return original.call(this, text, ...rest);
      };
    }
  })();`;

  it.each([
    ['domino', 'bg', SCENES.domino.menu],
    ['rummy', 'bg', SCENES.rummy.menu],
    ['ludo', 'ar', SCENES.ludo.menu],
  ])(
    'a first visit to %s in %s draws no text before the faces of its script are loaded',
    async (game, lang, menu) => {
      // The probe replaces methods on the canvas prototype, so it has to be in place before the
      // game draws or measures its first text; calls made earlier would go uncounted.
      await withPage(browser, { initScript: FONT_PROBE }, async ({ page }) => {
        await page.goto(`${origin()}/${game}.html?lang=${lang}`);
        await waitFor(page, menuIs(menu), 20_000);
        const seen = await page.evaluate(
          () => (window as unknown as { __scriptTexts: { drawn: number; unloaded: string[] } }).__scriptTexts,
        );
        // Keeps the next check from passing on nothing: the list of unloaded texts would also be
        // empty if no text in the script had been drawn.
        expect(seen.drawn).toBeGreaterThan(0);
        expect(seen.unloaded).toEqual([]);
        if (lang !== 'ar') return;
        // Arabic text in the family every style names is drawn in the shipped Arabic face.
        const widths = await page.evaluate(async () => {
          // A page that exposes no Localizer yields no Arabic letters, which the pattern check on
          // the returned text rejects.
          const Localizer = window.__tables!.kit.Localizer;
          const text = Localizer ? Localizer.getString('menu_playerCount') : '';
          await document.fonts.load('50px NotoSansArabic', text);
          const ctx = document.createElement('canvas').getContext('2d')!;
          // Measures the same text in a given font. Equal widths are taken as a sign that the same
          // face was used.
          const width = (font: string): number => {
            ctx.font = font;
            return ctx.measureText(text).width;
          };
          return {
            text,
            family: width('50px OpenSans'),
            arabic: width('50px NotoSansArabic'),
            serif: width('50px serif'),
          };
        });
        expect(widths.text).toMatch(/[\u0600-\u06FF]/);
        // A precision of 3 means the widths differ by less than 0.0005 pixels. The serif width is
        // the control: it must differ by at least 0.5 pixels, or the match would not tell the
        // shipped face from a fallback.
        expect(widths.family).toBeCloseTo(widths.arabic, 3);
        expect(widths.family).not.toBeCloseTo(widths.serif, 0);
      });
    },
  );

  // The second column picks the failure and the last one the language of the notice. The rows
  // cover a missing query and an unknown language, both giving 'en', and a code in capitals.
  it.each([
    ['does not load', 'abort', 'ludo.html', '', 'en'],
    ['fails while it runs', 'throw', 'ludo.html', '?lang=fr', 'fr'],
    ['does not load', 'abort', 'ludo.html', '?lang=AR', 'ar'],
    ['fails while it runs', 'throw', 'domino.html', '?lang=bg', 'bg'],
    ['does not load', 'abort', 'rummy.html', '?lang=tr', 'tr'],
    ['fails while it runs', 'throw', 'rummy.html', '?lang=xx', 'en'],
  ] as const)(
    'a game bundle that %s shows a short notice, not a blank page (%s%s: %s)',
    async (_name, how, file, query, lang) => {
      const guarded = await openPage(browser);
      try {
        const { page } = guarded;
        // Must be registered before the page is opened, or the bundle would already be requested.
        // Aborting makes the script request itself fail; the other case delivers a script that
        // loads and then throws, so both ways of failing have to lead to the notice.
        await page.route('**/build/*.js', (route) =>
          how === 'abort'
            ? route.abort()
            : route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken bundle");' }),
        );
        await page.goto(`${origin()}/${file}${query}`);
        const notice = page.locator('#load-failed');
        await notice.waitFor({ state: 'visible', timeout: 5_000 });
        // In the page's language, from the table the build wrote into the page.
        const texts = LOAD_FAILED_TEXTS[lang]!;
        expect(await notice.locator('p').textContent()).toBe(texts.text);
        expect(await notice.getAttribute('dir')).toBe(texts.rtl ? 'rtl' : 'ltr');
        const box = (await notice.boundingBox())!;
        expect(box.width).toBeGreaterThan(0);
        // Its button loads the page again.
        const again = page.waitForEvent('framenavigated', { timeout: 5_000 });
        // The wait for navigation is started before this click and awaited after it, so a fast
        // reload cannot slip past unseen.
        await notice.locator('button', { hasText: texts.retry }).click();
        await again;
      } finally {
        await guarded.context.close();
      }
    },
  );

  it('a page that started has no load notice', async () => {
    await withPage(browser, {}, async ({ page }) => {
      await gotoGame(page, 'rummy.html');
      // A count of 0 means the element is absent from the document, not merely hidden.
      expect(await page.locator('#load-failed').count()).toBe(0);
    });
  });

  it('keeps running while the page is hidden and reports each visibility change once', async () => {
    await withPage(browser, {}, async ({ page }) => {
      await gotoGame(page, `domino.html`);
      const seen = await page.evaluate(async () => {
        const t = window.__tables!;
        const game = t.game;
        const utils = (
          t.kit.ContainerUtils as { getInstance(): { onVisibilityChange: { add(fn: () => void): void } } }
        ).getInstance();
        let changes = 0;
        let pauses = 0;
        utils.onVisibilityChange.add(() => changes++);
        game.events.on('pause', () => pauses++);
        // Own properties on the document shadow the browser's read-only getters. They must be
        // configurable, because the second call defines them again and would otherwise throw. The
        // event is sent by hand, as redefining the properties fires none.
        const setHidden = (hidden: boolean): void => {
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => (hidden ? 'hidden' : 'visible'),
          });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        setHidden(true);
        // Read after the page is marked hidden, so only frames run in the following 200 ms count.
        const frame = game.loop.frame;
        await new Promise((r) => setTimeout(r, 200));
        const framesWhileHidden = game.loop.frame - frame;
        setHidden(false);
        return { changes, pauses, framesWhileHidden };
      });
      // One hide and one show make two changes; a listener attached twice to the document would
      // make it four.
      expect(seen.changes).toBe(2);
      expect(seen.pauses).toBe(0);
      expect(seen.framesWhileHidden).toBeGreaterThan(0);
    });
  });

  it('GameApp.destroy tears the page game down without an error', async () => {
    await withPage(browser, {}, async ({ page }) => {
      await gotoGame(page, `rummy.html`);
      // The argument asks Phaser to remove the canvas too. Phaser carries out the teardown on a
      // later frame, hence the wait for the canvas to disappear before anything else is read.
      await page.evaluate(() => window.__tables!.game.destroy(true));
      await waitFor(page, () => document.querySelector('#game-content canvas') === null);
      const after = {
        client: await page.evaluate(() => window.GameApp?.gameClient ?? null),
        hook: await page.evaluate(publishedHook),
      };
      expect(after).toEqual({ client: null, hook: null });
      // A resize after teardown must not reach the destroyed game.
      await page.setViewportSize({ width: 600, height: 900 });
      // Keeps the page open long enough for late resize handlers to run before the test ends.
      await page.waitForTimeout(100);
    });
  });
});
