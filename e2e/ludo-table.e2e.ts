/**
 * The ludo table in Chromium under the one-die rules: a whole seeded game played by real clicks
 * on the canvas (roll button, dice and blinking pawns, found through their bounds), with clicks
 * on dice, pawns and the board while they animate, and the page's clock stepped fast. After
 * every idle queue the pawns on screen must stand where the engine has them. The game reaches
 * the summary and the game-over popup and returns to the menu. The two-dice page and the
 * bot's seat have their own files, so that the runner plays them side by side.
 */
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch, withPage } from './harness';
import {
  expectWholeGame,
  openTable,
  pictures,
  playToMenu,
  WHOLE_GAME_MS,
  type GameLog,
  type Probe,
} from './ludoDriver';

const SHOTS = 'test-results/ludo';

describe.skipIf(!hasBrowser)('ludo table', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(
    'plays a whole "ludo" game by clicks, clicking during animations, back to the menu',
    async () => {
      await withPage(browser, { viewport: { width: 1280, height: 720 } }, async ({ page }) => {
        await openTable(page, { path: 'ludo.html', players: 2, seed: 7 });
        expect(await page.evaluate('window.__tables.client.gameInfo.configuration.gameRules')).toBe('ludo');
        const onTurn = pictures(page, (what) => `${SHOTS}/ludo-${what === 'table' ? 'desktop' : what}.png`);
        const log = await playToMenu(page, { onTurn, pokeDuringAnimations: true });
        await expectWholeGame(page, log, 2, 1, true);
      });
    },
    WHOLE_GAME_MS,
  );

  it(
    'rebuilds the table from a snapshot on return, in a roll and in a move, with a backlog',
    async () => {
      await withPage(browser, { viewport: { width: 1280, height: 720 } }, async ({ page }) => {
        await openTable(page, { path: 'ludo.html', players: 2, seed: 3 });
        // The queue counts as backed up from one waiting message: handlers often place at once.
        await page.evaluate('window.__tables.kit.MessagesManager.HEAVY_BACKLOG = 1');
        const returns: string[] = [];
        const comeBack = async (): Promise<void> => {
          const before = (await page.evaluate(
            'window.__tables.ludo.scene.boardGraphic.pawnPlaces.length',
          )) as number;
          returns.push(
            (await page.evaluate(`(() => {
          const e = window.__tables.engine;
          const state = ['ROLL', 'GAME_INIT', 'GAME_END', 'MOVE', 'SUMMARY'][e.state.currentState];
          e.removePlayer('zero');
          e.returnPlayer('zero');
          return state;
        })()`)) as string,
          );
          // The snapshot is played from the queue; the rebuilt table holds every pawn again, once.
          await page.clock.runFor(50);
          expect(await page.evaluate('window.__tables.queue.currentId')).toBeNull();
          expect(await page.evaluate('window.__tables.ludo.scene.boardGraphic.pawnPlaces.length')).toBe(
            before,
          );
        };
        const onTurn = async (log: GameLog, s: Probe): Promise<void> => {
          if (returns.length === 0 && log.rolls >= 4 && s.rollButton) await comeBack();
          else if (returns.length === 1 && log.rolls >= 8 && s.pawns.length > 0) await comeBack();
        };
        const log = await playToMenu(page, { onTurn });
        expect(returns).toEqual(['ROLL', 'MOVE']);
        expect(log.sawGameOver).toBe(true);
        expect(log.summaryRows).toBe(2);
        expect(log.comparisons).toBeGreaterThan(20);
      });
    },
    WHOLE_GAME_MS,
  );
});
