/*
 * Checks the table layout by geometry more than by fixed coordinates. Window sizes pass through
 * computeCanvasSize to become worlds, the layout functions place boxes in them, and coveredShare
 * must be exactly 0 for boxes that have to stay apart. The local hand, seat parts, piles and
 * staging row are tested first, then the opponents' revealed cards. The last block pins
 * coveredShare itself, on which the overlap checks rest.
 */
import { describe, expect, it } from 'vitest';
import { computeCanvasSize } from '../../shell/CanvasSize';
import { GameOrientation } from '../../ui-kit/GameConfiguration';
import { handSlots } from './HandRules';
import {
  type Box,
  CARD_HEIGHT,
  CARD_WIDTH,
  coveredShare,
  localSeatBoxes,
  localSeatLayout,
  maxHandCards,
  opponentPanelBoxes,
  CARD_INDEX,
  pilesBox,
  pilesCentre,
  revealSlots,
  scoreBoardBox,
  stagingRowBoxes,
  turnedCardBox,
} from './TableLayout';

/**
 * Windows of every shape a player opens the table in (16:9, 16:10, 5:4, 4:3, 21:9, a window
 * not maximised, a phone held both ways), turned into the worlds the start-up rule gives them.
 */
const WINDOWS = [
  ['1920×1080', 1920, 1080, true],
  ['1280×720', 1280, 720, true],
  ['1440×900', 1440, 900, true],
  ['1280×1024', 1280, 1024, true],
  ['1024×768', 1024, 768, true],
  ['900×720', 900, 720, true],
  ['2560×1080', 2560, 1080, true],
  ['phone 390×844', 390, 844, false],
  ['phone 844×390', 844, 390, false],
] as const;

/**
 * Portrait is read from the orientation computeCanvasSize returns, not worked out again from the
 * window's sides.
 */
const WORLDS = WINDOWS.map(([name, w, h, desktop]) => {
  const size = computeCanvasSize(w, h, { desktop, lowQuality: false }, 4096);
  const portrait = size.orientation === GameOrientation.PORTRAIT;
  return [name, size.width, size.height, size.globalScale, portrait] as const;
});

/**
 * Follows the same steps as localHandBoxes but for any n. Each box encloses the turned card,
 * corners included, so it is never smaller than the card and a zero overlap of boxes means the
 * cards are clear too.
 */
function handCards(W: number, H: number, gs: number, portrait: boolean, players: number, n: number): Box[] {
  const { hand } = localSeatLayout(W, H, gs, portrait, players);
  return handSlots(n, hand.bottomRow, true, gs, false).map((s) =>
    turnedCardBox(hand.x + s.x, hand.y + s.y, s.angle, CARD_WIDTH * gs, CARD_HEIGHT * gs),
  );
}

/**
 * Touching an edge counts as on screen, which the top seat's panel needs because it starts at y =
 * 0.
 */
function onScreen(b: Box, W: number, H: number): boolean {
  return b.x >= 0 && b.y >= 0 && b.x + b.width <= W && b.y + b.height <= H;
}

describe('rummy table layout over every window shape', () => {
  // Where the bottom row takes seven, seven cards just fill it and the fullest hand (11 with two
  // players, 8 with four) spills into a row above.
  const cases = WORLDS.flatMap(([name, W, H, gs, portrait]) =>
    [2, 4].flatMap((players) =>
      [1, 5, 7, maxHandCards(players)].map(
        (n) => [`${name}, ${players} players, ${n} cards`, W, H, gs, portrait, players, n] as const,
      ),
    ),
  );

  it.each(cases)(
    '%s: every hand card on screen, clear of the panel, buttons, staging row, piles and other seats',
    (_name, W, H, gs, portrait, players, n) => {
      // pilesCentre takes a landscape flag where localSeatBoxes takes portrait, hence the
      // negation.
      const parts: Record<string, Box> = {
        ...localSeatBoxes(W, H, gs, portrait, players),
        piles: pilesBox(pilesCentre(players, W, H, gs, !portrait), gs),
      };
      Object.entries(opponentPanelBoxes(W, H, gs, players)).forEach(
        ([seat, b]) => (parts[`seat ${seat}`] = b),
      );
      // Any number of staged cards: the row runs across the middle whatever it holds.
      stagingRowBoxes(maxHandCards(players), W, H, gs).forEach((b, i) => (parts[`staged ${i}`] = b));
      for (const card of handCards(W, H, gs, portrait, players, n)) {
        // An exact 0 works without tolerance because coveredShare returns 0 early for boxes that
        // are apart or only touch. The part's name is the failure message.
        for (const [part, box] of Object.entries(parts)) expect(coveredShare(card, box), part).toBe(0);
        expect(onScreen(card, W, H)).toBe(true);
      }
      for (const [part, box] of Object.entries(parts)) expect(onScreen(box, W, H), part).toBe(true);
    },
  );

  it.each(WORLDS.flatMap((w) => [2, 4].map((players) => [...w, players] as const)))(
    '%s, %s players: the piles clear of the seat panels, buttons and a staged meld of four',
    (_name, W, H, gs, portrait, players) => {
      const piles = pilesBox(pilesCentre(players, W, H, gs, !portrait), gs);
      const parts = [
        ...Object.values(localSeatBoxes(W, H, gs, portrait, players)),
        ...Object.values(opponentPanelBoxes(W, H, gs, players)),
        ...stagingRowBoxes(4, W, H, gs),
      ];
      // When no candidate is clear, pilesCentre still returns its base place, so an overlap there
      // would surface here.
      for (const box of parts) expect(coveredShare(piles, box)).toBe(0);
    },
  );

  it('one row in a landscape world, two rows of seven in portrait, where each fits', () => {
    const row = (name: string, players: number) => {
      const [, W, H, gs, portrait] = WORLDS.find((w) => w[0] === name)!;
      return localSeatLayout(W, H, gs, portrait, players).hand.bottomRow;
    };
    expect(row('phone 390×844', 2)).toBe(7);
    expect(row('phone 390×844', 4)).toBe(7);
    // Landscape alone does not decide this: a world narrower than 1400 × gs tries two rows first
    // and goes back to 13 when they would reach the staging row.
    for (const name of ['1920×1080', '1280×1024', '1024×768', '900×720', 'phone 844×390'])
      expect(row(name, 2), name).toBe(13);
    const wide = WORLDS.find((w) => w[0] === '1920×1080')!;
    // Beside means the panel and buttons fit to the right of the fullest fan.
    expect(localSeatLayout(wide[1], wide[2], wide[3], wide[4], 2).beside).toBe(true);
  });
});

describe("opponents' revealed cards over every window shape", () => {
  const cases = WORLDS.flatMap(([name, W, H, gs]) =>
    [2, 4].flatMap((players) =>
      [3, maxHandCards(players)].map(
        (n) => [`${name}, ${players} players, ${n} cards`, W, H, gs, players, n] as const,
      ),
    ),
  );

  it.each(cases)(
    '%s: each shows its rank and suit, clear of the panels, the score board and the other seats',
    (_name, W, H, gs, players, n) => {
      const cw = CARD_WIDTH * gs;
      const ch = CARD_HEIGHT * gs;
      // With two players only seat 2 has an opponent panel; revealSlots needs the panel of the
      // seat it is given.
      const seats = players === 2 ? [2] : [1, 2, 3];
      // revealSlots returns centres, so half a card is taken off to get the top left corner.
      const cards = seats.map((seat) =>
        revealSlots(seat, n, W, H, gs, players).map((c) => ({
          x: c.x - cw / 2,
          y: c.y - ch / 2,
          width: cw,
          height: ch,
        })),
      );
      const panels = opponentPanelBoxes(W, H, gs, players);
      const board = scoreBoardBox(gs, players);
      cards.forEach((own, s) => {
        own.forEach((card, i) => {
          const index = {
            x: card.x + CARD_INDEX.x * gs,
            y: card.y + CARD_INDEX.y * gs,
            width: CARD_INDEX.width * gs,
            height: CARD_INDEX.height * gs,
          };
          // Later cards lie over earlier ones, so only they can hide this index. It ends at 17 +
          // 34 = 51 across and 28 + 76 = 104 down, just inside the steps of 54 and 108.
          for (const later of own.slice(i + 1)) expect(coveredShare(index, later), `card ${i}`).toBe(0);
          for (const panel of Object.values(panels)) expect(coveredShare(card, panel)).toBe(0);
          expect(coveredShare(card, board)).toBe(0);
          expect(onScreen(card, W, H)).toBe(true);
          // All opponents' cards are laid out together, since every hand can be revealed at once.
          cards.forEach((other, t) => {
            if (t !== s) for (const o of other) expect(coveredShare(card, o), `seat ${seats[t]}`).toBe(0);
          });
        });
      });
    },
  );
});

describe('covered share', () => {
  // The share is of the first box, so order matters: in the half case the overlap is 5 × 10 = 50
  // of 100, but swapped it would be 50 of 200.
  it.each([
    ['apart', { x: 0, y: 0, width: 10, height: 10 }, { x: 20, y: 0, width: 10, height: 10 }, 0],
    ['half', { x: 0, y: 0, width: 10, height: 10 }, { x: 5, y: -5, width: 10, height: 20 }, 0.5],
    ['whole', { x: 2, y: 2, width: 4, height: 4 }, { x: 0, y: 0, width: 10, height: 10 }, 1],
  ])('%s', (_name, a, b, share) => {
    expect(coveredShare(a, b)).toBeCloseTo(share);
  });
});
