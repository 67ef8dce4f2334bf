/**
 * Rummy in the browser, played as a person plays: sorting and resizing while the drawn card is
 * still flying in, a lay-off clicked just as the move times out, and a return to the game from
 * a STATE snapshot while another player is on turn. Each game runs on the page's clock, and the
 * table is checked against the engine at every idle queue.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countCompletions, hasBrowser, launch } from './harness';
import { canvasShot, runUntil } from './tablePage';
import {
  countCompletionsAcrossRebuilds,
  expectEachCompletedOnce,
  newStats,
  openRummy,
  playUntil,
  probe,
  type Probe,
  SHOTS,
  startGame,
  clickFor,
} from './rummyDriver';
import type { Live } from './tableProbe';

/** Runs in the page: how the local hand looks and what it offers. */
function handLook(): { cards: number; clickable: number; tinted: number; flying: number } {
  const t = window.__tables!;
  const main = t.rummy!.scene;
  const hand = main.playerSeats[0].playersHand;
  const sprites: Live[] = [...hand.cardSpritesMap.values()];
  return {
    cards: sprites.length,
    clickable: sprites.filter((s) => s.input?.enabled).length,
    tinted: sprites.filter((s) => s.tintTopLeft === 0xd8ceab).length,
    flying: sprites.filter((s) => main.tweens.isTweening(s) || s.alpha !== 1).length,
  };
}

/** Runs in the page: the page point of a display object's centre. */
function centreOf(path: string): { x: number; y: number } {
  const t = window.__tables!;
  const main = t.rummy!.scene;
  const obj = path.split('.').reduce((o: Live, k) => o[k], main);
  // Buttons are sized groups drawn from their top left; piles are groups of centred cards.
  const m = obj.getWorldTransformMatrix();
  const c =
    obj.width > 0 ? m.transformPoint(obj.width / 2, obj.height / 2, { x: 0, y: 0 }) : { x: m.tx, y: m.ty };
  return t.toPage(c.x, c.y);
}

/**
 * Runs in the page: how far each card of the local hand and the staging row stands from its
 * slot (the place a fresh layout gives it at once), in world pixels.
 */
function offSlot(): { hand: number; row: number } {
  const main = window.__tables!.rummy!.scene;
  const hand = main.playerSeats[0].playersHand;
  const table = main.tableGraphic;
  const away = (sprites: Live[], relayout: () => void): number => {
    const before = sprites.map((s) => ({ x: s.x, y: s.y }));
    relayout();
    return Math.max(0, ...sprites.map((s, i) => Math.hypot(s.x - before[i]!.x, s.y - before[i]!.y)));
  };
  return {
    hand: away([...hand.cardSpritesMap.values()], () => hand.arrangeCards(150, true)),
    row: away([...table.cardSprites], () => table.arrangeCardsOnTable(150, true)),
  };
}

/** Runs in the page: two hand cards that may be staged together (one rank, or neighbours of a suit). */
function stageablePair(): [string, string] | null {
  const main = window.__tables!.rummy!.scene;
  const ids: string[] = [...main.playerSeats[0].playersHand.cardSpritesMap.keys()];
  const order = main.highAce ? '23456789tjqka' : 'a23456789tjqk';
  for (const a of ids)
    for (const b of ids) {
      if (a === b) continue;
      const sameRank = a[0] === b[0];
      const neighbours = a[1] === b[1] && order.indexOf(b[0]!) === order.indexOf(a[0]!) + 1;
      if (sameRank || neighbours) return [a, b];
    }
  return null;
}

/** Clicks the given card (in the hand or the staging row) where it shows now. */
async function clickCard(page: Page, id: string): Promise<void> {
  await page.evaluate((c) => ((window as Live).__aim = c), id);
  const p = await page.evaluate(probe);
  await page.evaluate(() => delete (window as Live).__aim);
  expect(p.click?.card, `a click on ${id}`).toBe(id);
  await clickFor(page, p, newStats());
}

const queueIdle = () => window.__tables!.queue.currentId === null && window.__tables!.queue.waiting === 0;

/** Clicks the pile the probe points at and lets the drawn card start its flight. */
async function drawAndWait(page: Page, p: Probe): Promise<void> {
  await page.mouse.click(p.click!.x, p.click!.y);
  await runUntil(page, () => window.__tables!.queue.currentId === 'DRAW_CARD_NOTIFICATION', 2000, 20);
  await page.clock.runFor(100);
  expect((await page.evaluate(handLook)).flying).toBeGreaterThan(0);
}

describe.skipIf(!hasBrowser)('rummy table, moves', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('sorting and resizing while the drawn card flies in: the card lands, the draw completes, the turn goes on', async () => {
    const { page, context, assertClean } = await openRummy(browser);
    try {
      await countCompletions(page);
      await startGame(page, 2, 31);
      let p = await playUntil(page, (q) => q.offer === 'draw');
      // Before the turn lets the player act, no card looks clickable.
      const waiting = await page.evaluate(handLook);
      expect(waiting.clickable).toBe(0);
      expect(waiting.tinted).toBe(waiting.cards);

      // A sort button while the card flies.
      await drawAndWait(page, p);
      const sort = await page.evaluate(centreOf, 'playerSeats.0.sortByRankButton');
      await page.mouse.click(sort.x, sort.y);
      await page.clock.runFor(20);
      expect(await page.evaluate(() => window.__tables!.rummy!.scene.playerSeats[0].sortingByRank)).toBe(
        false,
      );
      await runUntil(page, () => window.__tables!.queue.currentId === null, 3000, 50);
      p = await playUntil(page, (q) => q.offer === 'act', 5000);
      let look = await page.evaluate(handLook);
      expect(look.flying).toBe(0);
      expect(look.clickable).toBe(look.cards);
      expect(look.cards).toBe(11);

      // A resize to a window standing upright, which lays the hand out in two rows, while the next
      // drawn card flies.
      p = await playUntil(page, (q) => q.offer === 'draw');
      await drawAndWait(page, p);
      await page.setViewportSize({ width: 720, height: 900 });
      // The resize reaches the table while the card is still on its 600 ms way. The browser
      // sends its resize event in its own time; a loaded machine may send it late, so it is
      // sent here as well once the window has its new size.
      await page.waitForFunction(() => window.innerWidth === 720, undefined, { timeout: 10_000 });
      await page.evaluate(() => window.dispatchEvent(new Event('resize')));
      let flown = 100;
      while (!(await page.evaluate(() => window.__tables!.game.scale.width === 1024))) {
        await page.clock.runFor(10);
        flown += 10;
        if (flown > 3000) throw new Error('No resize');
      }
      expect(flown).toBeLessThan(600);
      await runUntil(page, () => window.__tables!.queue.currentId === null, 3000, 50);
      p = await playUntil(page, (q) => q.offer === 'act', 5000);
      look = await page.evaluate(handLook);
      expect(look.flying).toBe(0);
      expect(
        await page.evaluate(() => window.__tables!.rummy!.scene.playerSeats[0].playersHand.BOTTOM_ROW_CARDS),
      ).toBe(7);
      await canvasShot(page, `${SHOTS}/resized-mid-draw.png`);
      // And the game goes on by clicks.
      await playUntil(page, (q) => q.offer === 'draw');
      await expectEachCompletedOnce(page);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('quick stage and un-stage, a resize mid-slide and a hover across a re-layout: every card ends at its slot', async () => {
    const { page, context, assertClean } = await openRummy(browser);
    try {
      await countCompletions(page);
      await startGame(page, 2, 21);
      let pair: [string, string] | null = null;
      // A turn whose hand holds two cards that may be staged together.
      for (let turn = 0; turn < 20 && !pair; turn++) {
        await playUntil(page, (q) => q.offer === 'act' && q.staged.length === 0, 300_000);
        pair = await page.evaluate(stageablePair);
        if (!pair) await playUntil(page, (q) => q.offer === 'draw');
      }
      expect(pair).not.toBeNull();
      const [a, b] = pair!;
      // Stage a; once it has landed stage b, and take a off again while b still flies in.
      await clickCard(page, a);
      await page.clock.runFor(420);
      await clickCard(page, b);
      await page.clock.runFor(50);
      await clickCard(page, a);
      await page.clock.runFor(1000);
      expect(await page.evaluate(() => window.__tables!.rummy!.scene.tableGraphic.allCards.length)).toBe(1);
      expect(await page.evaluate(offSlot)).toEqual({ hand: 0, row: 0 });

      // Stage a again, and the window changes size while both slide.
      await clickCard(page, a);
      await page.clock.runFor(100);
      await page.evaluate(() => window.__tables!.kit.ContainerUtils.getInstance().onGameResize.dispatch());
      await page.clock.runFor(1000);
      expect(await page.evaluate(offSlot)).toEqual({ hand: 0, row: 0 });

      // With the row empty again, the pointer rests on a hand card while the hand is laid out
      // again, then leaves it.
      await clickCard(page, a);
      await page.clock.runFor(1000);
      const rest = await page.evaluate(() => {
        const main = window.__tables!.rummy!.scene;
        const hand = main.playerSeats[0].playersHand;
        return (
          [...hand.cardSpritesMap.entries()].find(([, s]: [string, Live]) => s.input?.enabled)?.[0] ?? null
        );
      });
      expect(rest).not.toBeNull();
      await page.evaluate((c) => ((window as Live).__aim = c), rest);
      const over = await page.evaluate(probe);
      await page.evaluate(() => delete (window as Live).__aim);
      await page.mouse.move(over.click!.x, over.click!.y);
      await page.clock.runFor(100);
      await page.evaluate(() => {
        const main = window.__tables!.rummy!.scene;
        main.playerSeats[0].playersHand.changeCardsSort(false);
      });
      await page.clock.runFor(500);
      await page.mouse.move(5, 5);
      await page.clock.runFor(100);
      expect(await page.evaluate(offSlot)).toEqual({ hand: 0, row: 0 });
      await canvasShot(page, `${SHOTS}/stage-unstage.png`);
      // And the turn plays on by clicks.
      await playUntil(page, (q) => q.offer === 'draw');
      await expectEachCompletedOnce(page);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it("an opponent's set of four and long run: the strip is built with its cards apart, which then slide together", async () => {
    const { page, context, assertClean } = await openRummy(browser);
    try {
      await startGame(page, 2, 23);
      await playUntil(page, (q) => q.offer === 'draw');
      const strips = () =>
        page.evaluate(() => {
          const main = window.__tables!.rummy!.scene;
          return main.tableGraphic.meldAreaGraphic.melds.slice(-2).map((m: Live) => ({
            xs: m.miniCards.map((c: Live) => Math.round(c.x * 10) / 10),
            width: Math.round(m.background.width),
            stars: !!m.emitter,
            w: m.miniCardWidth,
            o: m.miniCardOffset,
          }));
        });
      await page.evaluate(() => {
        const main = window.__tables!.rummy!.scene;
        const card = (id: string) => ({ rankEnum: id.charCodeAt(0), suitEnum: id.charCodeAt(1) });
        const meld = (type: number, ids: string) => {
          const cards = ids.split(' ').map(card);
          return { type, cards, rank: cards[cards.length - 1]!.rankEnum, suit: cards[0]!.suitEnum };
        };
        // As an opponent's meld arrives once its cards have flown in: built animated.
        const area = main.tableGraphic.meldAreaGraphic;
        area.addMeld(meld(0, 'kd kc kh ks'), [], true, false, false);
        area.addMeld(meld(1, '3s 4s 5s 6s 7s'), [], true, false, false);
      });
      const [set0, run0] = await strips();
      const apart = (n: number, w: number, o: number) =>
        Array.from(
          { length: n },
          (_, i) => (i - Math.floor(n / 2)) * (w + o) + (n % 2 === 0 ? w / 2 + o / 2 : 0),
        );
      expect(set0!.xs).toEqual(apart(4, set0!.w, set0!.o));
      expect(run0!.xs).toEqual(apart(5, run0!.w, run0!.o));
      expect(set0!.width).toBe(4 * set0!.w + 5 * set0!.o);
      await page.clock.runFor(450);
      const [set1, run1] = await strips();
      const { w, o } = set1!;
      expect(set1!.xs).toEqual([-w / 2, -w / 6, w / 6, w / 2].map((x) => Math.round(x * 10) / 10));
      expect(set1!.width).toBe(2 * o + 2 * w);
      expect(set1!.stars).toBe(true);
      expect(run1!.width).toBe(Math.round(3 * o + 2 * w + w));
      // The run's end cards show whole, each card between a third of a card.
      const squeezed = [0, 1, 2, 3, 4].map((i) => (i - 2) * (w / 3) + (i === 0 ? -1 : 1) * (w / 3 + o / 2));
      expect(run1!.xs).toEqual(squeezed.map((x) => Math.round(x * 10) / 10));
      await canvasShot(page, `${SHOTS}/meld-strips-slid.png`);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('a lay-off clicked just as the move times out: the bot plays the seat and the hand keeps the card', async () => {
    const { page, context, assertClean } = await openRummy(browser);
    try {
      await countCompletions(page);
      await startGame(page, 2, 11);
      // Until the plan is a lay-off and its card is staged.
      await playUntil(
        page,
        (q) => q.offer === 'act' && q.plan?.kind === 'layoff' && q.staged.length === 1,
        900_000,
      );
      const sent = await page.evaluate(() => {
        const t = window.__tables!;
        const main = t.rummy!.scene;
        const engine = t.engine;
        const strip = main.tableGraphic.meldAreaGraphic.melds.find((m: Live) => m.isEnabled);
        // The bot that takes the seat over discards another card instead of laying this one off.
        const ctrl = engine.stateController;
        const staged = main.tableGraphic.allCards[0];
        const same = (a: Live, b: Live) => !!b && a.rankEnum === b.rankEnum && a.suitEnum === b.suitEnum;
        ctrl.botMove = function (this: Live) {
          const hand: Live[] = this.playerOnTurn().getCards();
          this.discard(
            hand.find((c) => !same(c, staged) && !same(c, engine.game.lastDiscardPileCard)) ?? hand[0],
          );
        };
        // The engine's move timer runs out before the click reaches it...
        engine.stateController.onMoveTimeout();
        // ...and the click on the strip, already on its way, sends the lay-off the engine ignores.
        strip.onClick.dispatch();
        return main.tableGraphic.locked as boolean;
      });
      expect(sent).toBe(true);
      // The bot ends the turn for the seat; then the hand shows the engine's cards.
      await runUntil(
        page,
        () => {
          const engine = window.__tables!.engine;
          return window.__tables!.queue.currentId === null && engine.game.getCurrentPlayer().id !== 'zero';
        },
        20_000,
        100,
      );
      await runUntil(page, queueIdle, 5000, 50);
      const check = await page.evaluate(() => {
        const t = window.__tables!;
        const main = t.rummy!.scene;
        const engine = t.engine;
        const id = (c: Live) => String.fromCharCode(c.rankEnum) + String.fromCharCode(c.suitEnum);
        const shown = main.playerSeats[0].getCards().map(id).sort().join(' ');
        const held = engine.game.getPlayerById('zero').getCards().map(id).sort().join(' ');
        return {
          shown,
          held,
          count: main.playerSeats[0].cardsRemainingCount,
          staged: main.tableGraphic.allCards.length,
        };
      });
      expect(check.shown).toBe(check.held);
      expect(check.count).toBe(check.held.split(' ').length);
      expect(check.staged).toBe(0);
      // Back from the bot by the popup's button, and the game goes on by clicks.
      await playUntil(page, (q) => q.offer === 'draw', 300_000);
      await expectEachCompletedOnce(page);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('a STATE snapshot with another player on turn, arriving while the piles pulse: the rebuilt table offers nothing', async () => {
    const { page, context, assertClean } = await openRummy(browser);
    try {
      await countCompletionsAcrossRebuilds(page);
      await startGame(page, 2, 41);
      // The local player must draw: the piles pulse. A snapshot arrives that puts the bot on turn.
      await playUntil(page, (q) => q.offer === 'draw');
      await page.evaluate(() => {
        const t = window.__tables!;
        const main = t.rummy!.scene;
        const engine = t.engine;
        const botId = main.playerSeats[1].pData.id as string;
        const deliver = main.onGameMessage;
        let state: Live = null;
        main.onGameMessage = (_r: string[], m: Live) => (state = m);
        engine.returnPlayer('zero');
        main.onGameMessage = deliver;
        state.data.state.currentPlayerId = botId;
        state.data.state.payload = { playerId: botId };
        (window as Live).__sends = 0;
        const send = engine.processPlayerMessage.bind(engine);
        engine.processPlayerMessage = (...a: unknown[]) => ((window as Live).__sends++, send(...a));
        main.onGameMessage(['zero'], state);
      });
      await runUntil(page, queueIdle, 2000, 20);
      const rebuilt = await page.evaluate(() => {
        const main = window.__tables!.rummy!.scene;
        const piles = main.backgroundGraphic.cardPiles;
        return {
          stock: piles.stock.isEnabled,
          discard: piles.discardPile.isEnabled,
          scale: [piles.stock.scaleX, piles.discardPile.scaleX],
          botInTurn: main.playerSeats[1].avatar.isInTurn,
          meldButton: main.meldButton.visible,
          discardButton: main.discardButton.visible && main.discardButton.isEnabled,
        };
      });
      expect(rebuilt).toEqual({
        stock: false,
        discard: false,
        scale: [1, 1],
        botInTurn: true,
        meldButton: false,
        discardButton: false,
      });
      const hand = await page.evaluate(handLook);
      expect(hand.clickable).toBe(0);
      // A press on the stock sends nothing.
      const stock = await page.evaluate(centreOf, 'backgroundGraphic.cardPiles.stock');
      await page.mouse.click(stock.x, stock.y);
      await page.clock.runFor(100);
      expect(await page.evaluate(() => (window as Live).__sends)).toBe(0);
      await expectEachCompletedOnce(page);
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('a real return mid-round while the bot is on turn: the table is rebuilt as the engine has it and the game plays on', async () => {
    const { page, context, assertClean } = await openRummy(browser);
    try {
      await countCompletionsAcrossRebuilds(page);
      await startGame(page, 2, 51);
      // Some turns first, so that melds and a discard pile exist.
      await playUntil(page, (q) => q.offer === 'draw');
      await playUntil(page, (q) => q.offer === 'act');
      await playUntil(page, (q) => q.offer === 'draw');
      // The bot's turn, with every message played.
      await playUntil(page, (q) => q.idle && (q.state === 3 || q.state === 4) && q.onTurn !== 'zero');
      const staged = await page.evaluate(() => {
        const engine = window.__tables!.engine;
        (window as Live).__pileTopOnly = true;
        engine.returnPlayer('zero');
        return window.__tables!.queue.waiting;
      });
      expect(staged).toBeGreaterThan(0);
      await runUntil(page, queueIdle, 2000, 20);
      const rebuilt = await page.evaluate(() => {
        const main = window.__tables!.rummy!.scene;
        const piles = main.backgroundGraphic.cardPiles;
        return {
          piles: piles.stock.isEnabled || piles.discardPile.isEnabled,
          seats: main.playerSeats.length,
        };
      });
      expect(rebuilt).toEqual({ piles: false, seats: 2 });
      expect((await page.evaluate(handLook)).clickable).toBe(0);
      await canvasShot(page, `${SHOTS}/restored.png`);
      // The table agrees with the engine at every idle queue while the game goes on.
      await playUntil(page, (q) => q.offer === 'act');
      await playUntil(page, (q) => q.offer === 'draw');
      await playUntil(page, (q) => q.offer === 'act');
      expect(await page.evaluate(() => (window as Live).__counts.dropped)).toBeGreaterThan(0);
      await expectEachCompletedOnce(page);
      assertClean();
    } finally {
      await context.close();
    }
  });
});
