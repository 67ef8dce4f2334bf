/**
 * The three tables at a desktop window and a phone held both ways: the seat panels and the score
 * panel lie inside the screen, every popup the table can show lies inside it with its buttons
 * whole, and no player's name is cut where it fits its field. Popups are opened by the table's
 * own handlers, with the table's own players. Pictures go to test-results/screens/. One test
 * file per game runs these, so the three run side by side.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_UA, hasBrowser, launch } from './harness';
import type { PawnColor } from '../src/ludo/Shared/PawnDefs';
import { SCENES, type Live, type SceneKeys, type TableGame } from './tableProbe';
import { canvasShot, clickMenu, drawOneFrameIn, openTablePage, runUntil } from './tablePage';

const SHOTS = 'test-results/screens';

export type Game = TableGame;
/** Scene keys and the menu's chooser of the player count. */
const TABLES: Record<Game, SceneKeys & { players: number }> = {
  domino: { ...SCENES.domino, players: 1 },
  ludo: { ...SCENES.ludo, players: 0 },
  rummy: { ...SCENES.rummy, players: 1 },
};

export const SIZES = [
  { name: 'desktop', width: 1280, height: 720, phone: false },
  { name: 'phone-landscape', width: 844, height: 390, phone: true },
  { name: 'phone-portrait', width: 390, height: 844, phone: true },
];
export type Size = Omit<(typeof SIZES)[number], 'name'> & { name: string };

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Placed {
  what: string;
  rect: Rect;
  inside?: string;
}

/** Runs in the page: the boxes of the seat panels, the score panel and every open popup. */
function layout(game: Game): { screen: Rect; placed: Placed[] } {
  type Any = Live;
  const table = window.__tables![game]!.scene;
  const scene = table as Phaser.Scene;
  const box = (obj: Any, x: number, y: number, w: number, h: number): Rect => {
    const m = obj.getWorldTransformMatrix();
    const a = m.transformPoint(x, y, { x: 0, y: 0 });
    const b = m.transformPoint(x + w, y + h, { x: 0, y: 0 });
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  };
  const placed: Placed[] = [];
  const w = window as unknown as { __seenPopups?: WeakSet<object> };
  const known = (w.__seenPopups ??= new WeakSet());
  let popups = 0;
  const visit = (obj: Any): void => {
    if (!obj?.visible) return;
    if (obj.chatPopup && obj.nameText && obj.avatar && typeof obj.geometry === 'function') {
      const g = obj.geometry().box;
      placed.push({ what: `seat panel ${obj.playerIndex}`, rect: box(obj, g.x, g.y, g.width, g.height) });
    } else if (typeof obj.popupWidth === 'number' && obj.popupWidth > 0 && obj.active) {
      // Class names are minified in the build: a popup is named by when it was first seen.
      const fresh = !known.has(obj);
      known.add(obj);
      const name = `${fresh ? 'new ' : ''}popup ${++popups}`;
      placed.push({ what: name, rect: box(obj, 0, 0, obj.popupWidth, obj.popupHeight) });
      for (const [i, b] of (obj.buttons ?? []).entries())
        placed.push({ what: `${name} button ${i}`, rect: box(b, 0, 0, b.width, b.height), inside: name });
    }
    for (const child of obj.list ?? []) visit(child);
  };
  for (const child of scene.children.list) visit(child);
  const score = table.currentScorePopup;
  // A score panel slid up out of the screen is the panel's hidden state; one still sliding is
  // on its way there (the game over slides it out), so only a panel at rest is checked.
  if (score?.visible && score.y + score.HEIGHT > 0 && !scene.tweens.isTweening(score))
    placed.push({ what: 'score panel', rect: box(score, 0, 0, score.WIDTH, score.HEIGHT) });
  return { screen: { x: 0, y: 0, width: scene.scale.width, height: scene.scale.height }, placed };
}

function expectInside(inner: Rect, outer: Rect, what: string): void {
  const slack = 1;
  const ok =
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack;
  expect(ok, `${what} ${JSON.stringify(inner)} inside ${JSON.stringify(outer)}`).toBe(true);
}

/** Every placed thing lies inside the screen, and each button inside its popup. */
async function checkLayout(page: Page, game: Game, expected: string[]): Promise<Placed[]> {
  const { screen, placed } = await page.evaluate(layout, game);
  for (const name of expected)
    expect(
      placed.some((p) => p.what.startsWith(name)),
      `${name} on show: ${placed.map((p) => p.what).join(', ')}`,
    ).toBe(true);
  for (const p of placed) {
    expectInside(p.rect, screen, p.what);
    if (p.inside) expectInside(p.rect, placed.find((q) => q.what === p.inside)!.rect, p.what);
  }
  return placed;
}

/**
 * Records every name the table trims to a field: the mock players' names are short, so each
 * one fits every field it is shown in and must be shown whole.
 */
async function recordTrims(page: Page): Promise<void> {
  await page.evaluate(() => {
    const utils = window.__tables!.kit.GraphicUtils as {
      trimTextField(f: { text: string }, full: string, max: number): void;
    };
    const w = window as unknown as { __trims: { full: string; shown: string }[] };
    w.__trims = [];
    const trim = utils.trimTextField.bind(utils);
    utils.trimTextField = (f, full, max) => {
      trim(f, full, max);
      w.__trims.push({ full, shown: f.text });
    };
  });
}

async function cutNames(page: Page): Promise<{ full: string; shown: string }[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __trims: { full: string; shown: string }[] };
    return w.__trims.filter((r) => r.full !== r.shown);
  });
}

/** Opens the game's page at the size (in the language, when given) and starts a match from its menu. */
export async function startTable(browser: Browser, game: Game, size: Size, lang?: string) {
  const keys = TABLES[game];
  const guarded = await openTablePage(browser, {
    viewport: { width: size.width, height: size.height },
    ...(size.phone ? { userAgent: PHONE_UA, isMobile: true, hasTouch: true } : {}),
    path: `${game}.html${lang ? `?lang=${lang}` : ''}`,
    menuScene: keys.menu,
  });
  const { page } = guarded;
  // Few frames of game time, and few of them drawn: every frame is drawn in software here.
  await page.evaluate(() => window.__tables!.game.loop.setFPSLimit(10));
  await drawOneFrameIn(page, 20);
  await recordTrims(page);
  // Four players: every mock name is on the table.
  for (let i = 0; i < 4; i++) {
    const value = await page.evaluate((c) => window.__tables!.menu!.readings[c]!.value, keys.players);
    if (value === '4') break;
    await clickMenu(page, keys.players, 'next');
  }
  await clickMenu(page, null);
  await runUntil(
    page,
    `(() => { const t = window.__tables; const m = t?.${game}?.scene;` +
      `return !!t && t.activeScenes.includes('${keys.main}') && !!m && (m.playerSeats ?? []).some((s) => s); })()`,
    15_000,
  );
  return guarded;
}

/** Shows one popup through `open` (run in the page), checks the screen, then closes it. */
async function showPopup(page: Page, game: Game, shot: string | null, open: () => void): Promise<void> {
  await page.evaluate(open);
  await page.clock.runFor(400); // through the intro
  await checkLayout(page, game, ['new popup']);
  if (shot) await canvasShot(page, `${SHOTS}/${game}-${shot}.png`);
}

/** The game's test: its table at each of the three sizes. */
export function describeTableScreens(game: Game): void {
  describe.skipIf(!hasBrowser)(`${game} table on every screen`, () => {
    let browser: Browser;
    beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      browser = await launch();
    });
    afterAll(async () => {
      await browser?.close();
    });

    it.each(SIZES)(`$name ($width×$height): ${TITLES[game]}`, (size) => ON_SCREEN[game](browser, size));
  });
}

const TITLES: Record<Game, string> = {
  domino: 'seats, score panel and every popup inside the screen, names whole',
  ludo: 'seats and every popup inside the screen, names whole',
  rummy: 'seats, score panel and every popup inside the screen, names whole',
};

/** Steps the clock until the table's score panel has slid in and stands still. */
async function scorePanelAtRest(page: Page, game: Game): Promise<void> {
  await runUntil(
    page,
    `(() => { const table = window.__tables?.${game}?.scene; const panel = table?.currentScorePopup;` +
      `return !!panel && panel.y > 0 && !table.tweens.isTweening(panel); })()`,
    5_000,
  );
}

async function dominoOnScreen(browser: Browser, size: Size): Promise<void> {
  const guarded = await startTable(browser, 'domino', size);
  const { page } = guarded;
  try {
    await scorePanelAtRest(page, 'domino');
    await checkLayout(page, 'domino', ['seat panel', 'score panel']);
    await showPopup(page, 'domino', null, () => {
      window.__tables!.domino!.handle.firstPlayer({ playerId: 'bot_one' });
    });
    await showPopup(page, 'domino', `${size.name}-round`, () => {
      const table = window.__tables!.domino!;
      const teams = [...new Set(table.seatData().map((p) => p.teamId))];
      const score = Object.fromEntries(teams.map((id, i) => [id, 10 * i]));
      table.handle.roundEnd({
        data: { playersPoints: { roundScore: score, totalScore: score }, currentRound: 2 },
        timeSent: table.scene.time.now,
      });
    });
    await showPopup(page, 'domino', null, () => {
      window.__tables!.domino!.handle.moveTimeout({ playerId: 'zero' });
    });
    await showPopup(page, 'domino', null, () => {
      window.__tables!.domino!.quit();
    });
    await showPopup(page, 'domino', null, () => {
      const table = window.__tables!.domino!;
      table.scene.hud.quitPopup?.closePopup(true);
      table.handle.matchEnd({ winnerTeamId: table.seatData()[0]!.teamId });
    });
    expect(await cutNames(page)).toEqual([]);
    guarded.assertClean();
  } finally {
    await guarded.context.close();
  }
}

async function ludoOnScreen(browser: Browser, size: Size): Promise<void> {
  const guarded = await startTable(browser, 'ludo', size);
  const { page } = guarded;
  try {
    // The who-goes-first animation opens with the match.
    await checkLayout(page, 'ludo', ['seat panel', 'new popup']);
    await showPopup(page, 'ludo', `${size.name}-summary`, () => {
      const table = window.__tables!.ludo!;
      // The engine's colour names, as the page has no enum to read them from.
      const colors = ['red', 'green', 'blue', 'yellow'] as PawnColor[];
      table.handle.summary({
        data: {
          placements: colors.map((color, i) => ({ color, progress: 1 - i / 4 })),
          playersStatsSummary: colors.map((color, i) => ({ color, hit: i, hits: 3 - i, sixes: i + 1 })),
          duration: 754,
        },
        timeSent: table.scene.time.now,
      });
    });
    await showPopup(page, 'ludo', null, () => {
      window.__tables!.ludo!.handle.moveTimeout({ playerId: 'zero' });
    });
    await showPopup(page, 'ludo', null, () => {
      window.__tables!.ludo!.quit();
    });
    await showPopup(page, 'ludo', null, () => {
      const table = window.__tables!.ludo!;
      table.scene.hud.quitPopup?.closePopup(true);
      const winner = table.scene.playerSeats.find((s: { pData?: unknown } | null) => s?.pData).pData;
      table.handle.gameEnd({ placements: [], winnerTeamId: winner.teamId });
    });
    expect(await cutNames(page)).toEqual([]);
    guarded.assertClean();
  } finally {
    await guarded.context.close();
  }
}

async function rummyOnScreen(browser: Browser, size: Size): Promise<void> {
  const guarded = await startTable(browser, 'rummy', size);
  const { page } = guarded;
  try {
    await scorePanelAtRest(page, 'rummy');
    await checkLayout(page, 'rummy', ['seat panel', 'score panel']);
    await showPopup(page, 'rummy', `${size.name}-round`, () => {
      const table = window.__tables!.rummy!;
      const teams = [...new Set(table.seatData().map((p) => p.teamId))];
      const score = Object.fromEntries(teams.map((id, i) => [id, 15 * i]));
      table.handle.roundEnd({
        data: { roundTrickScore: score, totalScore: score, rummyBonus: false, currentRound: 2 },
        timeSent: table.scene.time.now,
      });
    });
    await showPopup(page, 'rummy', null, () => {
      window.__tables!.rummy!.handle.warning('messagePopup_msg_noMeldOrLayoff');
    });
    await showPopup(page, 'rummy', null, () => {
      window.__tables!.rummy!.handle.moveTimeout({ playerId: 'zero' });
    });
    await showPopup(page, 'rummy', null, () => {
      window.__tables!.rummy!.quit();
    });
    await showPopup(page, 'rummy', null, () => {
      const table = window.__tables!.rummy!;
      table.scene.hud.quitPopup?.closePopup(true);
      const teams = [...new Set(table.seatData().map((p) => p.teamId))];
      table.handle.gameEnd({
        totalScore: Object.fromEntries(teams.map((id) => [id, 0])),
        winnerTeamID: teams[0]!,
      });
    });
    expect(await cutNames(page)).toEqual([]);
    guarded.assertClean();
  } finally {
    await guarded.context.close();
  }
}

const ON_SCREEN: Record<Game, (browser: Browser, size: Size) => Promise<void>> = {
  domino: dominoOnScreen,
  ludo: ludoOnScreen,
  rummy: rummyOnScreen,
};
