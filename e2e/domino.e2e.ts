/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read the live scene and engine untyped */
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
/** Game time between looks while nothing is to be clicked (bots take 800 ms a move). */
const WAIT_MS = 500;
const FPS = 4;
/** Long enough for a popup's intro to end and unlock its buttons, at that frame rate. */
const POPUP_MS = 1500;
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

const TIMER_TRACKER = `(() => {
  const live = new Set();
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  window.setTimeout = (fn, ms, ...args) => {
    const id = set((...a) => { live.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => { live.delete(id); clear(id); };
  window.__liveTimers = () => live.size;
})();`;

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
async function open(browser: Browser, options: PageOptions = {}, trackTimers = false) {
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
  // Counts the page host's pending timeouts (the engines' timers), over the installed clock.
  if (trackTimers) await guarded.page.addInitScript(TIMER_TRACKER);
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
  let revealTaken = false;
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
    if (shot && !revealTaken && (await page.evaluate(() => window.__test!.queue.currentId === 'TILE_DISPLAY'))) {
      revealTaken = true;
      await page.clock.runFor(1200);
      await canvasShot(page, `${SHOTS}/desktop-reveal.png`);
    }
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
    await page.clock.runFor(WAIT_MS);
    t += WAIT_MS - STEP_MS;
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
      await page.clock.runFor(POPUP_MS);
      const ok = await pointOf(page, 'main.hud.quitPopup.okButton');
      await page.mouse.click(ok.x, ok.y);
      await runUntil(page, () => window.__test!.activeScenes.includes('menu') && !window.__test!.activeScenes.includes('main'), 5_000);
      expect(await page.evaluate(() => window.__test!.engine)).toBeNull();
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('a move timeout: the bot plays for zero, a differing own move is taken back, RETURN gives the seat back', async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      await startMatch(page, [{ chooser: 0, steps: 1 }], 31);
      let undone: { clicked: string; bot: string } | null = null;
      for (let attempt = 0; attempt < 8 && !undone; attempt++) {
        await runUntil(page, () => {
          const r = (window as unknown as { __probe?: () => { click: { what: string } | null } }).__probe;
          void r;
          const main = window.__test!.extra.domino as { playerSeats: { playersHand: { list: { input?: { enabled: boolean } }[] } }[] };
          const q = window.__test!.queue;
          return q.currentId === null && q.waiting === 0 && (main.playerSeats[0]?.playersHand.list.some((s) => s.input?.enabled) ?? false);
        }, 120_000);
        // The engine's move timer fires; before the table has played its messages the player clicks.
        const result = await page.evaluate(() => {
          const t = window.__test!;
          const main = t.extra.domino as any;
          const engine = t.engine as any;
          const before = engine.game.getTiles().map((x: { id: string }) => x.id);
          engine.stateController.onMoveTimeout();
          const bot = engine.game.getTiles().map((x: { id: string }) => x.id).find((id: string) => !before.includes(id)) as string;
          const hand = main.playerSeats[0].playersHand;
          const enabled = hand.list.filter((s: any) => s.active && s.input?.enabled);
          const pick = enabled.find((s: any) => s.getRecord().id !== bot) ?? enabled[0];
          pick.emit('pointerdown');
          const outline = main.boardGraphic.outlines[0];
          if (outline) outline.emit('pointerdown');
          return { clicked: pick.getRecord().id as string, bot, pending: main.minorTileClicked?.id ?? null };
        });
        expect(result.pending).toBe(result.clicked);
        await runUntil(page, () => window.__test!.queue.currentId === null && window.__test!.queue.waiting === 0, 10_000);
        const p = await page.evaluate(probe);
        expect(p.mismatch).toBeNull();
        expect(p.replacedPopup).toBe(true);
        if (result.clicked !== result.bot) undone = result;
        // RETURN, by a click on the popup's button; the seat is the player's again at the next turn.
        await page.clock.runFor(POPUP_MS);
        const ret = await pointOf(page, 'main.replacedByBotPopup.returnButton');
        await page.mouse.click(ret.x, ret.y);
        await runUntil(page, () => {
          const main = window.__test!.extra.domino as any;
          return !main.replacedByBotPopup && main.playerSeats[0]?.pData?.isReplacedByBot === false;
        }, 30_000);
      }
      expect(undone).not.toBeNull();
      // The taken-back tile is in the hand as it was before it was laid, and every joint of the
      // line is the engine's (the end tile lost the joint the undone placement gave it).
      const check = await page.evaluate((id) => {
        const t = window.__test!;
        const main = t.extra.domino as any;
        const engine = t.engine as any;
        const joints = (list: any[]) => list.map((x) => `${x.id}:${x.leftJoint}/${x.rightJoint}`).join();
        const back = main.playerSeats[0].getTiles().find((x: any) => x.id === id) ?? null;
        return {
          back,
          inEngineHand: engine.game.getPlayerById('zero').getTiles().some((x: any) => x.id === id),
          lineJoints: joints(main.boardGraphic.line) === joints(engine.game.getTiles()) || `${joints(main.boardGraphic.line)} != ${joints(engine.game.getTiles())}`,
        };
      }, undone!.clicked);
      expect(check.lineJoints).toBe(true);
      if (check.inEngineHand) {
        expect(check.back).toMatchObject({ id: undone!.clicked, flip: false, leftJoint: null, rightJoint: null, direction: null, leftNumber: undone!.clicked.charCodeAt(0) });
      }
      const stats = await playToMenu(page, null);
      expect(stats.reachedGameOver).toBe(true);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('removePlayer and returnPlayer mid-round: the table is rebuilt from the snapshot; the quit popup still answers; one click draws once', async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      await startMatch(page, [{ chooser: 1, steps: 1 }], 5);
      // Play until the player must draw (or has played a few tiles), then drop and return.
      let tiles = 0;
      let atDraw = false;
      for (let t = 0; t < 300_000 && !atDraw && tiles < 12; t += STEP_MS) {
        const p = await page.evaluate(probe);
        if (p.mismatch) throw new Error(p.mismatch);
        if (p.click?.what === 'boneyard') atDraw = true;
        else if (p.click) {
          if (p.click.what === 'tile') tiles++;
          await page.mouse.click(p.click.x, p.click.y);
          await page.clock.runFor(30);
        } else await page.clock.runFor(STEP_MS);
      }
      const home = await pointOf(page, 'main.hud.homeButton');
      await page.mouse.click(home.x, home.y);
      await page.evaluate(() => {
        const engine = window.__test!.engine as any;
        engine.removePlayer('zero');
        engine.returnPlayer('zero');
      });
      await runUntil(page, () => window.__test!.queue.currentId === null && window.__test!.queue.waiting === 0, 10_000);
      await page.clock.runFor(1000);
      const p = await page.evaluate(probe);
      expect(p.mismatch).toBeNull();
      expect(p.seats).toBe(4);
      if (atDraw) expect(p.click?.what).toBe('boneyard');
      // The quit popup opened before the rebuild still unlocks and answers: CANCEL closes it.
      const cancel = await pointOf(page, 'main.hud.quitPopup.cancelButton');
      await page.mouse.click(cancel.x, cancel.y);
      await page.clock.runFor(300);
      expect(await page.evaluate(() => ({ open: !!(window.__test!.extra.domino as any).hud.quitPopup, home: (window.__test!.extra.domino as any).hud.homeButton.isEnabled }))).toEqual({ open: false, home: true });
      if (atDraw) {
        const draws = await page.evaluate(() => {
          const engine = window.__test!.engine as any;
          const w = window as unknown as { __draws: number };
          w.__draws = 0;
          const original = engine.processPlayerMessage.bind(engine);
          engine.processPlayerMessage = (id: string, m: { type: number }) => {
            if (m.type === 1) w.__draws++;
            return original(id, m);
          };
          return 0;
        });
        expect(draws).toBe(0);
        const q = await page.evaluate(probe);
        await page.mouse.click(q.click!.x, q.click!.y);
        await page.mouse.click(q.click!.x, q.click!.y);
        await page.clock.runFor(100);
        expect(await page.evaluate(() => (window as unknown as { __draws: number }).__draws)).toBe(1);
      }
      const stats = await playToMenu(page, null);
      expect(stats.reachedGameOver).toBe(true);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('twenty visits of the table leave textures, listeners and engine timers where the first left them', async () => {
    const { page, context, assertClean } = await open(browser, {}, true);
    try {
      const measure = () =>
        page.evaluate(() => {
          const t = window.__test!;
          const utils = (t.kit.ContainerUtils as any).getInstance();
          return {
            textures: t.game!.textures.getTextureKeys().length,
            canvases: Object.keys((t.kit.CanvasTextures as any).liveKeys()).length,
            resize: utils.onGameResize.listenerCount,
            visibility: utils.onVisibilityChange.listenerCount,
            timers: (window as unknown as { __liveTimers(): number }).__liveTimers(),
          };
        });
      let first: Awaited<ReturnType<typeof measure>> | null = null;
      for (let i = 0; i < 20; i++) {
        await startMatch(page, [], 100 + i);
        // The tracker sees the engine's timers while the table runs.
        if (i === 0) expect(await page.evaluate(() => (window as unknown as { __liveTimers(): number }).__liveTimers())).toBeGreaterThan(0);
        await playClicks(page, 1, 60_000);
        const home = await pointOf(page, 'main.hud.homeButton');
        await page.mouse.click(home.x, home.y);
        await page.clock.runFor(POPUP_MS);
        const ok = await pointOf(page, 'main.hud.quitPopup.okButton');
        await page.mouse.click(ok.x, ok.y);
        await runUntil(page, () => window.__test!.activeScenes.includes('menu') && !window.__test!.activeScenes.includes('main') && !!window.__test!.extra.menu, 5_000);
        await page.clock.runFor(500);
        const now = await measure();
        if (i === 0) first = now;
        else expect(now).toEqual(first);
      }
      assertClean();
    } finally {
      await context.close();
    }
  });
});
