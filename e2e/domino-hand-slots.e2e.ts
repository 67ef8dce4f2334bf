/**
 * The local domino hand under quick clicks and re-layouts: every tile ends in its slot, and a
 * raised tile stands its lift above the slot, whatever ran in between (a re-layout while a tile
 * is raised, a click during a slide, a resize of the window mid-slide, raise and lower in
 * quick succession). The hand's clicks are taken off the table for the test, so they only raise
 * and lower tiles. An opponent's hand revealed at the round's end ends in its place however the
 * window is resized during its slide.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { hasBrowser, launch } from './harness';
import * as domino from './dominoDriver';
import { runUntil } from './tablePage';
import type { Live } from './tableProbe';

type Step =
  { click: number } | { relayout: 'instant' | 'animated' } | { resize: [number, number] } | { wait: number };

const CASES: { name: string; steps: Step[] }[] = [
  {
    name: 'a re-layout while a tile is raised, then lowered',
    steps: [{ click: 2 }, { relayout: 'instant' }, { wait: 100 }, { click: 2 }],
  },
  { name: 'a re-layout while a tile is raised, kept raised', steps: [{ click: 1 }, { relayout: 'instant' }] },
  {
    name: 'a click during a slide',
    steps: [{ relayout: 'animated' }, { wait: 60 }, { click: 3 }, { wait: 60 }, { click: 4 }],
  },
  {
    name: 'raise and lower in quick succession during a slide',
    steps: [{ click: 0 }, { relayout: 'animated' }, { click: 0 }, { click: 0 }],
  },
  {
    name: 'a resize mid-slide with a tile raised',
    steps: [
      { click: 2 },
      { relayout: 'animated' },
      { wait: 50 },
      { resize: [1024, 768] },
      { wait: 50 },
      { resize: [1280, 720] },
    ],
  },
];

/** Runs in the page: the hand's tiles, where they stand and where they are drawn, in hand pixels. */
function handState(): { id: string; x: number; y: number; drawnY: number; clicked: boolean }[] {
  const hand = window.__tables!.domino!.scene.playerSeats[0].playersHand;
  return hand.list
    .filter((s: Live) => s.active && s.visible)
    .map((s: Live) => ({
      id: s.getRecord().id,
      x: Math.round(s.x),
      y: Math.round(s.y),
      drawnY: Math.round(s.y + (0.5 - s.originY) * s.height * s.scaleY),
      clicked: !!s.Clicked,
    }));
}

/**
 * The page's resize, at once: the browser sends its own only with a frame drawn in real time,
 * which the held clock does not give it.
 */
async function resized(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  await page.clock.runFor(20);
}

/**
 * A domino table with the local hand dealt and at rest, its engine stopped (nothing more is
 * played) and every frame drawn.
 */
async function dealtTable(browser: Browser) {
  const guarded = await domino.open(browser, { viewport: { width: 1280, height: 720 } });
  const { page } = guarded;
  await domino.startMatch(page, [], 5);
  await runUntil(
    page,
    () => window.__tables!.domino!.scene.playerSeats[0]?.playersHand.tileCount >= 5,
    30_000,
  );
  await page.clock.runFor(2000);
  await page.evaluate(() => {
    const t = window.__tables!;
    t.engine.destroy();
    t.game.loop.setFPSLimit(60);
  });
  return guarded;
}

async function clickTile(page: Page, index: number): Promise<void> {
  const p = await page.evaluate((i) => {
    const t = window.__tables!;
    const hand = t.domino!.scene.playerSeats[0].playersHand;
    const sprite = hand.list.filter((s: Live) => s.active && s.visible)[i];
    return t.centreOf(sprite);
  }, index);
  await page.mouse.click(p.x, p.y);
}

describe.skipIf(!hasBrowser)('domino hand: every tile ends in its slot', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(CASES)('$name', async ({ steps }) => {
    const guarded = await dealtTable(browser);
    const { page } = guarded;
    try {
      await page.evaluate(() => {
        const t = window.__tables!;
        const hand = t.domino!.scene.playerSeats[0].playersHand;
        hand.tileClicked.removeAll();
        hand.enableTiles(null, true);
      });
      for (const step of steps) {
        if ('click' in step) await clickTile(page, step.click);
        else if ('wait' in step) await page.clock.runFor(step.wait);
        else if ('resize' in step)
          await page.setViewportSize({ width: step.resize[0], height: step.resize[1] });
        else
          await page.evaluate((instant) => {
            const hand = window.__tables!.domino!.scene.playerSeats[0].playersHand;
            hand.arrangeTiles(instant ? 0 : 150, instant);
          }, step.relayout === 'instant');
      }
      await page.clock.runFor(1500);
      const settled = await page.evaluate(handState);
      // The slots, by laying the hand out once more at once.
      await page.evaluate(() =>
        window.__tables!.domino!.scene.playerSeats[0].playersHand.arrangeTiles(0, true),
      );
      const slots = await page.evaluate(handState);
      const lift = await page.evaluate(() =>
        Math.round(20 * window.__tables!.kit.GameConfiguration.globalScale),
      );
      expect(settled.map((t) => [t.id, t.x, t.y])).toEqual(slots.map((t) => [t.id, t.x, t.y]));
      for (const t of settled)
        expect(
          Math.abs(t.drawnY - (t.y - (t.clicked ? lift : 0))),
          `tile ${t.id} drawn at ${t.drawnY}, slot ${t.y}`,
        ).toBeLessThanOrEqual(1);
    } finally {
      await guarded.context.close();
    }
  });

  it.each([
    { name: 'a resize mid-slide', sizes: [[900, 1000]] },
    {
      name: 'two resizes mid-slide',
      sizes: [
        [1024, 768],
        [1440, 900],
      ],
    },
  ])('the round-end reveal ends in its place after $name', async ({ sizes }) => {
    const guarded = await dealtTable(browser);
    const { page } = guarded;
    try {
      await page.evaluate(() => {
        const t = window.__tables!;
        const seats = t.domino!.scene.playerSeats;
        seats[1].showHand(seats[0].playersHand.getTiles(), { x: 0, y: 0 }, false, false);
      });
      for (const [width, height] of sizes) {
        await page.clock.runFor(80);
        await page.setViewportSize({ width: width!, height: height! });
        await resized(page);
      }
      await page.clock.runFor(1000);
      const { at, place } = await page.evaluate(() => {
        const seat = window.__tables!.domino!.scene.playerSeats[1];
        const p = seat.revealedPoint();
        return { at: [seat.playersHand.x, seat.playersHand.y], place: [Math.round(p.x), Math.round(p.y)] };
      });
      expect(at).toEqual(place);
      guarded.assertClean();
    } finally {
      await guarded.context.close();
    }
  });
});
