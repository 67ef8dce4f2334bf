/** Where the table's fixed parts stand, from the world size. Pure. */
import { framedLayout } from '../../ui-kit/SeatLayout';
import { handSlots } from './HandRules';

export interface Point {
  x: number;
  y: number;
}
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A card's face frame, in texture pixels; hand cards show at 1 × the global scale. */
export const CARD_WIDTH = 140;
export const CARD_HEIGHT = 196;
/** The most cards a hand holds: the cards dealt (ten with two players, seven with four) and one drawn. */
export function maxHandCards(players: number): number {
  return players === 4 ? 8 : 11;
}

/**
 * Centre of the pile pair: left with two players, right (landscape) or centred with four; in
 * portrait with four players never lower than just over the local hand.
 */
export function pilesCentre(
  players: number,
  W: number,
  H: number,
  gs: number,
  landscape: boolean,
): { x: number; y: number } {
  if (players === 2) return { x: (W / H > 1.4 ? 300 : 200) * gs, y: H - 500 * gs };
  if (landscape) return { x: W - 400 * gs, y: H - 400 * gs };
  const seat = localSeatLayout(W, H, gs, true, players);
  const handTop = seat.hand.y + fanExtent(maxHandCards(players), seat.hand.bottomRow, gs).top;
  // Half a pile card, pulsing at 110 %, and a gap.
  const clear = handTop - (0.6 * 1.1 * CARD_HEIGHT * gs) / 2 - 20 * gs;
  return { x: W / 2, y: Math.min(H - 400 * gs, clear) };
}

/** Where the score board stands once it has slid in (top left), for `rows` teams. */
export function scoreBoardBox(gs: number, rows: number): Box {
  return { x: 15 * gs, y: 25 * gs, width: 280 * gs, height: (90 + 54 * rows) * gs };
}

/** The box around a card of the given size centred at (x, y) and turned by `angle` degrees. */
export function turnedCardBox(x: number, y: number, angle: number, w: number, h: number): Box {
  const r = (angle * Math.PI) / 180;
  const c = Math.abs(Math.cos(r));
  const s = Math.abs(Math.sin(r));
  const bw = w * c + h * s;
  const bh = w * s + h * c;
  return { x: x - bw / 2, y: y - bh / 2, width: bw, height: bh };
}

/** Extent of the local fan of n cards about the hand's origin (boxes of the turned cards). */
export function fanExtent(
  n: number,
  bottomRow: number,
  gs: number,
): { left: number; right: number; top: number; bottom: number } {
  const e = { left: 0, right: 0, top: 0, bottom: 0 };
  for (const slot of handSlots(n, bottomRow, true, gs, false)) {
    const b = turnedCardBox(slot.x, slot.y, slot.angle, CARD_WIDTH * gs, CARD_HEIGHT * gs);
    e.left = Math.min(e.left, b.x);
    e.right = Math.max(e.right, b.x + b.width);
    e.top = Math.min(e.top, b.y);
    e.bottom = Math.max(e.bottom, b.y + b.height);
  }
  return e;
}

export interface LocalSeatLayout {
  /** The hand's origin and the cards its bottom row takes. */
  hand: Point & { bottomRow: number };
  /** Top left of the seat panel, of the MELD and DISCARD buttons, and of the two sort buttons. */
  panel: Point;
  action: Point;
  sortBySuit: Point;
  sortByRank: Point;
  /** The panel and buttons stand beside the hand (bottom right), else in a row under it. */
  beside: boolean;
}

/** The local seat panel (the kit's lying framed panel) and the height of its cards-left badge. */
function localSeatSizes(gs: number): { panelWidth: number; panelHeight: number; badgeHeight: number } {
  const panel = framedLayout(gs, true);
  return { panelWidth: panel.width, panelHeight: panel.height, badgeHeight: Math.round(35 * gs) };
}

/**
 * The local seat: the hand centred at the bottom, fully on screen, and the seat panel with the
 * MELD / DISCARD and sort buttons where they cover no card. In a wide world they stand in the
 * bottom right corner beside the widest hand (buttons in a row over the panel); otherwise they
 * form a row along the bottom edge and the hand is lifted over it.
 */
export function localSeatLayout(
  W: number,
  H: number,
  gs: number,
  portrait: boolean,
  players: number,
): LocalSeatLayout {
  const sizes = localSeatSizes(gs);
  const margin = 10 * gs;
  const actionW = 180 * gs;
  const buttonH = 80 * gs;
  const sortW = 80 * gs;
  const bottomRow = portrait || W < 1400 * gs ? 7 : 13;
  const fan = fanExtent(maxHandCards(players), bottomRow, gs);
  const buttonsRow = actionW + 2 * sortW + 2 * margin;
  const zone = Math.max(sizes.panelWidth, buttonsRow);
  const beside = !portrait && W / 2 + fan.right + 2 * margin + zone <= W;
  if (beside) {
    const panel = { x: W - margin - sizes.panelWidth, y: H - sizes.panelHeight };
    const y = panel.y - sizes.badgeHeight / 2 - margin - buttonH;
    const sortByRank = { x: W - margin - sortW, y };
    const sortBySuit = { x: sortByRank.x - margin - sortW, y };
    const action = { x: sortBySuit.x - margin - actionW, y };
    return {
      hand: { x: W / 2, y: H - margin - fan.bottom, bottomRow },
      panel,
      action,
      sortBySuit,
      sortByRank,
      beside,
    };
  }
  const panel = { x: W / 2 - sizes.panelWidth / 2, y: H - sizes.panelHeight };
  const y = panel.y + sizes.panelHeight - buttonH - margin;
  const action = { x: panel.x - actionW - margin, y };
  const sortBySuit = { x: panel.x + sizes.panelWidth + margin, y };
  const sortByRank = { x: sortBySuit.x + sortW + margin, y };
  const top = Math.min(panel.y - sizes.badgeHeight / 2, y);
  return {
    hand: { x: W / 2, y: top - margin - fan.bottom, bottomRow },
    panel,
    action,
    sortBySuit,
    sortByRank,
    beside,
  };
}

/** The share of box `a` that box `b` covers, from 0 to 1. */
export function coveredShare(a: Box, b: Box): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  if (w <= 0 || h <= 0) return 0;
  return (w * h) / (a.width * a.height);
}

/**
 * How far towards the table centre an opponent's revealed cards lie: clear of the edge's seat
 * panel and of the score board, whichever reaches further, with the cards upright.
 * `depth` is that reach from the screen edge; `cardReach` the card's extent along the way in.
 */
export function revealOffset(depth: number, cardReach: number, gs: number): number {
  return depth + 10 * gs + cardReach / 2;
}
