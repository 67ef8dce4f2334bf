/**
 * The pages when something goes wrong: a message whose playback throws (in its handler, or in
 * a tween or timer that owns it) is logged, the page keeps drawing and the table goes back to
 * the menu.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch, openPage, origin, type GuardedPage } from './harness';
import { clickMenu, runUntil } from './tablePage';

const GAMES = {
  domino: { menu: 'menu', main: 'main' },
  ludo: { menu: 'menu', main: 'main' },
  rummy: { menu: 'menuState', main: 'mainState' },
} as const;
type GameName = keyof typeof GAMES;

/** Opens a game page on the installed page clock and waits for its menu. */
async function openMenu(browser: Browser, game: GameName): Promise<GuardedPage> {
  const guarded = await openPage(browser);
  await guarded.page.clock.install();
  await guarded.page.goto(`${origin()}/${game}.html`);
  const menu = GAMES[game].menu;
  await runUntil(
    guarded.page,
    new Function(
      `return window.__test?.activeScenes.join() === '${menu}' && !!window.__test.extra.menu`,
    ) as () => boolean,
    30_000,
  );
  return guarded;
}

type Failure = 'handler' | 'tween' | 'timer';

/**
 * Makes the playback of the first message the table queues fail: its handler throws at once, or
 * it starts a tween or a framework timer (which own the message) whose callback throws.
 */
async function failFirstMessage(page: Page, how: Failure): Promise<void> {
  await page.evaluate((kind) => {
    const mm = window.__test!.kit.MessagesManager as { add(m: { doCallback: () => void }): void };
    const add = mm.add.bind(mm);
    let armed = true;
    mm.add = (m) => {
      if (armed) {
        armed = false;
        m.doCallback = function (this: {
          tweens: { add(c: object): void };
          time: { delayedCall(ms: number, f: () => void): void };
        }) {
          const boom = (): never => {
            throw new Error(`planted ${kind} failure`);
          };
          if (kind === 'handler') boom();
          else if (kind === 'tween')
            this.tweens.add({ targets: { v: 0 }, v: 1, duration: 200, onComplete: boom });
          else this.time.delayedCall(200, boom);
        };
      }
      add(m);
    };
  }, how);
}

describe.skipIf(!hasBrowser)('a failing message playback', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each<[GameName, Failure]>([
    ['domino', 'handler'],
    ['domino', 'tween'],
    ['domino', 'timer'],
    ['ludo', 'handler'],
    ['rummy', 'tween'],
  ])(
    '%s, thrown from a %s: logged, the page keeps drawing, the table leaves for the menu',
    async (game, how) => {
      const { page, context, errors } = await openMenu(browser, game);
      try {
        const { menu, main } = GAMES[game];
        await failFirstMessage(page, how);
        await clickMenu(page, null);
        for (let t = 0; errors.length === 0 && t < 5_000; t += 50) await page.clock.runFor(50);
        await runUntil(
          page,
          new Function(`return window.__test.activeScenes.join() === '${menu}'`) as () => boolean,
          5_000,
          50,
        );
        // The menu is drawn frame after frame: the framework's loop is alive.
        const frame = await page.evaluate(() => window.__test!.game!.loop.frame);
        await page.clock.runFor(500);
        expect(await page.evaluate(() => window.__test!.game!.loop.frame)).toBeGreaterThan(frame + 5);
        expect(await page.evaluate(() => window.__test!.queue)).toEqual({
          currentId: null,
          waiting: 0,
          heavy: false,
        });
        // The failure is logged, once, as a console error; nothing escaped to the page.
        expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
        expect(errors).toHaveLength(1);
        expect(errors[0]).toMatch(/^console: Playing message \w+ failed/);
        // The menu starts a working table again.
        await clickMenu(page, null);
        await runUntil(
          page,
          new Function(`return window.__test.activeScenes.join() === '${main}'`) as () => boolean,
          5_000,
        );
        await page.clock.runFor(2000);
        expect(errors).toHaveLength(1);
      } finally {
        await context.close();
      }
    },
  );
});
