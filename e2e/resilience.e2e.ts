/**
 * The pages when something goes wrong, and at their teardown: a message whose playback throws
 * (in its handler, or in a tween or timer that owns it) is logged, the page keeps drawing and
 * the table goes back to the menu; GameApp.destroy at a table leaves nothing behind.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch, sceneIs, type GuardedPage } from './harness';
import { TIMER_TRACKER } from './dominoDriver';
import { clickMenu, openTablePage, runUntil } from './tablePage';
import { SCENES as GAMES, publishedHook, type Live, type TableGame as GameName } from './tableProbe';

const FPS = 20;

/**
 * Opens a game page on the installed page clock (after the given scripts) and waits for its
 * menu; the context is closed if the menu never comes.
 */
async function openMenu(
  browser: Browser,
  game: GameName,
  lang = 'en',
  scripts: string[] = [],
): Promise<GuardedPage> {
  const guarded = await openTablePage(browser, {
    path: `${game}.html?lang=${lang}`,
    menuScene: GAMES[game].menu,
    overClock: scripts,
    menuMs: 30_000,
  });
  try {
    // Every frame is drawn in software here: fewer of them keep the test quick.
    await guarded.page.evaluate((fps) => window.__tables!.game.loop.setFPSLimit(fps), FPS);
    return guarded;
  } catch (err) {
    await guarded.context.close();
    throw err;
  }
}

/** START in the menu, then wait for the table scene. */
async function startTable(page: Page, game: GameName): Promise<void> {
  await clickMenu(page, null);
  await runUntil(page, sceneIs(GAMES[game].main), 5_000);
}

type Failure = 'handler' | 'tween' | 'timer';

/**
 * Makes the playback of the first message the table queues fail: its handler throws at once, or
 * it starts a tween or a framework timer (which own the message) whose callback throws.
 */
async function failFirstMessage(page: Page, how: Failure): Promise<void> {
  await page.evaluate((kind) => {
    const mm = window.__tables!.kit.MessagesManager as { add(m: { doCallback: () => void }): void };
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

let browser: Browser;
beforeAll(async () => {
  if (hasBrowser) browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe.skipIf(!hasBrowser)('a failing message playback', () => {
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
        const { menu } = GAMES[game];
        await failFirstMessage(page, how);
        await clickMenu(page, null);
        for (let t = 0; errors.length === 0 && t < 5_000; t += 50) await page.clock.runFor(50);
        await runUntil(page, sceneIs(menu), 5_000, 50);
        // The menu is drawn frame after frame: the framework's loop is alive.
        const frame = await page.evaluate(() => window.__tables!.game.loop.frame);
        await page.clock.runFor(500);
        expect(await page.evaluate(() => window.__tables!.game.loop.frame)).toBeGreaterThan(frame + 5);
        expect(await page.evaluate(() => window.__tables!.queue)).toEqual({
          currentId: null,
          waiting: 0,
          heavy: false,
        });
        // The failure is logged, once, as a console error; nothing escaped to the page.
        expect(errors.filter((e) => e.startsWith('page:'))).toEqual([]);
        expect(errors).toHaveLength(1);
        expect(errors[0]).toMatch(/^console: Playing message \w+ failed/);
        // The menu starts a working table again.
        await startTable(page, game);
        await page.clock.runFor(2000);
        expect(errors).toHaveLength(1);
      } finally {
        await context.close();
      }
    },
  );
});

/** Counts the document's and window's listeners added and removed, by event type. */
const LISTENER_TRACKER = `(() => {
  const live = (window.__liveListeners = {});
  for (const target of [document, window]) {
    const name = target === document ? 'document' : 'window';
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (type, fn, opts) => {
      live[name + ':' + type] = (live[name + ':' + type] ?? 0) + 1;
      add(type, fn, opts);
    };
    target.removeEventListener = (type, fn, opts) => {
      live[name + ':' + type] = (live[name + ':' + type] ?? 0) - 1;
      remove(type, fn, opts);
    };
  }
})();`;

describe.skipIf(!hasBrowser)('GameApp.destroy at the table', () => {
  it.each<[GameName, string]>([
    ['domino', 'bg'],
    ['ludo', 'ar'],
    ['rummy', 'en'],
  ])('%s (%s) leaves nothing behind: no canvas, hook, host client, listener or timer', async (game, lang) => {
    const { page, context, errors } = await openMenu(browser, game, lang, [LISTENER_TRACKER, TIMER_TRACKER]);
    try {
      await startTable(page, game);
      // The table plays a while: engine timers, tweens, popups and the HUD are live.
      await page.clock.runFor(1500);
      await page.evaluate(() => {
        const w = window as unknown as { __beforeDestroy: { listeners: Record<string, number> } };
        w.__beforeDestroy = {
          listeners: {
            ...(window as unknown as { __liveListeners: Record<string, number> }).__liveListeners,
          },
        };
        window.__tables!.game.destroy(true);
      });

      await runUntil(page, () => document.querySelector('canvas') === null, 2_000, 50);
      // Let anything a teardown left scheduled come due.
      await page.clock.runFor(20_000);
      const after = await page.evaluate(() => {
        const w = window as unknown as {
          __liveListeners: Record<string, number>;
          __liveTimers(): number;
          GameApp?: { gameClient: unknown };
        };
        return {
          canvases: document.querySelectorAll('canvas').length,
          client: w.GameApp?.gameClient ?? null,
          timers: w.__liveTimers(),
          listeners: Object.fromEntries(Object.entries(w.__liveListeners).filter(([, n]) => n !== 0)),
        };
      });
      expect(errors).toEqual([]);
      expect(after.canvases).toBe(0);
      expect(await page.evaluate(publishedHook)).toBeNull();
      expect(after.client).toBeNull();
      expect(after.timers).toBe(0);
      // Only what the page's own scripts added before the game, or none at all.
      for (const [key, n] of Object.entries(after.listeners))
        expect(key === 'document:DOMContentLoaded' || key === 'window:load' ? n : 0, key).toBeLessThanOrEqual(
          1,
        );
      expect(after.listeners['document:visibilitychange'] ?? 0).toBe(0);
    } finally {
      await context.close();
    }
  });
});

/** Page coordinates of the centre of an object of the table scene, found by a path from it. */
async function tablePoint(page: Page, main: string, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ key, p }) => {
      const t = window.__tables!;
      return t.centreOf(p.split('.').reduce<Live>((o, k) => o[k], t.game.scene.getScene(key)));
    },
    { key: main, p: path },
  );
}

describe.skipIf(!hasBrowser)('the quit popup and a rebuild from a snapshot', () => {
  it.each<GameName>(['domino', 'ludo', 'rummy'])(
    '%s: a rebuild inside the popup intro leaves it working; CANCEL closes it and gives the home button back',
    async (game) => {
      const { page, context, errors } = await openMenu(browser, game);
      try {
        const { main } = GAMES[game];
        await startTable(page, game);
        // A quiet moment at which the engine takes a returning player at once.
        await runUntil(
          page,
          () =>
            window.__tables!.queue.currentId === null &&
            window.__tables!.queue.waiting === 0 &&
            window.__tables!.engine.stateController?.canReconnect === true,
          20_000,
          50,
        );
        const home = await tablePoint(page, main, 'hud.homeButton');
        await page.mouse.click(home.x, home.y);
        // The player drops out and comes back at once: the table is rebuilt from the snapshot
        // while the popup's 250 ms intro still runs.
        await page.evaluate(() => {
          const engine = window.__tables!.engine as {
            removePlayer(id: string): void;
            returnPlayer(id: string): void;
          };
          engine.removePlayer('zero');
          engine.returnPlayer('zero');
        });
        await page.clock.runFor(1000);
        const state = (key: string) =>
          page.evaluate((k) => {
            const hud = (window.__tables!.game.scene.getScene(k) as Live).hud;
            return {
              open: !!hud.quitPopup,
              buttons: hud.quitPopup
                ? [hud.quitPopup.okButton.isEnabled, hud.quitPopup.cancelButton.isEnabled]
                : [],
              home: hud.homeButton.isEnabled as boolean,
            };
          }, key);
        expect(await state(main)).toEqual({ open: true, buttons: [true, true], home: false });
        const cancel = await tablePoint(page, main, 'hud.quitPopup.cancelButton');
        await page.mouse.click(cancel.x, cancel.y);
        await page.clock.runFor(300);
        expect(await state(main)).toEqual({ open: false, buttons: [], home: true });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
