/**
 * Domino in the browser, played by real clicks on the canvas with the page's clock run fast:
 * whole matches to the game-over popup and back to the menu, the table checked against the
 * engine at every idle queue, the host's paths through the live engine, and repeated visits.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canvasShot, menuPoint, probe, seed } from './dominoDriver';
import { hasBrowser, launch, openPage, origin, type PageOptions } from './harness';

const SHOTS = 'test-results/domino';
const STEP_MS = 250;
const FPS = 5;
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

type Option = { chooser: number; steps: number };
/** Menu choosers: 0 game (draw, block), 1 players (2, 4, teams), 2 points, 3 first tile. */
const TABLES: { name: string; options: Option[]; players: number }[] = [
  { name: '2 players, block', options: [{ chooser: 0, steps: 1 }], players: 2 },
  { name: '4 players, draw', options: [{ chooser: 1, steps: 1 }], players: 4 },
  { name: '2 teams', options: [{ chooser: 1, steps: 2 }], players: 4 },
];

/**
 * The generated sounds have not landed yet: a missing sound file is reported by the browser as a
 * console error. Those (and only those) are tolerated; everything else fails the test.
 */
async function open(browser: Browser, options: PageOptions = {}) {
  const guarded = await openPage(browser, options);
  const missing: string[] = [];
  guarded.page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  const assertClean = (): void => {
    const otherMissing = missing.filter((u) => !/\.(mp3|m4a|ogg)$/.test(u));
    const errors = guarded.errors.filter((e) => !e.startsWith('console: Failed to load resource'));
    const tolerated = guarded.errors.length - errors.length;
    if (otherMissing.length || errors.length || tolerated > missing.length) {
      throw new Error(`Errors in the page:\n${[...otherMissing, ...errors].join('\n')}`);
    }
  };
  await guarded.page.clock.install();
  await guarded.page.goto(`${origin()}/domino.html`);
  await runUntil(guarded.page, () => window.__test?.activeScenes.includes('menu') === true && !!window.__test.extra.menu, 20_000);
  // Fewer frames per second of game time: every frame is rendered in software here.
  await guarded.page.evaluate((fps) => window.__test!.game!.loop.setFPSLimit(fps), FPS);
  return { ...guarded, assertClean };
}

/** Steps the page clock until the check holds; fails after `gameMs` of game time. */
async function runUntil(page: Page, check: () => boolean, gameMs: number): Promise<void> {
  for (let t = 0; t <= gameMs; t += STEP_MS) {
    if (await page.evaluate(check)) return;
    await page.clock.runFor(STEP_MS);
  }
  throw new Error(`Not reached within ${gameMs} ms of game time: ${check.toString()}`);
}

async function clickMenu(page: Page, chooser: number | null, arrow: 'next' | 'prev' | null = null): Promise<void> {
  const p = await page.evaluate(menuPoint, { chooser, arrow });
  await page.mouse.click(p.x, p.y);
  await page.clock.runFor(50);
}

async function startMatch(page: Page, options: Option[], seedValue: number): Promise<void> {
  for (const o of options) for (let i = 0; i < o.steps; i++) await clickMenu(page, o.chooser, 'next');
  await seed(page, seedValue);
  await clickMenu(page, null);
  await runUntil(page, () => ((window.__test!.extra.domino as { playerSeats?: unknown[] })?.playerSeats?.length ?? 0) > 0 && window.__test!.activeScenes.includes('main'), 10_000);
}

interface PlayStats {
  clicks: Record<string, number>;
  checks: number;
  reachedGameOver: boolean;
}

/** Plays the local seat by clicks for a number of own clicks, or until `done` holds. */
async function playClicks(page: Page, clicks: number, gameMs = 120_000): Promise<void> {
  let n = 0;
  for (let t = 0; t <= gameMs && n < clicks; t += STEP_MS) {
    const p = await page.evaluate(probe);
    if (p.mismatch) throw new Error(`Table differs from the engine: ${p.mismatch}`);
    if (p.click) {
      n++;
      await page.mouse.click(p.click.x, p.click.y);
      await page.clock.runFor(30);
    } else await page.clock.runFor(STEP_MS);
  }
  if (n < clicks) throw new Error(`Only ${n} of ${clicks} clicks within ${gameMs} ms`);
}

/** Page coordinates of a display object's centre (world coordinates mapped to the canvas). */
async function pointOf(page: Page, find: string): Promise<{ x: number; y: number }> {
  return page.evaluate((expr) => {
    const t = window.__test!;
    const game = t.game!;
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    const obj = new Function('main', 't', `return ${expr}`)(t.extra.domino, t) as { getBounds(): { centerX: number; centerY: number } };
    const b = obj.getBounds();
    const r = game.canvas.getBoundingClientRect();
    return { x: r.left + (b.centerX * r.width) / game.scale.width, y: r.top + (b.centerY * r.height) / game.scale.height };
  }, find);
}

/** Plays the local seat by clicks until the game-over popup shows, then until the menu. */
async function playToMenu(page: Page, shot: ((page: Page) => Promise<void>) | null, gameMs = 900_000): Promise<PlayStats> {
  const stats: PlayStats = { clicks: {}, checks: 0, reachedGameOver: false };
  let shotTaken = false;
  const spent = { probe: 0, click: 0, run: 0 };
  for (let t = 0; t <= gameMs; t += STEP_MS) {
    let t0 = Date.now();
    const p = await page.evaluate(probe);
    spent.probe += Date.now() - t0;
    t0 = Date.now();
    if (p.mismatch) {
      await canvasShot(page, `${SHOTS}/mismatch.png`);
      throw new Error(`Table differs from the engine: ${p.mismatch} (${JSON.stringify(stats)})`);
    }
    if (p.idle && p.state === 3) stats.checks++;
    if (process.env.DOMINO_TRACE && t % 3000 === 0) console.log(t, JSON.stringify(spent), JSON.stringify({ ...p, click: p.click?.what }));
    if (p.gameOver) stats.reachedGameOver = true;
    if (stats.reachedGameOver && p.scenes.includes('menu') && !p.scenes.includes('main')) return stats;
    if (p.click) {
      stats.clicks[p.click.what] = (stats.clicks[p.click.what] ?? 0) + 1;
      await page.mouse.click(p.click.x, p.click.y);
      if (shot && !shotTaken && stats.clicks.tile === 3) {
        shotTaken = true;
        await page.clock.runFor(800);
        await shot(page);
      }
      await page.clock.runFor(30);
      spent.click += Date.now() - t0;
      continue;
    }
    await page.clock.runFor(STEP_MS);
    spent.run += Date.now() - t0;
  }
  throw new Error(`No return to the menu within ${gameMs} ms: ${JSON.stringify(stats)}`);
}

describe.skipIf(!hasBrowser)('domino table', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(TABLES.map((t, i) => [t.name, t, i] as const))('%s: a whole match by clicks, back to the menu, and a second match', async (_name, table, i) => {
    const { page, context, assertClean } = await open(browser);
    try {
      await startMatch(page, table.options, 1000 + i);
      const seats = await page.evaluate(() => (window.__test!.extra.domino as { playerSeats: unknown[] }).playerSeats.length);
      expect(seats).toBe(table.players);
      const shot = i === 1 ? async (p: Page) => canvasShot(p, `${SHOTS}/desktop-round.png`) : null;
      const stats = await playToMenu(page, shot);
      expect(stats.reachedGameOver).toBe(true);
      expect(stats.clicks.tile ?? 0).toBeGreaterThan(3);
      expect(stats.checks).toBeGreaterThan(5);
      // A second match from the menu.
      await startMatch(page, [], 2000 + i);
      await runUntil(page, () => window.__test!.queue.currentId !== null || (window.__test!.engine as { currentState?: number })?.currentState === 3, 10_000);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it.each([
    ['phone landscape', { width: 844, height: 390 }],
    ['phone portrait', { width: 390, height: 844 }],
  ] as const)('%s: a round in play, then home and OK back to the menu', async (name, viewport) => {
    const { page, context, assertClean } = await open(browser, { viewport, isMobile: true, hasTouch: false, userAgent: PHONE_UA });
    try {
      expect(await page.evaluate(() => (window.__test!.kit.GameConfiguration as { globalScale: number }).globalScale)).toBe(0.75);
      await startMatch(page, [{ chooser: 1, steps: 1 }], 77);
      await playClicks(page, 4);
      await page.clock.runFor(1500);
      await canvasShot(page, `${SHOTS}/${name.replace(' ', '-')}-round.png`);
      const home = await pointOf(page, 'main.hud.homeButton');
      await page.mouse.click(home.x, home.y);
      await page.clock.runFor(600);
      const ok = await pointOf(page, 'main.hud.quitPopup.okButton');
      await page.mouse.click(ok.x, ok.y);
      await runUntil(page, () => window.__test!.activeScenes.includes('menu') && !window.__test!.activeScenes.includes('main'), 5_000);
      expect(await page.evaluate(() => window.__test!.engine)).toBeNull();
      assertClean();
    } finally {
      await context.close();
    }
  });
});
