/**
 * The korrin page in Chromium: ludo's two-dice rules on the large board, reached by the page's
 * own game name. Whole seeded games by real clicks, with clicks on dice, pawns and the board while
 * they animate, to the game-over popup and back to the menu, at a desktop size and on a phone in
 * portrait; then four players' pawns at home and a four-row summary, as the player sees them.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_UA, hasBrowser, launch, withPage, type PageOptions } from './harness';
import {
  expectWholeGame,
  openTable,
  pictures,
  playToMenu,
  probe,
  WHOLE_GAME_MS,
  type Probe,
} from './ludoDriver';
import { canvasShot, runUntil } from './tablePage';

const SHOTS = 'test-results/ludo';

/** What the korrin page sets up: its own title, ludo's languages, the two-dice rules and the large board. */
async function expectKorrinTable(page: Page, language: string): Promise<void> {
  expect(await page.evaluate('window.__tables.client.settings.language')).toBe(language);
  expect(await page.title()).toBe('Korrin');
  const table = (await page.evaluate(`(() => {
    const t = window.__tables;
    const seat = t.ludo.scene.playerSeats[0];
    return {
      rules: t.client.gameInfo.configuration.gameRules,
      dice: seat.dice.dice.length,
      // Two dice sit apart; a single die would sit on the centre.
      apart: seat.dice.dice[0].x !== seat.dice.dice[1].x,
      tiles: t.ludo.scene.boardGraphic.getPawnPath('red').length,
    };
  })()`)) as { rules: string; dice: number; apart: boolean; tiles: number };
  // The red path on the large board: home, 81 tiles to the final one.
  expect(table).toEqual({ rules: 'korrin', dice: 2, apart: true, tiles: 82 });
}

describe.skipIf(!hasBrowser)('korrin page', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Turkish is among ludo's languages, not domino's: the page takes ludo's list.
  const VIEWS: { name: string; query: string; language: string; seed: number; options: PageOptions }[] = [
    {
      name: 'desktop',
      query: '',
      language: 'en',
      seed: 11,
      options: { viewport: { width: 1280, height: 720 } },
    },
    {
      name: 'phone',
      query: '?lang=tr',
      language: 'tr',
      seed: 5,
      options: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: PHONE_UA },
    },
  ];

  it.each(VIEWS)(
    'plays a whole two-dice game by clicks on $name, clicking during animations, back to the menu',
    async ({ name, query, language, seed, options }) => {
      await withPage(browser, options, async ({ page }) => {
        await openTable(page, { path: `korrin.html${query}`, players: 2, seed });
        await expectKorrinTable(page, language);
        const onTurn = pictures(
          page,
          (what) => `${SHOTS}/korrin-${name}${what === 'table' ? '' : '-summary'}.png`,
        );
        const log = await playToMenu(page, { onTurn, pokeDuringAnimations: true });
        await expectWholeGame(page, log, 2, 2, true);
      });
    },
    WHOLE_GAME_MS,
  );

  it("stands four players' pawns apart at home, plays on past a move that does not fit, and keeps a four-row summary above its lower panel", async () => {
    await withPage(browser, { viewport: { width: 1280, height: 720 } }, async ({ page }) => {
      await openTable(page, { path: 'korrin.html', players: 4, seed: 5 });
      // The local player's first roll: every pawn still at home, the queue idle.
      await runUntil(
        page,
        `window.__tables.ludo.scene.playerSeats[0].diceButton.visible && window.__tables.queue.currentId === null`,
        120_000,
      );
      const s = (await page.evaluate(probe)) as Probe;
      expect(s.slotOverlaps).toEqual([]);
      const homes = (await page.evaluate(
        `window.__tables.ludo.scene.boardGraphic.pawnPlaces.filter((p) => p.currentTileId % 31 === 0).length`,
      )) as number;
      expect(homes).toBeGreaterThan(12);

      // An applied sequence with a move past the path's end: the rest still plays and the end is heard.
      const applied = (await page.evaluate(`(() => {
        const board = window.__tables.ludo.scene.boardGraphic;
        window.__appliedEnds = 0;
        board.onApplyMoveFinished.addOnce(() => window.__appliedEnds++);
        board.applyMove([{ color: 'blue', pawnIndex: 0, tilesCount: 6 }, { color: 'blue', pawnIndex: 0, tilesCount: 500 }, { color: 'blue', pawnIndex: 1, tilesCount: 6 }], false);
        return board.getPawnPath('blue')[1].id;
      })()`)) as number;
      await page.clock.runFor(2000);
      expect(await page.evaluate('window.__appliedEnds')).toBe(1);
      const blue = (await page.evaluate(
        `window.__tables.ludo.scene.boardGraphic.getPawnsByColor('blue').map((p) => p.currentTile.id)`,
      )) as number[];
      expect(blue.slice(0, 2)).toEqual([applied, applied]);
      expect(await page.evaluate('window.__tables.ludo.scene.boardGraphic.isAnimating')).toBe(false);

      await page.evaluate(`(() => {
        const table = window.__tables.ludo.scene;
        const colors = ['red', 'blue', 'yellow', 'green'];
        table.matchEnd.summary({
          data: {
            placements: colors.map((color, i) => ({ color, progress: 300 - 50 * i })),
            playersStatsSummary: colors.map((color, i) => ({ color, hit: i, hits: 3 - i, sixes: 2 * i })),
            duration: 75,
          },
          timeSent: table.time.now,
        });
      })()`);
      // Past the intro and the rows' slide-in.
      await page.clock.runFor(1500);
      const popup = (await page.evaluate(`(() => {
        const pop = window.__tables.ludo.scene.summaryPopup;
        const m = pop.getWorldTransformMatrix();
        return {
          panelTop: m.ty + pop.lowerPanelTop * m.d,
          bars: pop.rows.map((r) => { const b = r.list[0].getBounds(); return { top: b.top, bottom: b.bottom }; }),
          duration: pop.durationText,
        };
      })()`)) as { panelTop: number; bars: { top: number; bottom: number }[]; duration: string };
      expect(popup.duration).toBe('01:15');
      expect(popup.bars).toHaveLength(4);
      popup.bars.forEach((bar, i) => {
        expect(bar.bottom, `row ${i + 1}`).toBeLessThanOrEqual(popup.panelTop);
        if (i > 0)
          expect(bar.top, `row ${i + 1} below row ${i}`).toBeGreaterThanOrEqual(popup.bars[i - 1]!.bottom);
      });
      await canvasShot(page, `${SHOTS}/korrin-summary-4.png`);
    });
  });
});
