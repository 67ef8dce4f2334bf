/*
 * Rebuilds the screen boxes of the local seat's panel, badge, buttons and hand cards from the
 * layout functions, then checks that they neither overlap nor leave the world. The layout returns
 * mostly points, so the helpers here add the sizes, scaled by `gs`. The same boxes are then held
 * against the pile pair, and the overlap measure itself is tested last.
 */
import { describe, expect, it } from 'vitest';
import { framedLayout } from '../../ui-kit/SeatLayout';
import { handSlots } from './HandRules';
import {
  type Box,
  CARD_HEIGHT,
  CARD_WIDTH,
  coveredShare,
  localSeatLayout,
  maxHandCards,
  pilesCentre,
  turnedCardBox,
} from './TableLayout';

/** The worlds of a desktop window, a phone held sideways and a phone held upright. */
const WORLDS = [
  ['desktop 1280×720', 1820, 1024, 1, false],
  ['phone landscape 844×390', 1662, 768, 0.75, false],
  ['phone portrait 390×844', 768, 1662, 0.75, true],
] as const;

/**
 * The button sizes repeat those `localSeatLayout` reserves, so a size changed there has to change
 * here too, or the checks run on the wrong boxes.
 */
function localParts(W: number, H: number, gs: number, portrait: boolean, players: number) {
  const layout = localSeatLayout(W, H, gs, portrait, players);
  const panel = framedLayout(gs, true);
  const badge = { width: Math.round(75 * gs), height: Math.round(35 * gs) };
  // The badge ends flush with the panel's right edge and straddles its top edge, half above it.
  // The layout leaves room for that upper half.
  const parts: Record<string, Box> = {
    panel: { ...layout.panel, width: panel.width, height: panel.height },
    badge: { x: layout.panel.x + panel.width - badge.width, y: layout.panel.y - badge.height / 2, ...badge },
    action: { ...layout.action, width: 180 * gs, height: 80 * gs },
    sortBySuit: { ...layout.sortBySuit, width: 80 * gs, height: 80 * gs },
    sortByRank: { ...layout.sortByRank, width: 80 * gs, height: 80 * gs },
  };
  return { layout, parts };
}

/**
 * Slots are relative to the hand's origin and the cards are tilted, so each box is the upright
 * rectangle around the turned card, larger than the card itself.
 */
function handCards(W: number, H: number, gs: number, portrait: boolean, players: number, n: number): Box[] {
  const { hand } = localSeatLayout(W, H, gs, portrait, players);
  return handSlots(n, hand.bottomRow, true, gs, false).map((s) =>
    turnedCardBox(hand.x + s.x, hand.y + s.y, s.angle, CARD_WIDTH * gs, CARD_HEIGHT * gs),
  );
}

describe('local seat layout', () => {
  // Three worlds, two player counts and three hand sizes give 18 cases. The fullest hand is 11
  // cards with two players and 8 with four.
  const cases = WORLDS.flatMap(([name, W, H, gs, portrait]) =>
    [2, 4].flatMap((players) =>
      [1, 5, maxHandCards(players)].map(
        (n) => [`${name}, ${players} players, ${n} cards`, W, H, gs, portrait, players, n] as const,
      ),
    ),
  );

  it.each(cases)(
    '%s: no card under the panel or a button, every card on screen',
    (_name, W, H, gs, portrait, players, n) => {
      const { parts } = localParts(W, H, gs, portrait, players);
      for (const card of handCards(W, H, gs, portrait, players, n)) {
        // `coveredShare` gives 0 for boxes that are apart or merely touch, so any true overlap
        // fails; the part's name is passed along to show in the failure.
        for (const [part, box] of Object.entries(parts))
          expect(coveredShare(card, box), part).toBeLessThanOrEqual(0);
        expect(card.x).toBeGreaterThanOrEqual(0);
        expect(card.y).toBeGreaterThanOrEqual(0);
        expect(card.x + card.width).toBeLessThanOrEqual(W);
        expect(card.y + card.height).toBeLessThanOrEqual(H);
      }
      for (const box of Object.values(parts)) {
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(W);
        expect(box.y + box.height).toBeLessThanOrEqual(H);
      }
    },
  );

  it('the panel and buttons stand beside the hand in landscape, under it in portrait', () => {
    expect(localSeatLayout(1820, 1024, 1, false, 2).beside).toBe(true);
    // The scale counts too: 1662 is above 1400 × 0.75 = 1050, so this phone also gets the wide
    // bottom row.
    expect(localSeatLayout(1662, 768, 0.75, false, 2).beside).toBe(true);
    expect(localSeatLayout(768, 1662, 0.75, true, 2).beside).toBe(false);
    // Portrait: two rows of at most seven; a wide landscape keeps one row.
    expect(localSeatLayout(768, 1662, 0.75, true, 2).hand.bottomRow).toBe(7);
    // Thirteen places exceed the fullest hand of eleven, which is why one row is enough.
    expect(localSeatLayout(1820, 1024, 1, false, 2).hand.bottomRow).toBe(13);
  });

  it.each(WORLDS)('%s: the four-player piles stay clear of the fullest hand', (_name, W, H, gs, portrait) => {
    const c = pilesCentre(4, W, H, gs, !portrait);
    // The piles are measured at the peak of their pulse, 0.66 of a full card, so that they stay
    // clear during the animation as well.
    const pile = 0.6 * 1.1 * gs;
    // One box spans both piles, whose centres lie 90 scaled pixels either side of the pair's
    // centre. On the desktop that centre is (1420, 624) and the box runs from x 1283.8 to 1556.2.
    const piles: Box = {
      x: c.x - 90 * gs - (CARD_WIDTH * pile) / 2,
      y: c.y - (CARD_HEIGHT * pile) / 2,
      width: 180 * gs + CARD_WIDTH * pile,
      height: CARD_HEIGHT * pile,
    };
    const { parts } = localParts(W, H, gs, portrait, 4);
    for (const card of handCards(W, H, gs, portrait, 4, maxHandCards(4)))
      expect(coveredShare(card, piles)).toBe(0);
    for (const box of Object.values(parts)) expect(coveredShare(box, piles)).toBe(0);
  });
});

describe('covered share', () => {
  // The share is relative to the first box. In the half case the overlap is 5 × 10 of 100; in the
  // whole case the small box is fully covered, while swapping the two would give only 0.16.
  it.each([
    ['apart', { x: 0, y: 0, width: 10, height: 10 }, { x: 20, y: 0, width: 10, height: 10 }, 0],
    ['half', { x: 0, y: 0, width: 10, height: 10 }, { x: 5, y: -5, width: 10, height: 20 }, 0.5],
    ['whole', { x: 2, y: 2, width: 4, height: 4 }, { x: 0, y: 0, width: 10, height: 10 }, 1],
  ])('%s', (_name, a, b, share) => {
    expect(coveredShare(a, b)).toBeCloseTo(share);
  });
});
