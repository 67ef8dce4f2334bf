/**
 * What every table's browser test does to a table page, whatever the game: opening it with the
 * page clock installed, stepping that clock until a check holds, menu clicks, seeding the
 * engines' random source, drawing few frames while time runs fast, and canvas pictures. The
 * game drivers keep only what their own table is.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openPage, origin, type GuardedPage, type PageOptions } from './harness';

export interface TablePageOptions extends PageOptions {
  /** The page and its query, e.g. "rummy.html?lang=de". */
  path: string;
  /** The key of the game's menu scene: the page is ready once it runs. */
  menuScene: string;
  /** Scripts run in the page over the installed clock, in order (they see the clock's timers). */
  overClock?: string | string[];
  /** Game time allowed for the menu to come. */
  menuMs?: number;
  /** Game time per look while waiting for the menu. */
  stepMs?: number;
}

/**
 * Opens a table page with its clock installed and steps that clock until the menu runs; the
 * context is closed if the menu never comes.
 */
export async function openTablePage(browser: Browser, options: TablePageOptions): Promise<GuardedPage> {
  const { path, menuScene, overClock = [], menuMs = 20_000, stepMs, ...pageOptions } = options;
  const guarded = await openPage(browser, pageOptions);
  try {
    await guarded.page.clock.install();
    for (const script of typeof overClock === 'string' ? [overClock] : overClock)
      await guarded.page.addInitScript(script);
    await guarded.page.goto(`${origin()}/${path}`);
    await runUntil(
      guarded.page,
      `window.__tables?.activeScenes.includes(${JSON.stringify(menuScene)}) === true && !!window.__tables.menu`,
      menuMs,
      stepMs,
    );
    return guarded;
  } catch (err) {
    await guarded.context.close();
    throw err;
  }
}

/**
 * Steps the page clock until the check (a page function, or a page expression) holds; fails
 * after `gameMs` of game time.
 */
export async function runUntil(
  page: Page,
  check: (() => boolean) | string,
  gameMs: number,
  stepMs = 150,
): Promise<void> {
  for (let t = 0; t <= gameMs; t += stepMs) {
    if (await page.evaluate(check)) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`Not reached within ${gameMs} ms of game time: ${check.toString()}`);
}

/** Runs in the page: the centre of a menu widget (a chooser's arrow, or START), in page coordinates. */
export function menuPoint(arg: { chooser: number | null; arrow: 'next' | 'prev' | null }): {
  x: number;
  y: number;
} {
  const t = window.__tables!;
  return t.centreOf(t.menu!.widget(arg.chooser, arg.arrow));
}

export async function clickMenu(
  page: Page,
  chooser: number | null,
  arrow: 'next' | 'prev' | null = null,
): Promise<void> {
  const p = await page.evaluate(menuPoint, { chooser, arrow });
  await page.mouse.click(p.x, p.y);
  await page.clock.runFor(50);
}

/** A small seeded source (mulberry32) installed as the engines' random source. */
export async function seed(page: Page, value: number): Promise<void> {
  await page.evaluate((s) => {
    let a = s >>> 0;
    const next = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let x = Math.imul(a ^ (a >>> 15), 1 | a);
      x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
      return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
    };
    window.__tables!.kit.Random.setSource(next);
  }, value);
}

/**
 * While the page clock runs fast, draws only one frame in `every` and only updates the others:
 * software WebGL draws a few frames a second, far too few for a match in fast time. Scene logic,
 * tweens, timers and input run on every step, so clicks and state checks are unaffected.
 */
export async function drawOneFrameIn(page: Page, every: number): Promise<void> {
  await page.evaluate((n) => {
    const w = window as unknown as { __drawEvery: number; __drawSwapped?: boolean };
    w.__drawEvery = n;
    if (w.__drawSwapped) return;
    w.__drawSwapped = true;
    const game = window.__tables!.game;
    const draw = game.step.bind(game);
    const update = game.headlessStep.bind(game);
    let frame = 0;
    game.loop.callback = (time: number, delta: number) =>
      ++frame % w.__drawEvery === 0 ? draw(time, delta) : update(time, delta);
  }, every);
}

/**
 * A picture of the canvas. Playwright's own screenshot waits for frames the installed page
 * clock does not give it, so the renderer takes the picture at its next frame instead.
 */
export async function canvasShot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __shot?: string | null; __drawEvery?: number; __drawSaved?: number };
    // Every frame is drawn until the picture is taken.
    w.__drawSaved = w.__drawEvery;
    if (w.__drawEvery) w.__drawEvery = 1;
    w.__shot = null;
    window.__tables!.game.renderer.snapshot((img) => (w.__shot = (img as HTMLImageElement).src));
  });
  for (let i = 0; i < 40; i++) {
    await page.clock.runFor(20);
    const src = await page.evaluate(() => (window as unknown as { __shot?: string | null }).__shot ?? null);
    if (src) {
      await page.evaluate(() => {
        const w = window as unknown as { __drawEvery?: number; __drawSaved?: number };
        if (w.__drawSaved) w.__drawEvery = w.__drawSaved;
      });
      expect(src, 'a snapshot of the canvas').toMatch(/^data:image\/png;base64,/);
      writeFileSync(path, Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64'));
      return;
    }
  }
  throw new Error('No snapshot from the renderer');
}
