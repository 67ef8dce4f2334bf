/**
 * Domino in the browser, played by real clicks on the canvas with the page's clock run fast:
 * whole matches to the game-over popup and back to the menu, with the table checked against the
 * engine at every idle queue.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOTS, open, playToMenu, startMatch, type Option } from './dominoDriver';
import { completionCounts, countCompletions, hasBrowser, launch } from './harness';
import { canvasShot, runUntil } from './tablePage';

/**
 * Plays whole matches for three table setups, then one more with the message queue reported as
 * heavy. A row's options are arrow clicks on the menu's choosers before the start: one step on
 * chooser 1 gives four players, two steps give teams. playToMenu does the playing and throws as
 * soon as the table and the engine differ, so the tests mainly check its counters, to be sure that
 * enough was compared along the way.
 */
const TABLES: { name: string; options: Option[]; players: number }[] = [
  { name: '2 players, block', options: [{ chooser: 0, steps: 1 }], players: 2 },
  { name: '4 players, draw', options: [{ chooser: 1, steps: 1 }], players: 4 },
  { name: '2 teams', options: [{ chooser: 1, steps: 2 }], players: 4 },
];

describe.skipIf(!hasBrowser)('domino table', () => {
  let browser: Browser;
  beforeAll(async () => {
    // canvasShot writes straight to a path in this folder and does not create it, so it must exist
    // before the first picture.
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(TABLES.map((t, i) => [t.name, t, i] as const))(
    '%s: a whole match by clicks, back to the menu, and a second match',
    async (_name, table, i) => {
      const { page, context, assertClean } = await open(browser);
      try {
        await countCompletions(page);
        await startMatch(page, table.options, 1000 + i);
        const seats = await page.evaluate(() => window.__tables!.domino!.scene.playerSeats.length);
        expect(seats).toBe(table.players);
        const shots =
          i === 1
            ? {
                3: (p: Page) => canvasShot(p, `${SHOTS}/desktop-round.png`),
                6: (p: Page) => canvasShot(p, `${SHOTS}/desktop-long-line.png`),
              }
            : null;
        const stats = await playToMenu(page, shots);
        expect(stats.reachedGameOver).toBe(true);
        // Every message of the match was completed exactly once.
        const counts = await completionCounts(page);
        expect(counts.stray).toEqual([]);
        expect(counts.completed).toBe(counts.added);
        expect(stats.clicks.tile ?? 0).toBeGreaterThan(3);
        expect(stats.checks).toBeGreaterThan(5);
        // Round popups and first-player toasts were read against the engine.
        expect(stats.roundPopups).toBeGreaterThan(0);
        expect(stats.toasts).toBeGreaterThan(0);
        // A second match from the menu.
        await startMatch(page, [], 2000 + i);
        await runUntil(
          page,
          () => window.__tables!.queue.currentId !== null || window.__tables!.engine?.currentState === 3,
          10_000,
        );
        assertClean();
      } finally {
        await context.close();
      }
    },
    // Two whole matches: the longest block match needs well over a minute on a busy machine.
    300_000,
  );

  it('a backlog: with the queue counted heavy from one waiting message, tiles jump into place and the match still ends', async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      await page.evaluate(() => {
        const mm = window.__tables!.kit.MessagesManager as { HEAVY_BACKLOG: number; isQueueHeavy(): boolean };
        mm.HEAVY_BACKLOG = 1;
        const heavy = mm.isQueueHeavy.bind(mm);
        const w = window as unknown as { __heavy: number };
        w.__heavy = 0;
        mm.isQueueHeavy = () => {
          const h = heavy();
          if (h) w.__heavy++;
          return h;
        };
      });
      await startMatch(page, [{ chooser: 1, steps: 1 }], 4242);
      const stats = await playToMenu(page, null);
      expect(stats.reachedGameOver).toBe(true);
      expect(stats.checks).toBeGreaterThan(5);
      expect(await page.evaluate(() => (window as unknown as { __heavy: number }).__heavy)).toBeGreaterThan(
        10,
      );
      assertClean();
    } finally {
      await context.close();
    }
  });
});
