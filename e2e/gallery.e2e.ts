/**
 * The kit gallery in Chromium: every popup opens, locks its buttons through the intro, acts once
 * on its buttons and closes; tearing the gallery down leaves no texture behind; no console error.
 * Screenshots go to test-results/ for people to look at.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch, openPage, origin, waitFor, type GuardedPage } from './harness';
import type { PopupKind } from './gallery/GalleryScene';

const SHOTS = 'test-results/gallery';

async function openGallery(browser: Browser, gs: number): Promise<GuardedPage> {
  const guarded = await openPage(browser, { viewport: { width: 1600, height: 900 } });
  await guarded.page.goto(`${origin()}/gallery.html?gs=${gs}${process.env.GALLERY_QUERY ?? ''}`);
  await waitFor(guarded.page, () => window.__gallery?.ready === true, 20_000);
  return guarded;
}

const calls = (page: Page): Promise<Record<string, number>> => page.evaluate(() => ({ ...window.__gallery!.calls }));
const isOpen = (page: Page, kind: PopupKind): Promise<boolean> => page.evaluate((k) => window.__gallery!.isOpen(k), kind);

async function openAndUnlock(page: Page, kind: PopupKind): Promise<{ x: number; y: number }[]> {
  // Opened and pressed in one step, inside the intro: the buttons are locked until it ends.
  const early = await page.evaluate((k) => {
    const g = window.__gallery!;
    const before = JSON.stringify(g.calls);
    g.open(k);
    const popup = g.scene.popups.get(k) as unknown as { buttons: { press(): void }[] };
    const locked = !g.unlocked(k);
    popup.buttons[0]!.press();
    return { locked, unchanged: JSON.stringify(g.calls) === before };
  }, kind);
  expect(early).toEqual({ locked: true, unchanged: true });
  await waitFor(page, `window.__gallery.unlocked(${JSON.stringify(kind)})` as never);
  return page.evaluate((k) => window.__gallery!.buttonPoints(k), kind);
}

/** Two quick presses: the button acts once and the popup closes. */
async function pressTwice(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.mouse.click(point.x, point.y);
  await page.mouse.click(point.x, point.y);
}

describe.skipIf(!hasBrowser)('kit gallery', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe.each([1, 0.5])('at globalScale %s', (gs) => {
    it('every popup acts once on its buttons and closes', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS}/gallery-gs${gs}.png` });

        for (const [kind, button, name] of [
          ['message', 0, 'message:ok'],
          ['replacedByBot', 0, 'replacedByBot:return'],
          ['goHome', 0, 'goHome:ok'],
        ] as const) {
          const points = await openAndUnlock(page, kind);
          await page.screenshot({ path: `${SHOTS}/${kind}-gs${gs}.png` });
          await pressTwice(page, points[button]!);
          await waitFor(page, `!window.__gallery.isOpen(${JSON.stringify(kind)})` as never);
          expect((await calls(page))[name]).toBe(1);
        }

        // CANCEL of the quit popup, and the quit popup over the replaced-by-bot one.
        await page.evaluate(() => window.__gallery!.open('replacedByBot'));
        const cancel = (await openAndUnlock(page, 'goHome'))[1]!;
        expect(await isOpen(page, 'replacedByBot')).toBe(true);
        // One press: a second one would land on the RETURN button of the popup underneath.
        await page.mouse.click(cancel.x, cancel.y);
        await waitFor(page, () => !window.__gallery!.isOpen('goHome'));
        expect((await calls(page))['goHome:cancel']).toBe(1);
        expect(await isOpen(page, 'replacedByBot')).toBe(true); // its own background survived
        const back = await openAndUnlock(page, 'replacedByBot');
        await pressTwice(page, back[0]!);
        await waitFor(page, () => !window.__gallery!.isOpen('replacedByBot'));
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('the toast closes on its own, once, and a second toast while it is open is ignored', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        await page.evaluate(() => window.__gallery!.open('toast'));
        await page.screenshot({ path: `${SHOTS}/toast-gs${gs}.png` });
        const second = await page.evaluate(() => {
          const g = window.__gallery!;
          const first = g.scene.popups.get('toast');
          g.open('toast');
          return g.scene.popups.get('toast') === first;
        });
        expect(second).toBe(true);
        await waitFor(page, () => window.__gallery!.calls['toast:done'] === 1, 5000);
        await waitFor(page, () => !window.__gallery!.scene.popups.get('toast')!.active, 5000);
        expect((await calls(page))['toast:done']).toBe(1);
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('the game-over popup in its forms leaves or replays once', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        const won = await openAndUnlock(page, 'gameOver');
        await page.screenshot({ path: `${SHOTS}/gameOver-won-gs${gs}.png` });
        expect(won).toHaveLength(2); // PLAY AGAIN and LEAVE
        await pressTwice(page, won[1]!);
        expect((await calls(page))['gameOver:leave']).toBe(1);
        await page.evaluate(() => window.__gallery!.scene.popups.get('gameOver')!.closePopup(true));

        const lost = await openAndUnlock(page, 'gameOverLost');
        await page.screenshot({ path: `${SHOTS}/gameOver-lost-gs${gs}.png` });
        await pressTwice(page, lost[0]!);
        expect((await calls(page))['gameOverLost:replay']).toBe(1);
        await page.evaluate(() => window.__gallery!.scene.popups.get('gameOverLost')!.closePopup(true));

        const cup = await openAndUnlock(page, 'gameOverTournament');
        await page.screenshot({ path: `${SHOTS}/gameOver-tournament-gs${gs}.png` });
        expect(cup).toHaveLength(1); // CONTINUE
        await pressTwice(page, cup[0]!);
        expect((await calls(page))['gameOverTournament:leave']).toBe(1);
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('tearing the gallery down leaves no texture behind', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        await page.evaluate(() => window.__gallery!.teardown());
        const before = await page.evaluate(() => window.__gallery!.textureKeys());
        await page.evaluate(() => window.__gallery!.rebuild());
        await page.waitForTimeout(300);
        const built = await page.evaluate(() => {
          const g = window.__gallery!;
          for (const kind of ['message', 'replacedByBot', 'goHome', 'toast', 'gameOver'] as const) g.open(kind);
          return g.textureKeys();
        });
        expect(built.length).toBeGreaterThan(before.length);
        await page.waitForTimeout(400);
        await page.evaluate(() => window.__gallery!.teardown());
        expect(await page.evaluate(() => window.__gallery!.textureKeys())).toEqual(before);
        assertClean();
      } finally {
        await context.close();
      }
    });
  });
});
