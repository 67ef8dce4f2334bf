/**
 * Modal popups hold the input, in each table: while the quit confirmation, the replaced-by-bot
 * notice, a warning, the round popup or the game-over popup is open, a click on the pawn, tile
 * or pile the table offers the local player changes nothing: no message reaches the engine and
 * the table shows what it showed. Clicks land in the frame after the popup opened (before it is ever
 * drawn) and once it stands. Once the popup is closed the same click plays, so the target was live.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch, withPage } from './harness';
import * as domino from './dominoDriver';
import * as ludo from './ludoDriver';
import * as rummy from './rummyDriver';
import type { Live, TableGame } from './tableProbe';
import { closeAllPopups } from './tableTexts';

interface Point {
  x: number;
  y: number;
}

/** Runs in the page: counts what the page sends to the engine. */
function countSends(): void {
  const engine = window.__tables!.engine;
  const w = window as Live;
  w.__sends = 0;
  const send = engine.processPlayerMessage.bind(engine);
  engine.processPlayerMessage = (...args: unknown[]) => {
    w.__sends++;
    return send(...args);
  };
}

interface TableCase {
  game: TableGame;
  /** Opens the table and plays until the local player is offered a click; returns its point. */
  reachOffer(
    browser: Browser,
    body: (page: Page, target: () => Promise<Point | null>) => Promise<void>,
  ): Promise<void>;
  /** Page expression: what the table shows of the local player's choices. */
  shown: string;
  /** Page expressions opening each popup, with the expression that closes it at once. */
  popups: { name: string; open: string; close: string }[];
  /**
   * Page expressions opening popups after the live click (they end the round or take the seat
   * from the player, so the table does not offer the click again).
   */
  endPopups: { name: string; open: string }[];
}

const quit = (game: TableGame) => ({
  name: 'quit confirmation',
  open: `window.__tables.${game}.quit()`,
  close: `window.__tables.${game}.scene.hud.quitPopup.cancelButton.press()`,
});

const CASES: TableCase[] = [
  {
    game: 'ludo',
    async reachOffer(browser, body) {
      await withPage(browser, { viewport: { width: 1280, height: 720 } }, async ({ page }) => {
        await ludo.openTable(page, { path: 'ludo.html', players: 2, seed: 7 });
        for (let i = 0; i < 300; i++) {
          await page.clock.runFor(400);
          const s = (await page.evaluate(ludo.probe)) as ludo.Probe;
          if (s.rollButton) await page.mouse.click(s.rollButton.x, s.rollButton.y);
          else if (s.pawns.length) break;
        }
        await body(
          page,
          async () => ((await page.evaluate(ludo.probe)) as ludo.Probe).pawns[0]?.point ?? null,
        );
      });
    },
    shown: `(() => { const t = window.__tables.ludo.scene; return JSON.stringify([t.boardGraphic.pawnPlaces.map((p) => p.currentTileId), t.moveController.isMoving, t.moveController.movesMade.length]); })()`,
    popups: [quit('ludo')],
    endPopups: [
      { name: 'replaced by bot', open: `window.__tables.ludo.handle.moveTimeout({ playerId: 'zero' })` },
      {
        name: 'summary',
        open: `(() => { const table = window.__tables.ludo; const main = table.scene; const colors = ['red', 'green']; table.handle.summary({ data: { placements: colors.map((color, i) => ({ color, progress: 1 - i / 2 })), playersStatsSummary: colors.map((color, i) => ({ color, hit: i, hits: 1 - i, sixes: i })), duration: 75 }, timeSent: main.time.now }); })()`,
      },
      {
        name: 'game over',
        open: `(() => { const table = window.__tables.ludo; const main = table.scene; const winner = main.playerSeats.find((s) => s?.pData).pData; table.handle.gameEnd({ placements: [], winnerTeamId: winner.teamId }); })()`,
      },
    ],
  },
  {
    game: 'domino',
    async reachOffer(browser, body) {
      const guarded = await domino.open(browser, { viewport: { width: 1280, height: 720 } });
      try {
        const { page } = guarded;
        await domino.startMatch(page, [], 5);
        for (let i = 0; i < 400; i++) {
          const p = await page.evaluate(domino.probe);
          if (p.click?.what === 'tile') break;
          if (p.click) await page.mouse.click(p.click.x, p.click.y);
          await page.clock.runFor(250);
        }
        // The dealt hand comes to rest in its rows.
        await page.clock.runFor(1500);
        await body(page, async () => {
          const p = await page.evaluate(domino.probe);
          return p.click?.what === 'tile' ? p.click : null;
        });
        guarded.assertClean();
      } finally {
        await guarded.context.close();
      }
    },
    shown: `(() => { const m = window.__tables.domino.scene; const hand = m.playerSeats[0].playersHand.list; return JSON.stringify([m.boardGraphic.line.map((t) => t.id), hand.map((s) => !!s.Clicked), m.boardGraphic.outlines.filter((o) => o.active).length]); })()`,
    popups: [quit('domino')],
    endPopups: [
      {
        name: 'replaced by bot',
        open: `window.__tables.domino.handle.moveTimeout({ playerId: 'zero' })`,
      },
      {
        name: 'round popup',
        open: `(() => { const table = window.__tables.domino; const main = table.scene; const teams = [...new Set(table.seatData().map((p) => p.teamId))]; const score = Object.fromEntries(teams.map((id, i) => [id, 10 * i])); table.handle.roundEnd({ data: { playersPoints: { roundScore: score, totalScore: score }, currentRound: 2 }, timeSent: main.time.now }); })()`,
      },
      {
        name: 'game over',
        open: `(() => { const table = window.__tables.domino; const main = table.scene; table.handle.matchEnd({ winnerTeamId: table.seatData()[0].teamId }); })()`,
      },
    ],
  },
  {
    game: 'rummy',
    async reachOffer(browser, body) {
      const guarded = await rummy.openRummy(browser, { viewport: { width: 1280, height: 720 } });
      try {
        const { page } = guarded;
        await rummy.startGame(page, 2, 11);
        await rummy.playUntil(page, (p) => p.offer === 'draw' && !!p.click, 120_000);
        await body(page, async () => {
          const p = await page.evaluate(rummy.probe);
          return p.offer === 'draw' ? p.click : null;
        });
        guarded.assertClean();
      } finally {
        await guarded.context.close();
      }
    },
    shown: `(() => { const m = window.__tables.rummy.scene; return JSON.stringify([[...m.playerSeats[0].playersHand.cardSpritesMap.keys()].sort(), window.__tables.engine.game.currentState]); })()`,
    popups: [
      quit('rummy'),
      {
        name: 'warning',
        open: `window.__tables.rummy.handle.warning('messagePopup_msg')`,
        close: `(() => { const m = window.__tables.rummy.scene; m.messagePopup?.closePopup(true); m.messagePopup = null; })()`,
      },
    ],
    endPopups: [
      { name: 'replaced by bot', open: `window.__tables.rummy.handle.moveTimeout({ playerId: 'zero' })` },
      {
        name: 'round popup',
        open: `(() => { const table = window.__tables.rummy; const main = table.scene; const teams = [...new Set(table.seatData().map((p) => p.teamId))]; const score = Object.fromEntries(teams.map((id, i) => [id, 15 * i])); table.handle.roundEnd({ data: { roundTrickScore: score, totalScore: score, rummyBonus: false, currentRound: 2 }, timeSent: main.time.now }); })()`,
      },
      {
        name: 'game over',
        open: `(() => { const table = window.__tables.rummy; const main = table.scene; const teams = [...new Set(table.seatData().map((p) => p.teamId))]; table.handle.gameEnd({ totalScore: Object.fromEntries(teams.map((id) => [id, 0])), winnerTeamID: teams[0] }); })()`,
      },
    ],
  },
];

/** Clicks the point in the frame after the popup opened and once it stands; nothing may change. */
/** Runs in the page: whether the page point lies on an enabled button of an open popup. */
function onPopupButton(point: Point): boolean {
  const t = window.__tables!;
  const scene = t.activeScene!;
  const { x, y } = t.toWorld(point.x, point.y);
  let found = false;
  const visit = (o: Live, inPopup: boolean): void => {
    const popup = inPopup || (typeof o.popupWidth === 'number' && o.active);
    if (popup && o.isEnabled === true && typeof o.getBounds === 'function' && o.getBounds().contains(x, y))
      found = true;
    for (const c of o.list ?? []) visit(c, popup);
  };
  for (const c of scene.children.list) visit(c, false);
  return found;
}

async function clickUnder(page: Page, point: Point, shown: string | null, what: string): Promise<void> {
  const before = shown === null ? null : await page.evaluate(shown);
  await page.mouse.click(point.x, point.y);
  await page.clock.runFor(600);
  // Once the popup stands its own buttons take presses: a press there is the player's choice.
  if (!(await page.evaluate(onPopupButton, point))) await page.mouse.click(point.x, point.y);
  await page.clock.runFor(1500);
  expect(await page.evaluate('window.__sends'), `messages sent under the ${what}`).toBe(0);
  if (shown !== null) expect(await page.evaluate(shown), `table under the ${what}`).toBe(before);
}

describe.skipIf(!hasBrowser)('a click under an open modal popup changes nothing', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Every popup of the table in turn, each over a live table: minutes on a busy machine.
  it.each(CASES)(
    '$game table',
    async (c) => {
      await c.reachOffer(browser, async (page, target) => {
        // Every frame drawn, as in a player's browser.
        await page.evaluate('window.__drawEvery = 1');
        await page.evaluate(countSends);
        const point = await target();
        expect(point, 'a click offered to the local player').not.toBeNull();
        for (const popup of c.popups) {
          await page.evaluate(popup.open);
          await clickUnder(page, point!, c.shown, popup.name);
          await page.evaluate(popup.close);
          await page.clock.runFor(100);
        }
        // With no popup open the same click plays.
        const before = await page.evaluate(c.shown);
        await page.mouse.click(point!.x, point!.y);
        await page.clock.runFor(1500);
        const played =
          ((await page.evaluate('window.__sends')) as number) > 0 ||
          (await page.evaluate(c.shown)) !== before;
        expect(played, 'the click plays once the popups are closed').toBe(true);
        for (const popup of c.endPopups) {
          // One popup at a time: the one before is closed at once.
          await page.evaluate(closeAllPopups, c.game);
          await page.evaluate('window.__sends = 0');
          await page.evaluate(popup.open);
          // These popups change the table under them themselves: only what is sent counts.
          await clickUnder(page, point!, null, popup.name);
        }
      });
    },
    300_000,
  );
});
