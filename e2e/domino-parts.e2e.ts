/**
 * Table parts alone in the running table scene: the board's outlines and automatic placement,
 * the board's shake against a resize, a raised tile at a move timeout, and the end-of-round
 * popup's countdown.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { open, probe, startMatch } from './dominoDriver';
import { hasBrowser, launch, pauseClock } from './harness';
import { runUntil } from './tablePage';
import type { Live } from './tableProbe';

// Without a browser on the machine the suite is skipped rather than failed. The tests share one
// browser process, but each opens its own page and context, so a board or popup left by one cannot
// reach the next.
describe.skipIf(!hasBrowser)('domino table parts', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // The browser is still undefined when launching failed, and afterAll runs even then.
    await browser?.close();
  });

  it('outlines: one per matching end, none when the only enabled tile fits one end; a first double stands in the middle', async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      await startMatch(page, [], 9);
      const result = await page.evaluate(() => {
        const t = window.__tables!;
        const main = t.domino!.scene;
        const { BoardGraphic, Tile } = t.domino!.parts;
        // A second board in the running scene, separate from the match's own, so the line and the
        // count of enabled tiles can be set by hand.
        const board = new BoardGraphic(main, () => {});
        const chosen: string[] = [];
        // Each choice is recorded as "line tile>new tile", with "-" when there is no line tile
        // yet: "->44" for a first tile, "53>31" for 31 laid against 53.
        board.onSelectedTile.add((major: Live, minor: Live) =>
          chosen.push(`${major?.id ?? '-'}>${minor.id}`),
        );
        const out: Record<string, unknown> = {};
        // Empty line: one outline in the middle, upright for a double.
        board.onTileSelected(Tile.create('44'), true, 3);
        // Reduced to plain values because the result has to be serialised on its way out of the
        // page.
        out.empty = board.outlines.map((o: Live) => [o.x, o.y, o.angle, o.Data]);
        board.outlines[0].emit('pointerdown');
        // Copied, because the same array is emptied further down.
        out.firstChosen = chosen.slice();
        // A line 65 | 53 (from the engine): 5 open on the left, 3 on the right.
        board.reset();
        const a = Tile.create('53');
        // The first tile has to be placed before another can be placed against it; addTiles then
        // takes the line from left to right.
        Tile.placeFirst(a);
        const b = Tile.create('65');
        Tile.place(a, b);
        board.addTiles([b, a]);
        board.onTileSelected(Tile.create('63'), true, 2);
        // 63 meets 65 by its 6 and 53 by its 3, so each end gets an outline. The order of the
        // outlines does not matter, hence the sort.
        out.bothEnds = board.outlines.map((o: Live) => o.Data.id).sort();
        board.onTileSelected(Tile.create('63'), false, 2);
        out.lowered = board.outlines.length;
        // The last argument is the number of enabled tiles. 31 fits only the 3 of 53; with two
        // enabled tiles the single outline stays, leaving the player free to pick the other tile.
        board.onTileSelected(Tile.create('31'), true, 2);
        out.oneEndTwoEnabled = board.outlines.map((o: Live) => o.Data.id);
        chosen.length = 0;
        // The same tile and line with one enabled tile: there is nothing left to choose, so the
        // choice is reported at once and no outline is drawn.
        board.onTileSelected(Tile.create('31'), true, 1);
        out.oneEndOnlyEnabled = { outlines: board.outlines.length, chosen: chosen.slice() };
        board.destroy();
        return out;
      });
      expect(result.empty).toEqual([[0, 0, 0, null]]);
      expect(result.firstChosen).toEqual(['->44']);
      expect(result.bothEnds).toEqual(['53', '65']);
      expect(result.lowered).toBe(0);
      expect(result.oneEndTwoEnabled).toEqual(['53']);
      expect(result.oneEndOnlyEnabled).toEqual({ outlines: 0, chosen: ['53>31'] });
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('a board torn down while a laid tile flies stays quiet: its move sound does not outlive it', async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      await startMatch(page, [], 9);
      await page.evaluate(() => {
        const t = window.__tables!;
        const main = t.domino!.scene;
        const { BoardGraphic, Tile, TileGraphic } = t.domino!.parts;
        const board = new BoardGraphic(main, () => {});
        const record = Tile.create('44');
        Tile.placeFirst(record);
        board.addTile(new TileGraphic(main, 0, 0, record), false, false, false);
        // A new hand or a rebuild replaces the board before the sound is due.
        board.destroy();
      });
      // Stepping the clock on after the teardown lets anything still scheduled come due before
      // assertClean looks.
      await page.clock.runFor(1500);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it("a resize during the shake at a hand's end: the shake goes on and the board ends at the new centre", async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      await startMatch(page, [], 11);
      // Measured from the current centre of the game, so the same expectations hold before and
      // after the viewport changes.
      const where = () =>
        page.evaluate(() => {
          const t = window.__tables!;
          const board = t.domino!.scene.boardGraphic;
          return { dx: board.x - t.game.scale.width / 2, dy: board.y - t.game.scale.height / 2 };
        });
      // Frames close enough to see inside the 300 ms shake.
      await page.evaluate(() => window.__tables!.game.loop.setFPSLimit(60));
      // What the board does when the last tile of a hand lands.
      await page.evaluate(() => window.__tables!.domino!.scene.boardGraphic.shakeSignal.dispatch());
      // At 60 frames a second this covers about two frames; at the usual 4, one frame lasts 250 ms
      // and most of the shake would pass unseen.
      await page.clock.runFor(40);
      const before = await where();
      // Strictly below zero proves that the shake has begun; it moves the board at most 20 to the
      // left.
      expect(before.dx).toBeLessThan(0);
      expect(before.dx).toBeGreaterThanOrEqual(-20);
      await page.setViewportSize({ width: 844, height: 390 });
      await page.clock.runFor(40);
      // Without this, a resize that had not arrived yet would let the centre checks pass against
      // the old size.
      expect(await page.evaluate(() => window.__tables!.game.scale.width)).not.toBe(1280);
      // Still shaking, around the new centre.
      const during = await where();
      // The shake is horizontal only, so any vertical offset would mean the board kept its old
      // centre.
      expect(during.dy).toBe(0);
      expect(during.dx).toBeGreaterThanOrEqual(-20);
      expect(during.dx).toBeLessThanOrEqual(0);
      await page.evaluate(() => window.__tables!.game.loop.setFPSLimit(4));
      await page.clock.runFor(1000);
      // A loaded machine may deliver fewer frames in that second: the shake's own end is awaited
      // (a shake stopped without its end is not tweening either, and is still caught below).
      await runUntil(
        page,
        () => {
          const scene = window.__tables!.domino!.scene;
          return !scene.tweens.isTweening(scene.shakeOffset);
        },
        5000,
      );
      expect(await where()).toEqual({ dx: 0, dy: 0 });
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('a move timeout with a tile raised: the tile is lowered and a resize brings back no outline', async () => {
    const { page, context, assertClean } = await open(browser);
    try {
      await startMatch(page, [{ chooser: 1, steps: 1 }], 12);
      // Play by clicks until a raised tile shows outlines (two or more enabled tiles, or one
      // that fits both ends).
      let raised = false;
      // The bound counts steps rather than exact game time: at most 480 rounds, where a round with
      // a click advances the clock by only 30 ms.
      for (let t = 0; t < 120_000 && !raised; t += 250) {
        const p = await page.evaluate(probe);
        if (p.mismatch) throw new Error(p.mismatch);
        if (p.click) {
          await page.mouse.click(p.click.x, p.click.y);
          await page.clock.runFor(30);
          // A lone enabled tile that fits one end is played straight away and leaves no outline,
          // so such a click does not count and play goes on. The loop stops before the next probe
          // would offer the outline itself as the click.
          raised =
            p.click.what === 'tile' &&
            (await page.evaluate(() => window.__tables!.domino!.scene.boardGraphic.outlines.length > 0));
        } else await page.clock.runFor(250);
      }
      expect(raised).toBe(true);
      // The timeout is raised directly on the engine while the local turn is still open, instead
      // of letting the move time run out.
      await page.evaluate(() => window.__tables!.engine.stateController.onMoveTimeout());
      await runUntil(page, () => !!window.__tables!.domino!.scene.replacedByBotPopup, 5_000);
      // Three separate traces of a raised tile: outlines on the board, the tile the board
      // remembers, and the raised mark in the local hand, which is seat 0.
      const look = () =>
        page.evaluate(() => {
          const main = window.__tables!.domino!.scene;
          return {
            outlines: main.boardGraphic.outlines.length,
            selected: main.boardGraphic.selectedTile?.id ?? null,
            raised: main.playerSeats[0].playersHand.list.filter((s: Live) => s.active && s.Clicked).length,
          };
        });
      expect(await look()).toEqual({ outlines: 0, selected: null, raised: 0 });
      await page.setViewportSize({ width: 844, height: 390 });
      await runUntil(page, () => window.__tables!.game.scale.width !== 1280, 2_000);
      // At 4 frames a second this leaves room for at least one frame after the resize, so a
      // redrawn outline would show in the second look.
      await page.clock.runFor(300);
      expect(await look()).toEqual({ outlines: 0, selected: null, raised: 0 });
      assertClean();
    } finally {
      await context.close();
    }
  });

  // Each number, the final 0 included, stands for about a second, so the popup closes one second
  // after its duration: 3000 ms shows 3, 2, 1, 0 and closes at 4000.
  it.each([
    [1000, ['1', '0'], 2000],
    [3000, ['3', '2', '1', '0'], 4000],
  ])(
    'an end-of-round popup of %i ms counts %j and closes after %i ms',
    async (duration, counts, closesAfter) => {
      const { page, context, assertClean } = await open(browser);
      try {
        await startMatch(page, [], 10);
        // Only stepped time counts: a loaded machine's own clock flow must not close it early.
        await pauseClock(page);
        // The duration is passed as an argument because the function runs in the page and cannot
        // see the test's variables.
        await page.evaluate((ms) => {
          const t = window.__tables!;
          const main = t.domino!.scene;
          const { EndRoundPopup } = t.domino!.parts;
          // The team ids used as keys here must match those in the scores below.
          const groups = new Map([
            ['t0', [{ name: 'VIP', id: 'zero', teamId: 't0' }]],
            ['t1', [{ name: 'Tovesa', id: 'bot_two', teamId: 't1' }]],
          ]);
          const data = {
            playersPoints: { roundScore: { t0: 12, t1: 0 }, totalScore: { t0: 30, t1: 8 } },
            currentRound: 3,
          };
          EndRoundPopup.show(main, groups, data, 2, ms);
        }, duration);
        const seen: string[] = [];
        let closedAt = -1;
        // Polling runs a second past the expected close. A popup that never closes leaves closedAt
        // at -1, which fails the lower bound.
        for (let tms = 0; tms <= closesAfter + 1000; tms += 100) {
          const state = await page.evaluate(() => {
            const popup = window.__tables!.domino!.endRoundPopup;
            // Only the digits of the label are compared, so its wording does not matter; a label
            // without a number is recorded as "?" and fails the comparison.
            return popup ? (popup.timerLabel.text.match(/\d+/)?.[0] ?? '?') : null;
          });
          if (state === null) {
            closedAt = tms;
            break;
          }
          // A number stays up for about ten polls, so only changes are kept.
          if (seen.at(-1) !== state) seen.push(state);
          await page.clock.runFor(100);
        }
        expect(seen).toEqual(counts);
        // Stepped game time, give or take the frames (4 a second).
        expect(closedAt).toBeGreaterThanOrEqual(closesAfter - 500);
        // The margin is two frames of 250 ms either way: 1500 to 2500 for an expected close at
        // 2000.
        expect(closedAt).toBeLessThanOrEqual(closesAfter + 500);
        assertClean();
      } finally {
        await context.close();
      }
    },
  );
});
