/**
 * What the rummy player sees in windows of every shape (16:9, 16:10, 5:4, 4:3, 21:9, a window
 * not maximised, a phone held both ways), with two and four players: no card of the fullest
 * local hand (one row, or two in a phone held upright) under the seat panel, a button, the
 * staging row, the piles or another seat's panel, every card on screen, meld strips clear of
 * the score board, every opponent's revealed card upright with its rank and suit in view and
 * clear of the panels and the score board, and popups inside the screen. A picture of each
 * goes to test-results/rummy/.
 */
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch, type PageOptions } from './harness';
import { CARD_INDEX, type Box } from '../src/rummy/utils/TableLayout';
import { canvasShot } from './tablePage';
import { openRummy, PHONE, playUntil, SHOTS, startGame } from './rummyDriver';
import type { Live } from './tableProbe';

const PORTRAIT: PageOptions = { ...PHONE, viewport: { width: 390, height: 844 } };
const desktop = (width: number, height: number): PageOptions => ({ viewport: { width, height } });

const WINDOWS: [string, PageOptions][] = [
  ['1920x1080', desktop(1920, 1080)],
  ['1280x720', desktop(1280, 720)],
  ['1440x900', desktop(1440, 900)],
  ['1280x1024', desktop(1280, 1024)],
  ['1024x768', desktop(1024, 768)],
  ['900x720', desktop(900, 720)],
  ['2560x1080', desktop(2560, 1080)],
  ['phone-portrait', PORTRAIT],
  ['phone-landscape', PHONE],
];
const SIZES = WINDOWS.flatMap(([name, options], i) =>
  ([2, 4] as const).map(
    (players) => [`${name}-${players}p`, options, players, 61 + 2 * i + players / 2] as const,
  ),
);

interface Seen {
  world: { width: number; height: number };
  rows: number;
  hand: { id: string; box: Box }[];
  covers: Record<string, Box>;
  staging: Box;
  board: Box;
  strips: Box[];
  revealed: { seat: number; id: string; box: Box; angle: number; panel: Box; indexCovered: boolean }[];
}

/**
 * Runs in the page: shows melds and an opponent's reveal, and measures what the screen shows;
 * `index` is where a card face shows its rank and suit (texture pixels from its top left).
 */
function measure(index: Box): Seen {
  const t = window.__tables!;
  const main = t.rummy!.scene;
  const { width, height } = main.scale;
  const box = (b: Live): Box => ({ x: b.x, y: b.y, width: b.width, height: b.height });
  const seats: Live[] = main.playerSeats;
  const local = seats[0];
  const hand = local.playersHand;
  const rows = hand.cardCollection.length > hand.BOTTOM_ROW_CARDS ? 2 : 1;
  const handCards = [...hand.cardSpritesMap.entries()].map(([id, s]: [string, Live]) => ({
    id,
    box: box(s.getBounds()),
  }));
  const panel = local.avatar;
  const badge = local.cardsRemainingGraphic;
  const sized = (o: Live, w: number, h: number): Box => ({ x: o.x, y: o.y, width: w, height: h });
  const covers: Record<string, Box> = {
    panel: sized(panel, panel.WIDTH, panel.HEIGHT),
    badge: sized(badge, badge.WIDTH, badge.HEIGHT),
    meld: sized(main.meldButton, main.meldButton.width, main.meldButton.height),
    discard: sized(main.discardButton, main.discardButton.width, main.discardButton.height),
    sortBySuit: sized(local.sortBySuitButton, local.sortBySuitButton.width, local.sortBySuitButton.height),
    sortByRank: sized(local.sortByRankButton, local.sortByRankButton.width, local.sortByRankButton.height),
  };
  const piles = main.backgroundGraphic.cardPiles;
  covers.stock = box(piles.stock.getBounds());
  covers.discardPile = box(piles.discardPile.getBounds());
  seats.slice(1).forEach((seat: Live, i: number) => {
    covers[`panel of seat ${i + 1}`] = sized(seat.avatar, seat.avatar.WIDTH, seat.avatar.HEIGHT);
  });
  // The band of the staging row across the middle, whatever it holds.
  const gs = t.kit.GameConfiguration.globalScale as number;
  const rowHeight = 0.6 * 196 * gs;
  const staging = { x: 0, y: height / 2 - rowHeight / 2, width, height: rowHeight };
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
  const before = main.tableGraphic.meldAreaGraphic.melds.length;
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
  const strips = area.melds.slice(before).map((m: Live) => {
    const w = m.getTotalWidth() * m.scaleX;
    return { x: m.x - w / 2, y: m.y, width: w, height: m.meldHeight * m.scaleY };
  });

  // Every opponent reveals a full hand at once: ten cards with two players, seven with four.
  const revealed: Seen['revealed'] = [];
  const deck = '2d 3d 4d 5d 6d 7d 8d 9d td jd'
    .split(' ')
    .slice(0, seats.length === 2 ? 10 : 7)
    .map(card);
  const layer = seats[0].playersHand.parentContainer;
  seats.forEach((seat, i) => {
    if (i === 0) return;
    seat.showRoundEndCards(deck, deck.length, true, false, true);
  });
  const allDrawn = (layer.list as Live[]).flatMap((h: Live) => (h.list ?? []).filter((o: Live) => o.frame));
  seats.forEach((seat, i) => {
    if (i === 0) return;
    const m = seat.avatar;
    const list = seat.playersHand.list as Live[];
    list.forEach((s) => {
      const angle = ((seat.playersHand.angle + s.angle + 540) % 360) - 180;
      // The rank over the suit in the card's top left corner: no card drawn above may hide any of it.
      const corners: { x: number; y: number }[] = [];
      for (let a = 0; a <= 4; a++)
        for (let b = 0; b <= 4; b++)
          corners.push(
            s
              .getWorldTransformMatrix()
              .transformPoint(
                -s.frame.realWidth / 2 + index.x + (index.width * a) / 4,
                -s.frame.realHeight / 2 + index.y + (index.height * b) / 4,
                { x: 0, y: 0 },
              ),
          );
      const above = allDrawn.slice(allDrawn.indexOf(s) + 1);
      const indexCovered = above.some((o) =>
        corners.some((corner) => {
          const q = o.getWorldTransformMatrix().applyInverse(corner.x, corner.y);
          return Math.abs(q.x) < o.frame.realWidth / 2 && Math.abs(q.y) < o.frame.realHeight / 2;
        }),
      );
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
  return { world: { width, height }, rows, hand: handCards, covers, staging, board, strips, revealed };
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
      const seen = await page.evaluate(measure, CARD_INDEX);
      await page.clock.runFor(700);
      await canvasShot(page, `${SHOTS}/layout-${name}.png`);

      expect(seen.hand).toHaveLength(players === 2 ? 11 : 8);
      for (const card of seen.hand) {
        expect(inside(card.box, seen.world), `${card.id} on screen`).toBe(true);
        expect(covered(card.box, seen.staging), `${card.id} in the staging row`).toBe(0);
        for (const [part, box] of Object.entries(seen.covers))
          expect(covered(card.box, box), `${card.id} under ${part}`).toBe(0);
      }
      for (const box of Object.values(seen.covers)) expect(inside(box, seen.world)).toBe(true);
      // Two rows where they fit under the staging row (a phone held upright), else one.
      expect(seen.rows).toBe(name.startsWith('phone-portrait') ? 2 : 1);
      expect(seen.strips).toHaveLength(6);
      for (const strip of seen.strips) {
        expect(covered(strip, seen.board), 'strip under the score board').toBe(0);
        expect(inside(strip, seen.world)).toBe(true);
      }
      expect(seen.revealed).toHaveLength((players - 1) * (players === 2 ? 10 : 7));
      const panels = seen.revealed.map((r) => r.panel);
      for (const card of seen.revealed) {
        expect(Math.abs(card.angle), `${card.id} of seat ${card.seat} upright`).toBeLessThan(1);
        expect(card.indexCovered, `${card.id} of seat ${card.seat} shows its rank and suit`).toBe(false);
        for (const panel of panels)
          expect(covered(card.box, panel), `${card.id} of seat ${card.seat} behind a panel`).toBe(0);
        expect(covered(card.box, seen.board), `${card.id} behind the score board`).toBe(0);
        expect(inside(card.box, seen.world), `${card.id} on screen`).toBe(true);
      }
      await page.clock.runFor(50);
      await canvasShot(page, `${SHOTS}/layout-${name}-reveal.png`);

      // Popups: a warning and the round popup stand inside the screen.
      const popups = await page.evaluate(() => {
        const t = window.__tables!;
        const main = t.rummy!.scene;
        main.openWarning('messagePopup_msg');
        const teams: Map<string, unknown> = main.getPlayersSortedByTeam(main.seatData());
        const scores = Object.fromEntries([...teams.keys()].map((k) => [k, 12]));
        const data = { roundTrickScore: scores, totalScore: scores, rummyBonus: false, currentRound: 1 };
        const round = t.rummy!.parts.EndRoundPopup.show(main, teams, data, 3000);
        return [main.messagePopup, round].map((p: Live) => ({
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
