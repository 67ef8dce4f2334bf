/**
 * Driving the ludo table in a browser. `probe` runs inside the page through `page.evaluate` and
 * stands alone, reading the table through `window.__tables`: what the table offers the local player, as page points mapped from the canvas,
 * and what the player sees (pawns against the engine, pawns standing apart at home, effect icons
 * gone once played). The test-side helpers open a ludo page with its clock installed and play
 * the local seat by real clicks, with clicks during animations when asked.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { completionCounts, countCompletions, origin } from './harness';
import type { Live } from './tableProbe';
import { canvasShot, clickMenu, drawOneFrameIn, runUntil, seed } from './tablePage';
/** Game time per step of the page's clock. */
const STEP_MS = 400;
/**
 * While time runs fast the game draws one frame in this many (the others update without
 * drawing): software WebGL draws about 20 frames a second, far below what fast time asks for,
 * and a backlog of frames would stall the page.
 */
const DRAW_EVERY = 120;
/**
 * Bound on real time for a test that plays a whole game: about half a minute on an idle machine,
 * several times that on a busy one.
 */
export const WHOLE_GAME_MS = 360_000;
/** Bound on game time for one game (a seeded game ends far sooner). */
const MAX_GAME_MS = 3_000_000;

export interface Point {
  x: number;
  y: number;
}

/** What the table offers the local player now, and whether the table agrees with the engine. */
export interface Probe {
  scene: string;
  idle: boolean;
  rollButton: Point | null;
  pawns: { point: Point; pathIndex: number }[];
  /** Dice the player may click, other than the one in use. */
  otherDice: Point[];
  choosing: boolean;
  /** Moves the local player has made this turn. */
  movesMade: number;
  summary: { rows: number; duration: string } | null;
  gameOver: boolean;
  /** The RETURN button of the replaced-by-bot popup, once the popup is open. */
  returnButton: Point | null;
  /** Pawn places on screen and in the engine, when they can be compared (idle, no local turn). */
  screen: string | null;
  engine: string | null;
  queueIds: string;
  /** A pawn the local player clicked is on its way; the local dice are rolling; pawns are moving. */
  moving: boolean;
  rolling: boolean;
  boardBusy: boolean;
  /** Every local die shown and every local pawn, clickable or not, and the board's centre. */
  allDice: Point[];
  ownPawns: Point[];
  boardCentre: Point | null;
  /** Shield and roll-again icons still shown after their animation ended. */
  staleIcons: number;
  /** Pairs of pawns covering each other on the four slots of a home or final tile. */
  slotOverlaps: string[];
}

/** Runs in the page: reads the table through the test hook and maps objects to page points. */
export function probe(): Probe {
  const t = window.__tables!;
  const toPage = (obj: Live): Point => t.centreOf(obj);
  const scene = t.activeScenes.join();
  const table = t.ludo?.scene;
  const idle = t.queue.currentId === null && t.queue.waiting === 0;
  const out: Probe = {
    scene,
    idle,
    rollButton: null,
    pawns: [],
    otherDice: [],
    choosing: false,
    movesMade: 0,
    summary: null,
    gameOver: false,
    returnButton: null,
    screen: null,
    engine: null,
    queueIds: String(t.queue.currentId),
    moving: false,
    rolling: false,
    boardBusy: false,
    allDice: [],
    ownPawns: [],
    boardCentre: null,
    staleIcons: 0,
    slotOverlaps: [],
  };
  if (scene !== t.scenes.main || !table) return out;
  out.gameOver = !!table.gameOverPopup?.active;
  const summary = table.summaryPopup;
  if (summary?.active)
    out.summary = { rows: summary.summaryData.placements.length, duration: summary.durationText };
  const popup = table.replacedByBotPopup;
  if (popup?.active && popup.returnButton) out.returnButton = toPage(popup.returnButton);
  const seat = table.playerSeats[0];
  const board = table.boardGraphic;
  const mover = table.moveController;
  if (board) {
    out.boardBusy = board.isAnimating;
    out.boardCentre = toPage(board.background);
    for (const o of board.list) {
      const key = o.texture?.key;
      if ((key === 'shield' || key === 'rollAgain') && o.visible && !o.anims?.isPlaying) out.staleIcons++;
    }
    for (const color of ['red', 'blue', 'yellow', 'green']) {
      const path = board.getPawnPath(color);
      for (const tile of path.length ? [path[0], path[path.length - 1]] : []) {
        const standing = tile.pawnsOf(color).filter((p: Live) => !p.isEnabled);
        const boxes = standing.map((p: Live) => p.sprite.getBounds());
        for (let i = 0; i < boxes.length; i++)
          for (let j = i + 1; j < boxes.length; j++) {
            const a = boxes[i];
            const b = boxes[j];
            const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (w > 0.5 && h > 0.5)
              out.slotOverlaps.push(
                `${color} ${standing[i].pawnIndex}/${standing[j].pawnIndex} on tile ${tile.id}`,
              );
          }
      }
    }
  }
  if (seat) {
    out.moving = mover?.isMoving === true;
    out.rolling = seat.dice.diceRollTimer !== null && seat.dice.diceRollTimer !== undefined;
    seat.dice.dice.forEach((d: Live) => {
      if (d.visible) out.allDice.push(toPage(d));
    });
    const color = seat.pData?.color;
    if (board && color) for (const p of board.getPawnsByColor(color)) out.ownPawns.push(toPage(p.sprite));
  }
  const blocked = !!popup?.active;
  if (seat && !blocked) {
    const button = seat.diceButton;
    if (button.visible && button.isEnabled) out.rollButton = toPage(button);
    out.movesMade = mover?.movesMade.length ?? 0;
    out.choosing = out.movesMade > 0 || mover?.isChoosing === true;
    const color = seat.pData?.color;
    if (board && color) {
      for (const p of board.getPawnsByColor(color))
        if (p.isEnabled) out.pawns.push({ point: toPage(p.sprite), pathIndex: p.currentTileIndex });
      seat.dice.dice.forEach((d: Live, i: number) => {
        if (seat.dice.isClickable(i) && i !== mover.currentChosenDieIndex) out.otherDice.push(toPage(d));
      });
    }
  }
  const engine = t.engine;
  if (idle && board && engine && !board.isAnimating && !out.choosing) {
    const key = (list: Live[]): string =>
      list
        .map((d) => `${d.color}${d.index}@${d.currentTileId}`)
        .sort()
        .join(' ');
    const live = engine.stateController?.board?.getPawnData?.() ?? engine.state.pawnData;
    out.screen = key(board.pawnPlaces);
    out.engine = key(live);
  }
  return out;
}

export interface TableOptions {
  /** The page, with its query: "ludo.html" plays the rules its name gives, unless `rules` sets them first. */
  path: `${'ludo' | 'korrin'}.html${string}`;
  rules?: 'ludo' | 'korrin';
  players: 2 | 4;
  seed: number;
}

/**
 * Opens a ludo page with the clock held (setting the rules, when asked, before the page loads
 * its assets), then lets it run to the menu. The menu offers the player count; START is clicked
 * for real.
 */
export async function openTable(
  page: Page,
  { path, rules, players, seed: seedValue }: TableOptions,
): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto(`${origin()}/${path}`, { waitUntil: 'commit' });
  for (let i = 0; i < 200 && !(await page.evaluate(() => !!window.__tables?.client)); i++)
    await page.waitForTimeout(25);
  // Nothing of the game has run yet: the rules are the host's choice, made before Preload.
  if (rules)
    await page.evaluate((r) => (window.__tables!.client.gameInfo.configuration.gameRules = r), rules);
  await page.clock.resume();
  await page.waitForFunction(
    () => window.__tables?.activeScenes.join() === window.__tables?.scenes.menu && !!window.__tables?.menu,
    undefined,
    { timeout: 30_000 },
  );
  await page.clock.pauseAt(((await page.evaluate('Date.now()')) as number) + 1000);
  const reading = () => window.__tables!.menu!.readings[0]!.value;
  const count = await page.evaluate(reading);
  if (count !== String(players)) await clickMenu(page, 0, 'next');
  expect(await page.evaluate(reading)).toBe(String(players));
  await seed(page, seedValue);
  await countCompletions(page);
  await clickMenu(page, null);
  await runUntil(
    page,
    () => window.__tables!.activeScenes.join() === window.__tables!.scenes.main && !!window.__tables!.engine,
    5_000,
    STEP_MS,
  );
  await drawOneFrameIn(page, DRAW_EVERY);
}

export interface GameLog {
  rolls: number;
  pawnClicks: number;
  dieClicks: number;
  comparisons: number;
  summaryRows: number;
  duration: string;
  sawGameOver: boolean;
  /** Clicks made while the local dice rolled, while a clicked pawn moved, while other pawns moved. */
  pokes: { rolling: number; moving: number; board: number };
}

export interface PlayOptions {
  /** Called at every step with what the table shows. */
  onTurn?: (log: GameLog, s: Probe) => Promise<void>;
  /** Click dice, pawns and the board while they animate: none of it may change the game. */
  pokeDuringAnimations?: boolean;
}

/** Clicks during animations of each kind in one game: enough to meet every moment, few enough to stay fast. */
const MAX_POKES = 12;

/** Clicks every local die and pawn, clickable or not, and the board's centre. */
async function poke(page: Page, s: Probe): Promise<void> {
  for (const p of [...s.allDice, ...s.ownPawns, ...(s.boardCentre ? [s.boardCentre] : [])])
    await page.mouse.click(p.x, p.y);
}

/** What every step checks of what the player sees. */
function checkShown(s: Probe, ms: number): void {
  expect(s.staleIcons, `effect icons left on the board after ${ms} ms`).toBe(0);
  expect(s.slotOverlaps, `pawns covering each other after ${ms} ms`).toEqual([]);
}

/** Plays the local seat by clicks until the table has returned to the menu. */
export async function playToMenu(page: Page, options: PlayOptions = {}): Promise<GameLog> {
  const log: GameLog = {
    rolls: 0,
    pawnClicks: 0,
    dieClicks: 0,
    comparisons: 0,
    summaryRows: 0,
    duration: '',
    sawGameOver: false,
    pokes: { rolling: 0, moving: 0, board: 0 },
  };
  const pokes = options.pokeDuringAnimations === true;
  const more = (kind: keyof GameLog['pokes']): boolean => pokes && log.pokes[kind] < MAX_POKES;
  let switchedAt = -1;
  for (let ms = 0; ms < MAX_GAME_MS; ms += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    const s = (await page.evaluate(probe)) as Probe;
    if (s.scene === 'menu') return log;
    if (s.summary) {
      log.summaryRows = s.summary.rows;
      log.duration = s.summary.duration;
    }
    if (s.gameOver) log.sawGameOver = true;
    checkShown(s, ms);
    if (s.screen !== null) {
      expect(s.screen, `pawns after ${ms} ms`).toBe(s.engine);
      log.comparisons++;
    }
    await options.onTurn?.(log, s);
    if (s.rollButton) {
      await page.mouse.click(s.rollButton.x, s.rollButton.y);
      log.rolls++;
      if (more('rolling')) {
        // Into the dice's 1000 ms roll.
        await page.clock.runFor(300);
        const r = (await page.evaluate(probe)) as Probe;
        if (r.rolling) {
          await poke(page, r);
          log.pokes.rolling++;
        }
      }
    } else if (s.otherDice.length > 0 && switchedAt !== log.rolls && log.rolls % 2 === 1) {
      // Now and then the player switches to the other die before moving (once per roll).
      switchedAt = log.rolls;
      await page.mouse.click(s.otherDice[0]!.x, s.otherDice[0]!.y);
      log.dieClicks++;
    } else if (s.pawns.length > 0) {
      const best = s.pawns.reduce((a, b) => (b.pathIndex > a.pathIndex ? b : a));
      await page.mouse.click(best.point.x, best.point.y);
      log.pawnClicks++;
      if (more('moving')) {
        // Into the pawn's first hop (a move waits 200 ms, then hops 100 ms a tile).
        await page.clock.runFor(150);
        const m = (await page.evaluate(probe)) as Probe;
        if (m.moving) {
          await poke(page, m);
          log.pokes.moving++;
        }
      }
    } else if (more('board') && s.boardBusy && !s.moving) {
      await poke(page, s);
      log.pokes.board++;
    }
  }
  throw new Error('The game did not end');
}

/** An `onTurn` that keeps a picture of the table once the game is under way, and one of the summary. */
export function pictures(
  page: Page,
  path: (what: 'table' | 'summary') => string,
): (log: GameLog, s: Probe) => Promise<void> {
  let table = false;
  let summary = false;
  return async (log, s) => {
    if (s.summary && !summary) {
      summary = true;
      // Past the rows' slide-in.
      await page.clock.runFor(1500);
      await canvasShot(page, path('summary'));
    }
    if (log.rolls < 12 || table || !s.pawns.length) return;
    table = true;
    await canvasShot(page, path('table'));
  };
}

/** What every whole game by clicks must show at its end. */
export async function expectWholeGame(
  page: Page,
  log: GameLog,
  players: number,
  dice: number,
  poked = false,
): Promise<void> {
  if (poked) {
    expect(log.pokes.moving, 'clicks while a clicked pawn moved').toBeGreaterThan(3);
    expect(log.pokes.rolling, 'clicks while the dice rolled').toBeGreaterThan(3);
    expect(log.pokes.board, 'clicks while other pawns moved').toBeGreaterThan(3);
  }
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
}
