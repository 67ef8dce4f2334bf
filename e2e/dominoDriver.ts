/**
 * Driving the domino table in a browser. The probes (`probe`, `shown`) run inside the page
 * through `page.evaluate` and stand alone, reading the table through `window.__tables`: what to
 * click next, as page coordinates mapped from world points of the canvas, and whether the table
 * shows the engine's state. The test-side
 * helpers below open the page with its clock installed and play by real clicks.
 */
import type { Browser, Page } from 'playwright-core';
import { type PageOptions } from './harness';
import { SCENES, type Live } from './tableProbe';
import { canvasShot, clickMenu, openTablePage, runUntil, seed } from './tablePage';

export interface Probe {
  scenes: string[];
  idle: boolean;
  /** The engine's state number, or null without an engine. */
  state: number | null;
  seats: number;
  /** Where to click next, in page coordinates, and what it is. */
  click: { x: number; y: number; what: string } | null;
  /** Differences between the table and the engine, at an idle queue during play. */
  mismatch: string | null;
  gameOver: boolean;
  replacedPopup: boolean;
}

/** Runs in the page. */
export function probe(): Probe {
  type Obj = {
    active?: boolean;
    visible?: boolean;
    input?: { enabled: boolean } | null;
    getWorldTransformMatrix(): { tx: number; ty: number };
    getBounds(): { centerX: number; centerY: number };
  };
  const t = window.__tables!;
  const scenes = t.activeScenes;
  const main = t.domino?.scene;
  const engine = t.engine;
  const queue = t.queue;
  const idle = queue.currentId === null && queue.waiting === 0;
  const at = (o: Obj) => {
    const m = o.getWorldTransformMatrix();
    return t.toPage(m.tx, m.ty);
  };
  const inMain = scenes.includes(t.scenes.main) && main && main.sys?.isActive();
  const seats: Live[] = inMain ? main.playerSeats : [];
  const state: number | null = engine?.game ? engine.currentState : null;
  const result: Probe = {
    scenes,
    idle,
    state,
    seats: seats.length,
    click: null,
    mismatch: null,
    gameOver: !!main?.gameOverPopup?.active,
    replacedPopup: !!main?.replacedByBotPopup?.active,
  };
  if (!inMain || !idle || seats.length === 0) return result;

  // The table against the engine, while a round is being played.
  // The engine's state field stays at TILE_PLAY while the hands are shown: the turn
  // controller (the one with an offer) tells a round in play.
  const inTurn = !!engine?.stateController && 'lastPlayableTiles' in engine.stateController;
  if (engine && state === 3 && inTurn) {
    const problems: string[] = [];
    const ids = (list: { id: string }[]) => list.map((x) => x.id);
    const line = ids(engine.game.getTiles());
    const shown = main.boardGraphic ? ids(main.boardGraphic.line) : [];
    if (line.join() !== shown.join()) problems.push(`line ${shown} != ${line}`);
    for (const seat of seats) {
      const id = seat.pData.id;
      const hand = ids(engine.game.getPlayerById(id).getTiles());
      if (seat.playerSeat === 0) {
        const mine = ids(seat.getTiles());
        if ([...mine].sort().join() !== [...hand].sort().join()) problems.push(`hand ${mine} != ${hand}`);
      } else if (
        seat.tilesNumberGraphic.shownCount !== hand.length ||
        seat.getTiles().length !== hand.length
      ) {
        problems.push(`${id} shows ${seat.tilesNumberGraphic.shownCount} of ${hand.length}`);
      }
    }
    const deck = engine.game.getDeck().getTiles().length;
    const backs = main.backgroundGraphic.getDeckLength();
    if (deck !== backs) problems.push(`boneyard ${backs} != ${deck}`);
    // The score panel shows every team's total.
    for (const [teamId, total] of Object.entries(engine.game.teamScores as Record<string, number>)) {
      const text = main.currentScorePopup.totals.get(teamId)?.text;
      if (text !== String(total)) problems.push(`panel ${teamId} shows ${text} of ${total}`);
    }
    const dead = t.destroyedHeld(main);
    if (dead) problems.push(`${dead} destroyed objects still held in the table's groups`);
    result.mismatch = problems.length ? problems.join('; ') : null;
  }
  if (result.replacedPopup) return result;

  // What the local player can do now: an outline, an enabled tile, or the boneyard.
  const board = main.boardGraphic;
  const outline = board?.outlines?.find((o: Obj) => o.active);
  if (outline) {
    result.click = { ...at(outline), what: 'outline' };
    return result;
  }
  const hand = seats[0].playersHand;
  const enabled = (hand.list as Obj[]).filter((s) => s.active && s.input?.enabled);
  const raised = enabled.some((s: Live) => s.Clicked);
  if (enabled.length > 0 && !raised) {
    result.click = { ...at(enabled[0]), what: 'tile' };
    return result;
  }
  const deck = main.backgroundGraphic.deckGraphic;
  if (deck.visible && deck.clickable) result.click = { ...at(deck.frame_), what: 'boneyard' };
  return result;
}

/** What the round's popups show, with the engine's figures beside it (`shown`). */
export interface Shown {
  /** The open toast's text, once per toast, and the text of the engine's first player. */
  toast: { text: string; expected: string } | null;
  /**
   * The open end-of-round popup with the engine's totals: when first seen, and again once its
   * numbers have counted up (once only when both come together).
   */
  roundPopup: {
    first: boolean;
    counted: boolean;
    texts: string[];
    /**
     * Team id to the round points and the total, in the popup's row order: the texts once
     * counted up, before that the values the counters count to.
     */
    rows: [string, { round: string; total: string }][];
    panel: Record<string, string | undefined>;
    totals: Record<string, number>;
  } | null;
}

/**
 * Runs in the page: the toast, once (marked as seen), and the end-of-round popup, when first seen
 * and when counted up. (A match's last popup may close before it has counted up.)
 */
export function shown(): Shown {
  const t = window.__tables!;
  const main = t.domino?.scene;
  const engine = t.engine;
  const loc = t.kit.Localizer;
  const client = t.client;
  const result: Shown = { toast: null, roundPopup: null };
  if (!main?.sys?.isActive() || !engine?.game) return result;
  const game = engine.game;
  const layers = t.kit.Layers.getInstance();
  const popups = layers.getLayer(t.kit.Layers.POPUPS).list as Live[];
  const toast = popups.find((o) => o.active && 'CLOSE_AFTER' in o && !o.__seen);
  if (toast) {
    toast.__seen = true;
    const starter = game.players[game.getStartingPlayerIndex()].id as string;
    result.toast = {
      text: toast.list.find((c: Live) => c.type === 'Text')?.text ?? '',
      expected: loc.getString('toasPopup_goFirst', [client.getUserProfile(starter)?.username ?? starter]),
    };
  }
  const popup = t.domino!.endRoundPopup;
  if (popup && popup.__checked !== 'counted') {
    // The counters, two per team (round points, then total), in the popup's team order.
    const counters = (popup.list as Live[]).filter((c) => typeof c.startIncreaseAnimation === 'function');
    const counted = counters.every((c) => c.counter === null);
    const first = !popup.__checked;
    if (first || counted) {
      popup.__checked = counted ? 'counted' : 'first';
      const value = (c: Live) => (counted ? c?.text : String(c?.to));
      const teams = [...popup.playersData.keys()] as string[];
      const panel: Record<string, string | undefined> = {};
      for (const id of teams) panel[id] = main.currentScorePopup.totals.get(id)?.text;
      result.roundPopup = {
        first,
        counted,
        texts: (popup.list as Live[]).filter((c) => c.type === 'Text').map((c) => c.text as string),
        rows: teams.map((id, i) => [
          id,
          { round: value(counters[2 * i]), total: value(counters[2 * i + 1]) },
        ]),
        panel,
        totals: { ...game.teamScores },
      };
    }
  }
  return result;
}

/** Both page probes in one evaluation, which is what a step of `playToMenu` costs. */
const PROBE_AND_SHOWN = `({ p: (${probe.toString()})(), seen: (${shown.toString()})() })`;

// ------------------------------------------------------------------ test-side helpers

export const SHOTS = 'test-results/domino';
export const STEP_MS = 250;
/** Game time between looks while nothing is to be clicked (bots take 800 ms a move). */
export const WAIT_MS = 500;
export const FPS = 4;
/** Long enough for a popup's intro to end and unlock its buttons, at that frame rate. */
export const POPUP_MS = 1500;

export const TIMER_TRACKER = `(() => {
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

export type Option = { chooser: number; steps: number };
/** Menu choosers: 0 game (draw, block), 1 players (2, 4, teams), 2 points, 3 first tile. */

/** Opens the domino page with its clock installed and waits for the menu. */
export async function open(browser: Browser, options: PageOptions = {}, trackTimers = false) {
  const guarded = await openTablePage(browser, {
    ...options,
    path: 'domino.html',
    menuScene: SCENES.domino.menu,
    stepMs: STEP_MS,
    // Counts the page host's pending timeouts (the engines' timers), over the installed clock.
    ...(trackTimers ? { overClock: TIMER_TRACKER } : {}),
  });
  // Fewer frames per second of game time: every frame is rendered in software here.
  await guarded.page.evaluate((fps) => window.__tables!.game.loop.setFPSLimit(fps), FPS);
  return guarded;
}

export async function startMatch(page: Page, options: Option[], seedValue: number): Promise<void> {
  for (const o of options) for (let i = 0; i < o.steps; i++) await clickMenu(page, o.chooser, 'next');
  await seed(page, seedValue);
  await clickMenu(page, null);
  await runUntil(
    page,
    () =>
      (window.__tables?.domino?.scene.playerSeats?.length ?? 0) > 0 &&
      window.__tables!.activeScenes.includes(window.__tables!.scenes.main),
    10_000,
    STEP_MS,
  );
}

interface PlayStats {
  clicks: Record<string, number>;
  checks: number;
  reachedGameOver: boolean;
  /** Toasts and end-of-round popups whose texts were checked against the engine. */
  toasts: number;
  roundPopups: number;
}

/** What the engine has scored so far: the team totals and the round in play. */
interface Scored {
  totals: Record<string, number>;
  round: number;
  /** The last popup's rows as they should read once counted up. */
  rows?: Record<string, { round: string; total: string }>;
}

async function engineScored(page: Page): Promise<Scored> {
  return page.evaluate(() => {
    const game = window.__tables!.engine?.game;
    return { totals: { ...(game?.teamScores ?? {}) }, round: game?.currentRound ?? 1 };
  });
}

/**
 * Checks the toast and the round popup the page shows now against the engine: the toast names
 * the engine's first player; the popup shows the round's number and every team's round points
 * (the engine's total less the total before the round) and total, and the score panel the same
 * totals. `before` is what was scored before the round shown; it moves on with each popup. (The
 * table may play a round's end after the engine has begun the next round, so the round number is
 * counted here rather than read from the engine.)
 */
async function checkShown(page: Page, seen: Shown, stats: PlayStats, before: Scored): Promise<void> {
  const loc = (key: string, args: unknown[]) =>
    page.evaluate(([k, a]) => window.__tables!.kit.Localizer.getString(k, a), [key, args] as const);
  if (seen.toast) {
    stats.toasts++;
    if (seen.toast.text !== seen.toast.expected)
      throw new Error(`Toast "${seen.toast.text}", expected "${seen.toast.expected}"`);
  }
  const popup = seen.roundPopup;
  if (!popup) return;
  const problems: string[] = [];
  if (!popup.first) {
    // Counted up: the numbers read what was checked when the popup appeared.
    for (const [team, row] of popup.rows) {
      const want = before.rows?.[team];
      if (row.round !== want?.round || row.total !== want?.total)
        problems.push(`${team} counted to ${row.round}/${row.total}, not ${want?.round}/${want?.total}`);
    }
    if (problems.length) throw new Error(`Round popup counted wrong: ${problems.join('; ')}`);
    return;
  }
  stats.roundPopups++;
  before.rows = {};
  const title = await loc('endRoundPopup_currentRound', [before.round]);
  if (!popup.texts.includes(title)) problems.push(`no "${title}" in ${popup.texts}`);
  if (popup.rows.length !== Object.keys(popup.totals).length) problems.push(`${popup.rows.length} rows`);
  for (const [team, row] of popup.rows) {
    const total = popup.totals[team];
    const round = total - (before.totals[team] ?? 0);
    if (row.round !== String(round)) problems.push(`${team} round ${row.round} != ${round}`);
    if (row.total !== String(total)) problems.push(`${team} total ${row.total} != ${total}`);
    if (popup.panel[team] !== String(total)) problems.push(`${team} panel ${popup.panel[team]} != ${total}`);
    before.rows[team] = { round: String(round), total: String(total) };
  }
  before.totals = popup.totals;
  before.round++;
  if (problems.length) throw new Error(`Round popup differs from the engine: ${problems.join('; ')}`);
}

/** Plays the local seat by clicks for a number of own clicks, or until `done` holds. */
export async function playClicks(page: Page, clicks: number, gameMs = 120_000): Promise<void> {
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
export async function pointOf(page: Page, find: string): Promise<{ x: number; y: number }> {
  return page.evaluate((expr) => {
    const t = window.__tables!;
    return t.centreOf(new Function('main', `return ${expr}`)(t.domino!.scene));
  }, find);
}

/** Plays the local seat by clicks until the game-over popup shows, then until the menu. */
/** `shots` maps a count of own tile clicks to a picture taken a moment after that click. */
export async function playToMenu(
  page: Page,
  shots: Record<number, (page: Page) => Promise<void>> | null,
  gameMs = 900_000,
): Promise<PlayStats> {
  const stats: PlayStats = { clicks: {}, checks: 0, reachedGameOver: false, toasts: 0, roundPopups: 0 };
  const scored = await engineScored(page);
  const taken = new Set<number>();
  const pictured = new Set<string>();
  const spent = { probe: 0, click: 0, run: 0 };
  for (let t = 0; t <= gameMs; t += STEP_MS) {
    let t0 = Date.now();
    // One look a step: the probe and what the popups show.
    const { p, seen } = await page.evaluate<{ p: Probe; seen: Shown }>(PROBE_AND_SHOWN);
    spent.probe += Date.now() - t0;
    t0 = Date.now();
    if (p.mismatch) {
      await canvasShot(page, `${SHOTS}/mismatch.png`);
      throw new Error(`Table differs from the engine: ${p.mismatch} (${JSON.stringify(stats)})`);
    }
    if (p.idle && p.state === 3) stats.checks++;
    if (process.env.DOMINO_TRACE && t % 3000 === 0)
      console.log(t, JSON.stringify(spent), JSON.stringify({ ...p, click: p.click?.what }));
    if (p.gameOver) stats.reachedGameOver = true;
    await checkShown(page, seen, stats, scored);
    if (shots) {
      // Pictures of the round's end, once each: the reveal, the round popup, the game-over popup.
      const phase = await page.evaluate(() => {
        const t = window.__tables!;
        if (t.queue.currentId === 'TILE_DISPLAY') return 'reveal';
        if (t.domino?.endRoundPopup) return 'round-end';
        return t.domino?.scene.gameOverPopup?.active ? 'game-over' : null;
      });
      if (phase && !pictured.has(phase)) {
        pictured.add(phase);
        await page.clock.runFor(1500);
        await canvasShot(page, `${SHOTS}/desktop-${phase}.png`);
      }
    }
    const { menu, main } = SCENES.domino;
    if (stats.reachedGameOver && p.scenes.includes(menu) && !p.scenes.includes(main)) return stats;
    if (p.click) {
      stats.clicks[p.click.what] = (stats.clicks[p.click.what] ?? 0) + 1;
      await page.mouse.click(p.click.x, p.click.y);
      const at = stats.clicks.tile ?? 0;
      const shot = shots?.[at];
      if (shot && !taken.has(at)) {
        taken.add(at);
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
