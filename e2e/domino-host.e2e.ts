/**
 * The domino table's host-driven paths through the live engine (move timeout, RETURN, a drop and
 * return rebuilt from the snapshot), phone viewports, and twenty visits of the table.
 */
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  POPUP_MS,
  SHOTS,
  STEP_MS,
  open,
  playClicks,
  playToMenu,
  pointOf,
  probe,
  startMatch,
} from './dominoDriver';
import { PHONE_UA, hasBrowser, launch } from './harness';
import { canvasShot, runUntil } from './tablePage';
import type { Live } from './tableProbe';

// The whole suite is skipped when the harness finds no browser. The tests share one browser, and
// each closes its own context in a finally block, so a failed expectation in one does not leave
// its page open beside the next.
describe.skipIf(!hasBrowser)('domino table: host paths, phones, repeated visits', () => {
  let browser: Browser;
  beforeAll(async () => {
    // With recursive set, an existing directory is no error, so repeated runs can write their
    // shots into the same place.
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    // If the launch failed, the variable is still undefined here; the optional call keeps a second
    // error from being added to the launch error.
    await browser?.close();
  });

  it.each([
    ['phone landscape', { width: 844, height: 390 }],
    ['phone portrait', { width: 390, height: 844 }],
  ] as const)('%s: a round in play, then home and OK back to the menu', async (name, viewport) => {
    // The page is emulated as a mobile device but without touch, and the test drives it with mouse
    // clicks.
    const { page, context, assertClean } = await open(browser, {
      viewport,
      isMobile: true,
      hasTouch: false,
      userAgent: PHONE_UA,
    });
    try {
      // Both orientations must give the same scale: 844x390 and 390x844 are each expected at 0.75.
      // It is read before the match starts.
      expect(
        await page.evaluate(
          () => (window.__tables!.kit.GameConfiguration as { globalScale: number }).globalScale,
        ),
      ).toBe(0.75);
      await startMatch(page, [{ chooser: 1, steps: 1 }], 77);
      await playClicks(page, 4);
      await page.clock.runFor(1500);
      // The replace changes the first space, which is the one space these names have: "phone
      // landscape" is saved as phone-landscape-round.png.
      await canvasShot(page, `${SHOTS}/${name.replace(' ', '-')}-round.png`);
      const home = await pointOf(page, 'main.hud.homeButton');
      await page.mouse.click(home.x, home.y);
      // The popup needs page time before it can be answered, so the clock runs before the OK
      // button is located. The point is then read from where the button stands at that moment.
      await page.clock.runFor(POPUP_MS);
      const ok = await pointOf(page, 'main.hud.quitPopup.okButton');
      await page.mouse.click(ok.x, ok.y);
      // Both conditions are needed: while one scene hands over to the other, the menu may be
      // active with the table not yet gone.
      await runUntil(
        page,
        () =>
          window.__tables!.activeScenes.includes('menu') && !window.__tables!.activeScenes.includes('main'),
        5_000,
      );
      // Leaving through the popup must also let go of the engine. The check is for null itself, so
      // an undefined field would fail.
      expect(await page.evaluate(() => window.__tables!.engine)).toBeNull();
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('a move timeout: the bot plays for zero, a differing own move is taken back, RETURN gives the seat back', async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      await startMatch(
        page,
        [
          { chooser: 0, steps: 1 },
          { chooser: 1, steps: 1 },
        ],
        31,
      );
      // Play by clicks up to a turn that offers two tiles or more, so that the player's tile can
      // differ from the one the bot plays for the seat.
      for (let t = 0; ; t += STEP_MS) {
        // The variable t is a budget and not the page's time: a pass adds STEP_MS to it even when
        // a click moved the page's clock by just 30 ms.
        if (t > 120_000) throw new Error('No turn with two playable tiles');
        const ready = await page.evaluate(() => {
          const q = window.__tables!.queue;
          const hand = window.__tables!.domino!.scene.playerSeats[0]?.playersHand;
          const enabled = hand?.list.filter((s: Live) => s.active && s.input?.enabled) ?? [];
          const raised = enabled.some((s: Live) => s.Clicked);
          // An idle queue means the hand shown reflects the messages played so far. Two enabled
          // tiles guarantee a choice besides the bot's: with A and B enabled and the bot laying A,
          // the player still has B. A raised tile would make the next click lower it or act on a
          // half-made move. Before the seats exist the list is empty, which counts as not ready.
          return q.currentId === null && q.waiting === 0 && enabled.length >= 2 && !raised;
        });
        if (ready) break;
        const p = await page.evaluate(probe);
        if (p.click) {
          await page.mouse.click(p.click.x, p.click.y);
          await page.clock.runFor(30);
        } else await page.clock.runFor(STEP_MS);
      }
      // The engine's move timer fires; before the table has played its messages the player clicks.
      const result = await page.evaluate(() => {
        // The timeout and the player's clicks share one evaluate call, which runs synchronously,
        // so no timer of the page can fire between them and the table has not yet heard of the
        // bot's move.
        const t = window.__tables!;
        const main = t.domino!.scene;
        const engine = t.engine;
        // The ids on the line before the timeout show which tile the bot laid: if X and Y were
        // there and the line is now Z, X, Y, the first id not seen before is Z.
        const before = engine.game.getTiles().map((x: { id: string }) => x.id);
        engine.stateController.onMoveTimeout();
        const bot = engine.game
          .getTiles()
          .map((x: { id: string }) => x.id)
          .find((id: string) => !before.includes(id)) as string;
        const hand = main.playerSeats[0].playersHand;
        const enabled = hand.list.filter((s: Live) => s.active && s.input?.enabled);
        // The fallback to the first enabled tile keeps the script from failing on an undefined
        // pick; if that tile were the bot's, the later comparison of the two ids would fail the
        // test.
        const pick = enabled.find((s: Live) => s.getRecord().id !== bot) ?? enabled[0];
        pick.emit('pointerdown');
        // An outline is clicked when the raised tile has one on the board. Without one, the first
        // click must have been enough, and the pending id checked below covers both cases.
        const outline = main.boardGraphic.outlines[0];
        if (outline) outline.emit('pointerdown');
        return { clicked: pick.getRecord().id as string, bot, pending: main.minorTileClicked?.id ?? null };
      });
      expect(result.pending).toBe(result.clicked);
      // Draining the queue plays the bot's move on the table, and with it the taking back of the
      // player's differing tile.
      await runUntil(
        page,
        () => window.__tables!.queue.currentId === null && window.__tables!.queue.waiting === 0,
        10_000,
      );
      const p = await page.evaluate(probe);
      expect(p.mismatch).toBeNull();
      expect(p.replacedPopup).toBe(true);
      // Without this the test could pass with nothing to take back, since the player's move would
      // have matched the bot's.
      expect(result.clicked).not.toBe(result.bot);
      // At once, before the bot's next move for the seat: the taken-back tile is in the hand
      // as it was before it was laid, and every joint of the line is the engine's (the end
      // tile lost the joint the undone placement gave it).
      const check = await page.evaluate((id) => {
        const t = window.__tables!;
        const main = t.domino!.scene;
        const engine = t.engine;
        // Each tile becomes its id with both joints, and the tiles are joined in line order, so
        // one string comparison covers order, ids and joints together.
        const joints = (list: Live[]) => list.map((x) => `${x.id}:${x.leftJoint}/${x.rightJoint}`).join();
        return {
          back: main.playerSeats[0].getTiles().find((x: Live) => x.id === id) ?? null,
          inEngineHand: engine.game
            .getPlayerById('zero')
            .getTiles()
            .some((x: Live) => x.id === id),
          lineJoints:
            joints(main.boardGraphic.line) === joints(engine.game.getTiles()) ||
            `${joints(main.boardGraphic.line)} != ${joints(engine.game.getTiles())}`,
        };
      }, result.clicked);
      // The value is true when the lines agree and otherwise a string holding both of them, so a
      // failure prints the table's line beside the engine's.
      expect(check.lineJoints).toBe(true);
      expect(check.inEngineHand).toBe(true);
      // Only the named fields are compared. The number expected on the left is the character code
      // of the id's first character: an id starting with "B" must give 66. A tile missing from the
      // hand comes back as null and fails here too.
      expect(check.back).toMatchObject({
        id: result.clicked,
        flip: false,
        leftJoint: null,
        rightJoint: null,
        direction: null,
        leftNumber: result.clicked.charCodeAt(0),
      });
      // RETURN, by a click on the popup's button; the seat is the player's again at the next turn.
      await page.clock.runFor(POPUP_MS);
      const ret = await pointOf(page, 'main.replacedByBotPopup.returnButton');
      await page.mouse.click(ret.x, ret.y);
      // The strict comparison with false matters: a seat not yet there gives undefined, which must
      // not pass as returned.
      await runUntil(
        page,
        () => {
          const main = window.__tables!.domino!.scene;
          return !main.replacedByBotPopup && main.playerSeats[0]?.pData?.isReplacedByBot === false;
        },
        30_000,
      );
      const stats = await playToMenu(page, null);
      expect(stats.reachedGameOver).toBe(true);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it("replaced by the bot to the match's end: the replaced-by-bot popup closes, the game-over popup is alone", async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      // The menu's first choice is the shortest match, 20 points.
      await startMatch(page, [], 41);
      expect(await page.evaluate(() => window.__tables!.engine.gameInfo.configuration.pointsToWin)).toBe(20);
      // An enabled tile in the local hand marks the player's own turn, so the timeout called next
      // falls on that seat.
      await runUntil(
        page,
        () =>
          window.__tables!.domino!.scene.playerSeats[0]?.playersHand.list.some(
            (s: Live) => s.active && s.input?.enabled,
          ) ?? false,
        60_000,
      );
      await page.evaluate(() => window.__tables!.engine.stateController.onMoveTimeout());
      await runUntil(page, () => !!window.__tables!.domino!.scene.replacedByBotPopup, 5_000);
      // The popup object is kept on the window because the scene's field is later cleared, and its
      // active flag must still be readable then.
      await page.evaluate(() => {
        const w = window as unknown as { __replaced: unknown };
        w.__replaced = window.__tables!.domino!.scene.replacedByBotPopup;
      });
      // The bot plays the seat to the end.
      await runUntil(page, () => !!window.__tables!.domino!.scene.gameOverPopup?.active, 600_000);
      // Checking the field alone would not be enough: a popup could be forgotten by the scene and
      // still stand on the table.
      expect(
        await page.evaluate(() => ({
          field: window.__tables!.domino!.scene.replacedByBotPopup,
          shown: !!(window as unknown as { __replaced: { active: boolean } }).__replaced.active,
        })),
      ).toEqual({ field: null, shown: false });
      await runUntil(
        page,
        () =>
          window.__tables!.activeScenes.includes('menu') && !window.__tables!.activeScenes.includes('main'),
        30_000,
      );
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('removePlayer and returnPlayer mid-round: the table is rebuilt from the snapshot; the quit popup still answers; one click draws once', async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      await startMatch(page, [{ chooser: 1, steps: 1 }], 5);
      // Play until the player must draw, then drop and return.
      let atDraw = false;
      for (let t = 0; t < 300_000 && !atDraw; t += STEP_MS) {
        const p = await page.evaluate(probe);
        if (p.mismatch) throw new Error(p.mismatch);
        // The boneyard click is left undone, so the draw is still owed when the player drops and
        // returns.
        if (p.click?.what === 'boneyard') atDraw = true;
        else if (p.click) {
          await page.mouse.click(p.click.x, p.click.y);
          await page.clock.runFor(30);
        } else await page.clock.runFor(STEP_MS);
      }
      expect(atDraw).toBe(true);
      const home = await pointOf(page, 'main.hud.homeButton');
      await page.mouse.click(home.x, home.y);
      // Drop and return happen in one synchronous call, with no page timer between them.
      await page.evaluate(() => {
        const engine = window.__tables!.engine;
        engine.removePlayer('zero');
        engine.returnPlayer('zero');
      });
      await runUntil(
        page,
        () => window.__tables!.queue.currentId === null && window.__tables!.queue.waiting === 0,
        10_000,
      );
      await page.clock.runFor(1000);
      const p = await page.evaluate(probe);
      expect(p.mismatch).toBeNull();
      expect(p.seats).toBe(4);
      // The rebuilt table must offer the same draw that was owed before the drop.
      expect(p.click?.what).toBe('boneyard');
      // The quit popup opened before the rebuild still unlocks and answers: CANCEL closes it.
      const cancel = await pointOf(page, 'main.hud.quitPopup.cancelButton');
      await page.mouse.click(cancel.x, cancel.y);
      await page.clock.runFor(300);
      expect(
        await page.evaluate(() => ({
          open: !!window.__tables!.domino!.scene.hud.quitPopup,
          home: window.__tables!.domino!.scene.hud.homeButton.isEnabled,
        })),
      ).toEqual({ open: false, home: true });
      const draws = await page.evaluate(() => {
        const engine = window.__tables!.engine;
        const w = window as unknown as { __draws: number };
        w.__draws = 0;
        const original = engine.processPlayerMessage.bind(engine);
        // The wrapper counts messages of type 1 and passes every message on to the engine's own
        // method, so play goes on as before. The method is bound first because it is called here
        // without its object.
        engine.processPlayerMessage = (id: string, m: { type: number }) => {
          if (m.type === 1) w.__draws++;
          return original(id, m);
        };
        return 0;
      });
      expect(draws).toBe(0);
      const q = await page.evaluate(probe);
      await page.mouse.click(q.click!.x, q.click!.y);
      // The second click follows at the same point without the test advancing the clock, and must
      // not send a second draw.
      await page.mouse.click(q.click!.x, q.click!.y);
      await page.clock.runFor(100);
      expect(await page.evaluate(() => (window as unknown as { __draws: number }).__draws)).toBe(1);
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
      // These are counts, taken inside the page, so equal results mean that nothing has piled up,
      // whichever objects make up the totals.
      const measure = () =>
        page.evaluate(() => {
          const t = window.__tables!;
          const utils = t.kit.ContainerUtils.getInstance();
          return {
            textures: t.game.textures.getTextureKeys().length,
            canvases: Object.keys(t.kit.CanvasTextures.liveKeys()).length,
            resize: utils.onGameResize.listenerCount,
            visibility: utils.onVisibilityChange.listenerCount,
            timers: (window as unknown as { __liveTimers(): number }).__liveTimers(),
          };
        });
      // The first visit sets the baseline, so what it leaves behind for good is allowed. One more
      // texture or listener per visit would already fail on the second.
      let first: Awaited<ReturnType<typeof measure>> | null = null;
      for (let i = 0; i < 20; i++) {
        await startMatch(page, [], 100 + i);
        // The tracker sees the engine's timers while the table runs.
        if (i === 0)
          expect(
            await page.evaluate(() => (window as unknown as { __liveTimers(): number }).__liveTimers()),
          ).toBeGreaterThan(0);
        await playClicks(page, 1, 60_000);
        const home = await pointOf(page, 'main.hud.homeButton');
        await page.mouse.click(home.x, home.y);
        await page.clock.runFor(POPUP_MS);
        const ok = await pointOf(page, 'main.hud.quitPopup.okButton');
        await page.mouse.click(ok.x, ok.y);
        await runUntil(
          page,
          () =>
            window.__tables!.activeScenes.includes('menu') &&
            !window.__tables!.activeScenes.includes('main') &&
            !!window.__tables!.menu,
          5_000,
        );
        // The extra half second lets work that ends shortly after the scene change finish before
        // the counts are taken.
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
