/**
 * The ludo table in Chromium: whole seeded games under both rules, played by real clicks on the
 * canvas (roll button, dice and blinking pawns, found through their bounds), with the page's
 * clock stepped fast. After every idle queue the pawns on screen must stand where the engine has
 * them. Each game reaches the summary and the game-over popup and returns to the menu.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { completionCounts, countCompletions, hasBrowser, launch, origin, withPage } from './harness';

const SHOTS = 'test-results/ludo';
const PHONE_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/** Game time per step of the page's clock. */
const STEP_MS = 400;
/**
 * While time runs fast the game draws one frame in this many (the others update without
 * drawing): software WebGL draws about 20 frames a second, far below what fast time asks for,
 * and a backlog of frames would stall the page.
 */
const DRAW_EVERY = 120;
/** Bound on game time for one game (a seeded game ends far sooner). */
const MAX_GAME_MS = 3_000_000;

interface Point {
  x: number;
  y: number;
}

/** What the table offers the local player now, and whether the table agrees with the engine. */
interface Probe {
  scene: string;
  idle: boolean;
  rollButton: Point | null;
  pawns: { point: Point; pathIndex: number }[];
  /** Dice the player may click, other than the one in use. */
  otherDice: Point[];
  choosing: boolean;
  summary: { rows: number; duration: string } | null;
  gameOver: boolean;
  /** Pawn places on screen and in the engine, when they can be compared (idle, no local turn). */
  screen: string | null;
  engine: string | null;
  queueIds: string;
}

/** Runs in the page: reads the table through the test hook and maps objects to page points. */
function probe(): Probe {
  /* eslint-disable @typescript-eslint/no-explicit-any */
  const t = (window as any).__test;
  const game = t.game;
  const rect = game.canvas.getBoundingClientRect();
  const toPage = (obj: any): Point => {
    const b = obj.getBounds();
    return { x: rect.left + b.centerX * (rect.width / game.scale.width), y: rect.top + b.centerY * (rect.height / game.scale.height) };
  };
  const scene = t.activeScenes.join();
  const table = t.extra.table;
  const idle = t.queue.currentId === null && t.queue.waiting === 0;
  const out: Probe = { scene, idle, rollButton: null, pawns: [], otherDice: [], choosing: false, summary: null, gameOver: false, screen: null, engine: null, queueIds: String(t.queue.currentId) };
  if (scene !== 'main' || !table) return out;
  out.gameOver = !!table.gameOverPopup?.active;
  const summary = table.summaryPopup;
  if (summary?.active) out.summary = { rows: summary.summaryData.placements.length, duration: summary.durationText };
  const seat = table.playerSeats[0];
  const blocked = !!table.replacedByBotPopup?.active;
  if (seat && !blocked) {
    const button = seat.diceButton;
    if (button.visible && button.isEnabled) out.rollButton = toPage(button);
    const mover = table.moveController;
    out.choosing = mover?.movesMade.length > 0 || mover?.isChoosing === true;
    const color = seat.pData?.color;
    const board = table.boardGraphic;
    if (board && color) {
      for (const p of board.getPawnsByColor(color)) if (p.isEnabled) out.pawns.push({ point: toPage(p.sprite), pathIndex: p.currentTileIndex });
      seat.dice.dice.forEach((d: any, i: number) => {
        if (seat.dice.isClickable(i) && i !== mover.currentChosenDieIndex) out.otherDice.push(toPage(d));
      });
    }
  }
  const board = table.boardGraphic;
  const engine = t.engine;
  if (idle && board && engine && !board.isAnimating && !out.choosing) {
    const key = (list: any[]): string =>
      list
        .map((d) => `${d.color}${d.index}@${d.currentTileId}`)
        .sort()
        .join(' ');
    const live = engine.stateController?.board?.getPawnData?.() ?? engine.state.pawnData;
    out.screen = key(board.pawnPlaces);
    out.engine = key(live);
  }
  return out;
  /* eslint-enable @typescript-eslint/no-explicit-any */
}

/** A small seeded generator, installed as the engines' random source. */
const SEEDED_SOURCE = (seed: number): string => `(() => {
  let a = ${seed} >>> 0;
  window.__test.kit.Random.setSource(() => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
})()`;

async function pointOfMenu(page: Page, path: string): Promise<Point> {
  return page.evaluate((p) => {
    /* eslint-disable @typescript-eslint/no-explicit-any */
    const t = (window as any).__test;
    const obj = p.split('.').reduce((o: any, k: string) => o[k], t.extra.menu);
    const b = obj.getBounds();
    const rect = t.game.canvas.getBoundingClientRect();
    return { x: rect.left + b.centerX * (rect.width / t.game.scale.width), y: rect.top + b.centerY * (rect.height / t.game.scale.height) };
    /* eslint-enable @typescript-eslint/no-explicit-any */
  }, path);
}

/** Steps game time until the page says yes, or fails after `maxMs` of game time. */
async function runUntil(page: Page, check: string, maxMs: number): Promise<void> {
  for (let ms = 0; ms < maxMs; ms += STEP_MS) {
    if (await page.evaluate(check)) return;
    await page.clock.runFor(STEP_MS);
  }
  throw new Error(`Not reached in ${maxMs} ms of game time: ${check}`);
}

/**
 * Opens the ludo page with the clock held, sets the rules before the page loads its assets,
 * then lets it run to the menu. The menu offers the player count; START is clicked for real.
 */
async function openTable(page: Page, rules: 'ludo' | 'korrin', players: 2 | 4, seed: number): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto(`${origin()}/ludo.html`, { waitUntil: 'commit' });
  for (let i = 0; i < 200 && !(await page.evaluate('!!window.__test?.client')); i++) await page.waitForTimeout(25);
  // Nothing of the game has run yet: the rules are the host's choice, made before Preload.
  await page.evaluate(`window.__test.client.gameInfo.configuration.gameRules = ${JSON.stringify(rules)}`);
  await page.clock.resume();
  await page.waitForFunction(`window.__test?.activeScenes.join() === 'menu' && !!window.__test.extra.menu`, undefined, { timeout: 30_000 });
  await page.clock.pauseAt((await page.evaluate('Date.now()')) as number + 1000);
  const count = (await page.evaluate('window.__test.extra.menu.readings[0].value')) as string;
  if (count !== String(players)) {
    const arrow = await pointOfMenu(page, 'chooserWidgets.0.nextArrow');
    await page.mouse.click(arrow.x, arrow.y);
  }
  expect(await page.evaluate('window.__test.extra.menu.readings[0].value')).toBe(String(players));
  await page.evaluate(SEEDED_SOURCE(seed));
  await countCompletions(page);
  const start = await pointOfMenu(page, 'start');
  await page.mouse.click(start.x, start.y);
  await runUntil(page, `window.__test.activeScenes.join() === 'main' && !!window.__test.engine`, 5_000);
  await page.evaluate(`(() => {
    const g = window.__test.game;
    const draw = g.step.bind(g);
    const update = g.headlessStep.bind(g);
    let n = 0;
    window.__drawEvery = ${DRAW_EVERY};
    g.loop.callback = (time, delta) => (++n % window.__drawEvery === 0 ? draw(time, delta) : update(time, delta));
  })()`);
}

/**
 * Keeps a picture of the canvas, taken by the renderer itself with the clock held: a page
 * screenshot would need the clock to run in real time, and that disturbs the fast clock after.
 */
async function screenshot(page: Page, path: string): Promise<void> {
  await page.evaluate(`window.__drawEvery = 1; window.__shot = null; window.__test.game.renderer.snapshot((image) => { window.__shot = image.src; })`);
  await page.clock.runFor(600);
  let src: string | null = null;
  for (let i = 0; i < 200 && !src; i++) {
    src = (await page.evaluate('window.__shot')) as string | null;
    if (!src) await page.waitForTimeout(25);
  }
  await page.evaluate(`window.__drawEvery = ${DRAW_EVERY}`);
  expect(src, 'a snapshot of the canvas').toMatch(/^data:image\/png;base64,/);
  writeFileSync(path, Buffer.from(src!.split(',')[1]!, 'base64'));
}

interface GameLog {
  rolls: number;
  pawnClicks: number;
  dieClicks: number;
  comparisons: number;
  summaryRows: number;
  duration: string;
  sawGameOver: boolean;
}

/** Plays the local seat by clicks until the table has returned to the menu. */
async function playToMenu(page: Page, onTurn?: (turn: number, s: Probe) => Promise<void>): Promise<GameLog> {
  const log: GameLog = { rolls: 0, pawnClicks: 0, dieClicks: 0, comparisons: 0, summaryRows: 0, duration: '', sawGameOver: false };
  let switchedAt = -1;
  for (let ms = 0; ms < MAX_GAME_MS; ms += STEP_MS) {
    const t0 = Date.now();
    await page.clock.runFor(STEP_MS);
    const t1 = Date.now();
    const s = (await page.evaluate(probe)) as Probe;
    if (process.env.LUDO_E2E_TRACE && Date.now() - t0 > 1000) console.log('slow', ms, t1 - t0, Date.now() - t1, s.queueIds);
    if (process.env.LUDO_E2E_TRACE && ms % 20_000 === 0) console.log(ms, Date.now(), JSON.stringify({ ...log, q: s.queueIds, idle: s.idle, roll: !!s.rollButton, pawns: s.pawns.length, dice: s.otherDice.length, choosing: s.choosing }));
    if (s.scene === 'menu') return log;
    if (s.summary) {
      log.summaryRows = s.summary.rows;
      log.duration = s.summary.duration;
    }
    if (s.gameOver) log.sawGameOver = true;
    if (s.screen !== null) {
      expect(s.screen, `pawns after ${ms} ms`).toBe(s.engine);
      log.comparisons++;
    }
    await onTurn?.(log.rolls, s);
    if (s.rollButton) {
      await page.mouse.click(s.rollButton.x, s.rollButton.y);
      log.rolls++;
    } else if (s.otherDice.length > 0 && switchedAt !== log.rolls && log.rolls % 2 === 1) {
      // Now and then the player switches to the other die before moving (once per roll).
      switchedAt = log.rolls;
      await page.mouse.click(s.otherDice[0]!.x, s.otherDice[0]!.y);
      log.dieClicks++;
    } else if (s.pawns.length > 0) {
      const best = s.pawns.reduce((a, b) => (b.pathIndex > a.pathIndex ? b : a));
      await page.mouse.click(best.point.x, best.point.y);
      log.pawnClicks++;
    }
  }
  throw new Error('The game did not end');
}

describe.skipIf(!hasBrowser)('ludo table', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { rules: 'ludo' as const, players: 2 as const, seed: 7, dice: 1 },
    { rules: 'korrin' as const, players: 2 as const, seed: 11, dice: 2 },
  ])('plays a whole "$rules" game by clicks, back to the menu', async ({ rules, players, seed, dice }) => {
    await withPage(browser, { viewport: { width: 1280, height: 720 } }, async ({ page }) => {
      await openTable(page, rules, players, seed);
      let shot = false;
      let summaryShot = false;
      const onTurn = async (rolls: number, s: Probe): Promise<void> => {
        if (s.summary && !summaryShot) {
          summaryShot = true;
          // Past the rows' slide-in.
          await page.clock.runFor(1500);
          await screenshot(page, `${SHOTS}/${rules}-summary.png`);
        }
        if (rolls < 12 || shot || !s.pawns.length) return;
        shot = true;
        await screenshot(page, `${SHOTS}/${rules}-desktop.png`);
      };
      const log = await playToMenu(page, onTurn);
      expect(log.rolls).toBeGreaterThan(5);
      expect(log.pawnClicks).toBeGreaterThan(5);
      if (dice === 2) expect(log.dieClicks).toBeGreaterThan(0);
      expect(log.comparisons).toBeGreaterThan(20);
      expect(log.summaryRows).toBe(players);
      expect(log.duration).toMatch(/^\d\d:\d\d$/);
      expect(log.sawGameOver).toBe(true);
      // Every message of the game was completed exactly once.
      const counts = await completionCounts(page);
      expect(counts.stray).toEqual([]);
      expect(counts.completed).toBe(counts.added);
      expect(counts.added).toBeGreaterThan(50);
    });
  });

  it('rebuilds the table from a snapshot on return, in a roll and in a move, with a backlog', async () => {
    await withPage(browser, { viewport: { width: 1280, height: 720 } }, async ({ page }) => {
      await openTable(page, 'ludo', 2, 3);
      // The queue counts as backed up from one waiting message: handlers often place at once.
      await page.evaluate('window.__test.kit.MessagesManager.HEAVY_BACKLOG = 1');
      const returns: string[] = [];
      const comeBack = async (): Promise<void> => {
        const before = (await page.evaluate('window.__test.extra.table.boardGraphic.pawnPlaces.length')) as number;
        returns.push((await page.evaluate(`(() => {
          const e = window.__test.engine;
          const state = ['ROLL', 'GAME_INIT', 'GAME_END', 'MOVE', 'SUMMARY'][e.state.currentState];
          e.removePlayer('zero');
          e.returnPlayer('zero');
          return state;
        })()`)) as string);
        // The snapshot is played from the queue; the rebuilt table holds every pawn again, once.
        await page.clock.runFor(50);
        expect(await page.evaluate('window.__test.queue.currentId')).toBeNull();
        expect(await page.evaluate('window.__test.extra.table.boardGraphic.pawnPlaces.length')).toBe(before);
      };
      const onTurn = async (rolls: number, s: Probe): Promise<void> => {
        if (returns.length === 0 && rolls >= 4 && s.rollButton) await comeBack();
        else if (returns.length === 1 && rolls >= 8 && s.pawns.length > 0) await comeBack();
      };
      const log = await playToMenu(page, onTurn);
      expect(returns).toEqual(['ROLL', 'MOVE']);
      expect(log.sawGameOver).toBe(true);
      expect(log.summaryRows).toBe(2);
      expect(log.comparisons).toBeGreaterThan(20);
    });
  });

  it('shows a game in play on a phone in portrait', async () => {
    await withPage(browser, { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: PHONE_UA }, async ({ page }) => {
      await openTable(page, 'korrin', 4, 5);
      let shown = false;
      for (let ms = 0; ms < 600_000 && !shown; ms += STEP_MS) {
        await page.clock.runFor(STEP_MS);
        const s = (await page.evaluate(probe)) as Probe;
        if (s.screen !== null) expect(s.screen).toBe(s.engine);
        if (s.rollButton) await page.mouse.click(s.rollButton.x, s.rollButton.y);
        else if (s.pawns.length > 0) {
          await page.mouse.click(s.pawns[0]!.point.x, s.pawns[0]!.point.y);
          // Once some pawns are out, show the table while a bot is on turn.
          const out = (await page.evaluate(`window.__test.extra.table.boardGraphic.pawnPlaces.filter((p) => p.color === "red" && p.currentTileId !== 0).length`)) as number;
          if (out >= 2) {
            await page.clock.runFor(3000);
            shown = true;
          }
        }
      }
      expect(shown).toBe(true);
      await screenshot(page, `${SHOTS}/korrin-phone.png`);
    });
  });
});
