/**
 * What the rummy player sees at a desktop window, a phone held sideways and a phone held
 * upright: no card of the local hand more than half covered by the seat panel or a button,
 * every card on screen, meld strips clear of the score board, an opponent's revealed cards
 * upright and clear of its panel, and popups inside the screen. A picture of each size goes to
 * test-results/rummy/.
 */
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch, type PageOptions } from './harness';
import { canvasShot } from './tablePage';
import { openRummy, PHONE, playUntil, SHOTS, startGame } from './rummyDriver';

const PORTRAIT: PageOptions = { ...PHONE, viewport: { width: 390, height: 844 } };

const SIZES = [
  ['desktop', {}, 2, 61],
  ['phone-landscape', PHONE, 2, 62],
  ['phone-portrait', PORTRAIT, 2, 63],
  ['phone-portrait-4p', PORTRAIT, 4, 64],
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Seen {
  world: { width: number; height: number };
  rows: number;
  hand: { id: string; box: Box }[];
  covers: Record<string, Box>;
  board: Box;
  strips: Box[];
  revealed: { seat: number; id: string; box: Box; angle: number; panel: Box; indexCovered: boolean }[];
}

/* eslint-disable @typescript-eslint/no-explicit-any */

/** Runs in the page: shows melds and an opponent's reveal, and measures what the screen shows. */
function measure(): Seen {
  const t = window.__test!;
  const main = t.extra.rummy as any;
  const { width, height } = main.scale;
  const box = (b: any): Box => ({ x: b.x, y: b.y, width: b.width, height: b.height });
  const seats: any[] = main.playerSeats;
  const local = seats[0];
  const hand = local.playersHand;
  const rows = hand.cardCollection.length > hand.BOTTOM_ROW_CARDS ? 2 : 1;
  const handCards = [...hand.cardSpritesMap.entries()].map(([id, s]: [string, any]) => ({
    id,
    box: box(s.getBounds()),
  }));
  const panel = local.avatar;
  const badge = local.cardsRemainingGraphic;
  const sized = (o: any, w: number, h: number): Box => ({ x: o.x, y: o.y, width: w, height: h });
  const covers: Record<string, Box> = {
    panel: sized(panel, panel.WIDTH, panel.HEIGHT),
    badge: sized(badge, badge.WIDTH, badge.HEIGHT),
    meld: sized(main.meldButton, main.meldButton.width, main.meldButton.height),
    discard: sized(main.discardButton, main.discardButton.width, main.discardButton.height),
    sortBySuit: sized(local.sortBySuitButton, local.sortBySuitButton.width, local.sortBySuitButton.height),
    sortByRank: sized(local.sortByRankButton, local.sortByRankButton.width, local.sortByRankButton.height),
  };
  const scoreBoard = main.currentScorePopup;
  const board = sized(scoreBoard, scoreBoard.WIDTH, scoreBoard.HEIGHT);

  // Melds as a table late in a round may hold them: six strips of three and four cards.
  const card = (id: string) => ({ rankEnum: id.charCodeAt(0), suitEnum: id.charCodeAt(1) });
  const run = (ids: string) => {
    const cards = ids.split(' ').map(card);
    return { type: 1, cards, rank: cards[cards.length - 1]!.rankEnum, suit: cards[0]!.suitEnum };
  };
  const set = (ids: string) => {
    const cards = ids.split(' ').map(card);
    return { type: 0, cards, rank: cards[0]!.rankEnum, suit: cards[0]!.suitEnum };
  };
  main.tableGraphic.addMelds(
    [
      run('2c 3c 4c'),
      set('kd kc kh'),
      run('5h 6h 7h 8h'),
      set('9d 9c 9s'),
      run('td jd qd'),
      run('3s 4s 5s 6s'),
    ],
    true,
  );
  const area = main.tableGraphic.meldAreaGraphic;
  const strips = area.melds.map((m: any) => {
    const w = m.getTotalWidth() * m.scaleX;
    return { x: m.x - w / 2, y: m.y, width: w, height: m.meldHeight * m.scaleY };
  });

  // Every opponent reveals ten cards at once.
  const revealed: Seen['revealed'] = [];
  const deck = '2d 3d 4d 5d 6d 7d 8d 9d td jd'.split(' ').map(card);
  seats.forEach((seat, i) => {
    if (i === 0) return;
    seat.showRoundEndCards(deck, deck.length, true, false, true);
    const m = seat.avatar;
    const list = seat.playersHand.list as any[];
    list.forEach((s, k) => {
      const angle = ((seat.playersHand.angle + s.angle + 540) % 360) - 180;
      // The rank and suit in the card's top left corner: no card drawn above may hide them.
      const corner = s
        .getWorldTransformMatrix()
        .transformPoint(-s.frame.realWidth / 2 + 22, -s.frame.realHeight / 2 + 40, { x: 0, y: 0 });
      const indexCovered = list.slice(k + 1).some((o) => {
        const q = o.getWorldTransformMatrix().applyInverse(corner.x, corner.y);
        return Math.abs(q.x) <= o.frame.realWidth / 2 && Math.abs(q.y) <= o.frame.realHeight / 2;
      });
      revealed.push({
        seat: i,
        id: s.cardId,
        box: box(s.getBounds()),
        angle,
        panel: sized(m, m.WIDTH, m.HEIGHT),
        indexCovered,
      });
    });
  });
  return { world: { width, height }, rows, hand: handCards, covers, board, strips, revealed };
}

function covered(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w <= 0 || h <= 0 ? 0 : (w * h) / (a.width * a.height);
}

function inside(b: Box, world: { width: number; height: number }): boolean {
  return b.x >= -1 && b.y >= -1 && b.x + b.width <= world.width + 1 && b.y + b.height <= world.height + 1;
}

describe.skipIf(!hasBrowser)('rummy table, what each screen shows', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SIZES)('%s', async (name, options, players, seed) => {
    const { page, context, assertClean } = await openRummy(browser, options);
    try {
      await startGame(page, players, seed);
      // The first turn: the fullest hand of the round, ten or seven dealt and one drawn.
      await playUntil(page, (q) => q.offer === 'act');
      const seen = await page.evaluate(measure);
      await page.clock.runFor(700);
      await canvasShot(page, `${SHOTS}/layout-${name}.png`);

      expect(seen.hand).toHaveLength(players === 2 ? 11 : 8);
      if (name === 'phone-portrait') expect(seen.rows).toBe(2);
      for (const card of seen.hand) {
        expect(inside(card.box, seen.world), `${card.id} on screen`).toBe(true);
        for (const [part, box] of Object.entries(seen.covers))
          expect(covered(card.box, box), `${card.id} under ${part}`).toBeLessThanOrEqual(0.5);
      }
      for (const box of Object.values(seen.covers)) expect(inside(box, seen.world)).toBe(true);
      expect(seen.strips).toHaveLength(6);
      for (const strip of seen.strips) {
        expect(covered(strip, seen.board), 'strip under the score board').toBe(0);
        expect(inside(strip, seen.world)).toBe(true);
      }
      expect(seen.revealed).toHaveLength((players - 1) * 10);
      for (const card of seen.revealed) {
        expect(Math.abs(card.angle), `${card.id} of seat ${card.seat} upright`).toBeLessThan(1);
        expect(card.indexCovered, `${card.id} of seat ${card.seat} shows its index`).toBe(false);
        expect(covered(card.box, card.panel), `${card.id} behind its panel`).toBeLessThanOrEqual(0.5);
        expect(covered(card.box, seen.board), `${card.id} behind the score board`).toBeLessThanOrEqual(0.5);
        expect(inside(card.box, seen.world), `${card.id} on screen`).toBe(true);
      }

      // Popups: a warning and the round popup stand inside the screen.
      const popups = await page.evaluate(() => {
        const t = window.__test!;
        const main = t.extra.rummy as any;
        main.openWarning('messagePopup_msg');
        const teams: Map<string, unknown> = main.getPlayersSortedByTeam(main.seatData());
        const scores = Object.fromEntries([...teams.keys()].map((k) => [k, 12]));
        const data = { roundTrickScore: scores, totalScore: scores, rummyBonus: false, currentRound: 1 };
        const round = (t.extra.EndRoundPopup as any).show(main, teams, data, 3000);
        return [main.messagePopup, round].map((p: any) => ({
          x: p.x,
          y: p.y,
          width: p.popupWidth,
          height: p.popupHeight,
        }));
      });
      for (const box of popups) expect(inside(box, seen.world), JSON.stringify(box)).toBe(true);
      assertClean();
    } finally {
      await context.close();
    }
  });
});
