/**
 * Each game page in Chromium: the progress ring runs to 100 %, the menu shows its options in the
 * page's language, the sound toggle persists across a reload, and START writes the chosen options
 * into gameInfo, starting the table scene once one is registered under its key.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hasBrowser, launch, openPage, origin, waitFor } from './harness';

const SHOTS = 'test-results/menu';
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

const GAMES = [
  { game: 'domino', lang: 'de', menu: 'menu', main: 'main', labels: ['menu_game', 'menu_players', 'menu_pointsToWin', 'menu_firstTile'] },
  { game: 'ludo', lang: 'tr', menu: 'menu', main: 'main', labels: ['menu_playerCount'] },
  { game: 'rummy', lang: 'fr', menu: 'menuState', main: 'mainState', labels: ['menu_maxScore', 'menu_playersCount', 'menu_acePosition'] },
] as const;

const locale = (game: string, lang: string): Record<string, string> =>
  JSON.parse(readFileSync(`assets/${game}/assets/${lang}.json`, 'utf8')) as Record<string, string>;

interface MenuLike {
  chooserWidgets: { title: { text: string }; valueText: { text: string }; nextArrow: unknown }[];
  soundToggle: { soundOn: boolean; onPicture: unknown; offPicture: { alpha: number } };
  start: unknown;
}

async function openMenu(page: Page, url: string, menuKey: string): Promise<void> {
  await page.goto(url);
  await waitFor(page, `window.__test?.activeScenes.join() === ${JSON.stringify(menuKey)} && !!window.__test.extra.menu` as never, 20_000);
}

/** Page coordinates of the centre of a game object of the menu, found by a path from the menu. */
async function pointOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate((p) => {
    const t = window.__test!;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const obj = p.split('.').reduce<any>((o, k) => o[k], t.extra.menu);
    const b = obj.getBounds();
    const game = t.game!;
    const rect = game.canvas.getBoundingClientRect();
    return { x: rect.left + b.centerX * (rect.width / game.scale.width), y: rect.top + b.centerY * (rect.height / game.scale.height) };
  }, path);
}

async function clickOn(page: Page, path: string): Promise<void> {
  const { x, y } = await pointOf(page, path);
  await page.mouse.click(x, y);
}

describe.skipIf(!hasBrowser)('menus', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe.each(GAMES)('$game', ({ game, lang, menu, main, labels }) => {
    it('loads with a progress ring and shows its options in the page language', async () => {
      const { page, context, assertClean } = await openPage(browser);
      try {
        await openMenu(page, `${origin()}/${game}.html?lang=${lang}`, menu);
        const seen = await page.evaluate(() => {
          const pre = window.__test!.extra.preload as { shownPercents: number[] };
          const m = window.__test!.extra.menu as unknown as MenuLike;
          return { percents: pre.shownPercents, titles: m.chooserWidgets.map((c) => c.title.text) };
        });
        expect(seen.percents.length).toBeGreaterThan(5);
        expect(seen.percents.at(-1)).toBe(100);
        expect(seen.percents).toEqual([...seen.percents].sort((a, b) => a - b));
        const texts = locale(game, lang);
        expect(seen.titles).toEqual(labels.map((k) => texts[k]));
        assertClean();
      } finally {
        await context.close();
      }
    });

    it.each([
      { name: 'desktop', viewport: { width: 1280, height: 720 }, mobile: false },
      { name: 'phone', viewport: { width: 390, height: 844 }, mobile: true },
    ])('looks right at a $name viewport (screenshot)', async ({ name, viewport, mobile }) => {
      const { page, context, assertClean } = await openPage(browser, { viewport, isMobile: mobile, hasTouch: mobile, ...(mobile ? { userAgent: PHONE_UA } : {}) });
      try {
        await openMenu(page, `${origin()}/${game}.html?lang=${lang}`, menu);
        await page.waitForTimeout(200);
        await page.screenshot({ path: `${SHOTS}/${game}-${name}.png` });
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('keeps the sound choice across a reload and mutes both ways', async () => {
      const { page, context, assertClean } = await openPage(browser);
      try {
        const url = `${origin()}/${game}.html?lang=${lang}`;
        await openMenu(page, url, menu);
        // Web Audio applies a mute on its next render quantum, so the mute is polled.
        const muted = (on: boolean): Promise<unknown> => waitFor(page, `window.__test.game.sound.mute === ${on}` as never, 3000);
        const state = (): Promise<{ stored: string | null; on: boolean; setting: boolean; offShown: boolean }> =>
          page.evaluate(() => {
            const t = window.__test!;
            const m = t.extra.menu as unknown as MenuLike;
            return {
              stored: localStorage.getItem('sound'),
              on: m.soundToggle.soundOn,
              setting: (t.client as { settings: { sound: boolean } }).settings.sound,
              offShown: m.soundToggle.offPicture.alpha === 1,
            };
          });
        expect(await state()).toEqual({ stored: 'true', on: true, setting: true, offShown: false });
        await muted(false);
        await clickOn(page, 'soundToggle');
        expect(await state()).toEqual({ stored: 'false', on: false, setting: false, offShown: true });
        await muted(true);
        await page.reload();
        await openMenu(page, url, menu);
        expect(await state()).toEqual({ stored: 'false', on: false, setting: false, offShown: true });
        await muted(true);
        await clickOn(page, 'soundToggle');
        expect(await state()).toEqual({ stored: 'true', on: true, setting: true, offShown: false });
        await muted(false);
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('START writes the chosen options and starts the table scene once it exists', async () => {
      const { page, context, assertClean } = await openPage(browser);
      try {
        await openMenu(page, `${origin()}/${game}.html?lang=${lang}`, menu);
        // Step every chooser once forwards, by real clicks on its "next" arrow.
        const count = await page.evaluate(() => (window.__test!.extra.menu as unknown as MenuLike).chooserWidgets.length);
        for (let i = 0; i < count; i++) await clickOn(page, `chooserWidgets.${i}.nextArrow`);
        const shown = await page.evaluate(() => (window.__test!.extra.menu as unknown as MenuLike).chooserWidgets.map((c) => c.valueText.text));
        await clickOn(page, 'start');
        const written = await page.evaluate(() => {
          const info = (window.__test!.client as { gameInfo: { teams: string[][]; configuration: Record<string, unknown> } }).gameInfo;
          return JSON.parse(JSON.stringify(info)) as { teams: string[][]; configuration: Record<string, unknown> };
        });
        const texts = locale(game, lang);
        if (game === 'domino') {
          expect(shown).toEqual(['block', '4', '50', 'any']);
          expect(written.teams).toEqual([['zero'], ['bot_one'], ['bot_two'], ['bot_three']]);
          expect(written.configuration).toMatchObject({ mode: 'block', pointsToWin: 50, firstTile: 'any', players: { count: 4 }, moveDirection: 'cw' });
        } else if (game === 'ludo') {
          expect(shown).toEqual(['4']);
          expect(written.teams).toHaveLength(4);
          expect(written.configuration).toMatchObject({ players: { count: 4 }, mode: 'solo', gameRules: 'ludo' });
        } else {
          expect(shown).toEqual(['100', '4', texts.acePosition_high]);
          expect(written.teams).toEqual([['zero'], ['bot_one'], ['bot_two'], ['bot_three']]);
          expect(written.configuration).toMatchObject({ maxScore: 100, acePosition: 'high' });
        }
        // No table scene yet: the menu stays. With one registered, START starts it.
        expect(await page.evaluate(() => window.__test!.activeScenes)).toEqual([menu]);
        await page.evaluate((key) => {
          const game = window.__test!.game!;
          const Scene = Object.getPrototypeOf(Object.getPrototypeOf(game.scene.getScene('menu') ?? game.scene.getScene('menuState'))).constructor as never;
          game.scene.add(key, class extends (Scene as { new (): object }) {} as never, false);
        }, main);
        await clickOn(page, 'start');
        await waitFor(page, `window.__test.activeScenes.join() === ${JSON.stringify(main)}` as never);
        assertClean();
      } finally {
        await context.close();
      }
    });
  });
});
