/** Where the table's fixed parts stand, from the world size. Pure. */
import { framedLayout } from '../../ui-kit/SeatLayout';
import { handSlots } from './HandRules';
import { rowSlotX } from './StagingRules';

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

/** A staged or pile card is drawn at 0.6 of a hand card; a pulsing pile grows by a tenth. */
const ROW_SCALE = 0.6;
const PULSE = 1.1;
/** Staged cards the piles keep clear of: a meld of four. */
const STAGED_KEPT_CLEAR = 4;

/** The box of the pile pair about its centre, with both piles pulsing. */
export function pilesBox(c: Point, gs: number): Box {
  const w = ROW_SCALE * PULSE * CARD_WIDTH * gs;
  const h = ROW_SCALE * PULSE * CARD_HEIGHT * gs;
  return { x: c.x - 90 * gs - w / 2, y: c.y - h / 2, width: 180 * gs + w, height: h };
}

/** The boxes of n staged cards in the row across the middle of the table. */
export function stagingRowBoxes(n: number, W: number, H: number, gs: number): Box[] {
  const w = ROW_SCALE * CARD_WIDTH * gs;
  const h = ROW_SCALE * CARD_HEIGHT * gs;
  const boxes: Box[] = [];
  for (let i = 0; i < n; i++) {
    const x = rowSlotX(i, n, W / 2, W, w, gs);
    boxes.push({ x: x - w / 2, y: H / 2 - h / 2, width: w, height: h });
  }
  return boxes;
}

/** The boxes of the cards of the fullest local hand, laid out for the world. */
export function localHandBoxes(W: number, H: number, gs: number, portrait: boolean, players: number): Box[] {
  const { hand } = localSeatLayout(W, H, gs, portrait, players);
  return handSlots(maxHandCards(players), hand.bottomRow, true, gs, false).map((s) =>
    turnedCardBox(hand.x + s.x, hand.y + s.y, s.angle, CARD_WIDTH * gs, CARD_HEIGHT * gs),
  );
}

/** The opponents' seat panels by seat (1 east, 2 north, 3 west), as the seats place them. */
export function opponentPanelBoxes(W: number, H: number, gs: number, players: number): Record<number, Box> {
  const side = framedLayout(gs, false);
  const top = framedLayout(gs, true);
  const base = 15 * gs;
  const pushed = W / 2 + top.width / 2 > W - base;
  const north: Box = {
    x: (pushed ? W - base - top.width / 2 : W / 2) - top.width / 2,
    y: 0,
    width: top.width,
    height: top.height,
  };
  if (players === 2) return { 2: north };
  const y = H / 2 - side.height / 2;
  return {
    1: { x: W - side.width, y, width: side.width, height: side.height },
    2: north,
    3: { x: 0, y, width: side.width, height: side.height },
  };
}

/**
 * Centre of the pile pair: left with two players, right (landscape) or centred with four. Where
 * that place would lie under the fullest local hand, its panel or buttons, another seat's panel
 * or a staged meld, the pair is lifted to just over the hand, or else goes into a bottom corner
 * beside the hand; the first of these places that is clear wins.
 */
export function pilesCentre(
  players: number,
  W: number,
  H: number,
  gs: number,
  landscape: boolean,
): { x: number; y: number } {
  const base =
    players === 2
      ? { x: (W / H > 1.4 ? 300 : 200) * gs, y: H - 500 * gs }
      : { x: landscape ? W - 400 * gs : W / 2, y: H - 400 * gs };
  const portrait = !landscape;
  const hand = localHandBoxes(W, H, gs, portrait, players);
  const avoid = [
    ...hand,
    ...Object.values(localSeatBoxes(W, H, gs, portrait, players)),
    ...Object.values(opponentPanelBoxes(W, H, gs, players)),
    ...stagingRowBoxes(STAGED_KEPT_CLEAR, W, H, gs),
  ];
  const margin = 10 * gs;
  const half = pilesBox({ x: 0, y: 0 }, gs);
  const handTop = Math.min(...hand.map((b) => b.y));
  const corner = H - margin + half.y;
  const candidates = [
    base,
    { x: base.x, y: Math.min(base.y, handTop - 20 * gs + half.y) },
    { x: W - margin - (half.x + half.width), y: corner },
    { x: margin - half.x, y: corner },
  ];
  const clear = candidates.find((c) => {
    const box = pilesBox(c, gs);
    return insideWorld(box, W, H) && avoid.every((b) => coveredShare(box, b) === 0);
  });
  return clear ?? base;
}

function insideWorld(b: Box, W: number, H: number): boolean {
  return b.x >= 0 && b.y >= 0 && b.x + b.width <= W && b.y + b.height <= H;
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
 * form a row along the bottom edge and the hand is lifted over it. A narrow world fans the hand
 * in two rows of at most seven, unless the two rows over that row would reach up into the
 * staging row across the middle of the table: then the hand keeps one row.
 */
export function localSeatLayout(
  W: number,
  H: number,
  gs: number,
  portrait: boolean,
  players: number,
): LocalSeatLayout {
  const narrow = portrait || W < 1400 * gs;
  if (!narrow) return seatLayoutFor(W, H, gs, portrait, players, 13);
  const twoRows = seatLayoutFor(W, H, gs, portrait, players, 7);
  const top = twoRows.hand.y + fanExtent(maxHandCards(players), 7, gs).top;
  const staged = stagingRowBoxes(1, W, H, gs)[0]!;
  if (top >= staged.y + staged.height + 10 * gs) return twoRows;
  return seatLayoutFor(W, H, gs, portrait, players, 13);
}

function seatLayoutFor(
  W: number,
  H: number,
  gs: number,
  portrait: boolean,
  players: number,
  bottomRow: number,
): LocalSeatLayout {
  const sizes = localSeatSizes(gs);
  const margin = 10 * gs;
  const actionW = 180 * gs;
  const buttonH = 80 * gs;
  const sortW = 80 * gs;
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

/** The boxes of the local seat panel, its badge, the MELD / DISCARD place and the sort buttons. */
export function localSeatBoxes(
  W: number,
  H: number,
  gs: number,
  portrait: boolean,
  players: number,
): Record<'panel' | 'badge' | 'action' | 'sortBySuit' | 'sortByRank', Box> {
  const layout = localSeatLayout(W, H, gs, portrait, players);
  const sizes = localSeatSizes(gs);
  const badge = { width: Math.round(75 * gs), height: sizes.badgeHeight };
  const button = 80 * gs;
  return {
    panel: { ...layout.panel, width: sizes.panelWidth, height: sizes.panelHeight },
    badge: {
      x: layout.panel.x + sizes.panelWidth - badge.width,
      y: layout.panel.y - badge.height / 2,
      ...badge,
    },
    action: { ...layout.action, width: 180 * gs, height: button },
    sortBySuit: { ...layout.sortBySuit, width: button, height: button },
    sortByRank: { ...layout.sortByRank, width: button, height: button },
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
 * The rank over the suit in a card face's top left corner, in texture pixels: a card drawn
 * over it must leave this much of the card under it uncovered.
 */
export const CARD_INDEX: Box = { x: 17, y: 28, width: 34, height: 76 };
/** Steps between revealed cards across a row and between rows: just past the corner index. */
const REVEAL_STEP = 54;
const REVEAL_ROW_STEP = 108;

/**
 * Where an opponent's revealed cards stand on screen (centres, cards upright, later cards over
 * earlier ones): in rows read left to right, each card a step right of the one before, so each
 * shows the rank and suit in its corner, and rows a step lower than the one before. The top
 * seat's row lies under its panel (and under the score board when it would reach it); a side
 * seat's rows lie beside its panel towards the middle, each side taking up to half the table,
 * around the panel's height and below the top seat's row and the score board.
 */
export function revealSlots(
  seat: number,
  n: number,
  W: number,
  H: number,
  gs: number,
  players: number,
): Point[] {
  const panels = opponentPanelBoxes(W, H, gs, players);
  const board = scoreBoardBox(gs, players);
  const margin = 10 * gs;
  const cw = CARD_WIDTH * gs;
  const ch = CARD_HEIGHT * gs;
  const step = REVEAL_STEP * gs;
  const rowStep = REVEAL_ROW_STEP * gs;
  const rowWidth = (k: number): number => (Math.max(1, k) - 1) * step + cw;
  const spans = (a: Box, left: number, right: number): boolean =>
    left < a.x + a.width + margin && right > a.x - margin;
  const north = panels[2]!;
  const northTop = (k: number): number => {
    const left = W / 2 - rowWidth(k) / 2;
    const below = north.y + north.height;
    return (
      (spans(board, left, left + rowWidth(k)) ? Math.max(below, board.y + board.height) : below) + margin
    );
  };
  if (seat === 2) {
    const top = northTop(n);
    const left = W / 2 - rowWidth(n) / 2;
    return Array.from({ length: n }, (_, i) => ({ x: left + cw / 2 + i * step, y: top + ch / 2 }));
  }
  const panel = panels[seat]!;
  const from = seat === 3 ? panel.x + panel.width + margin : W / 2 + margin / 2;
  const to = seat === 3 ? W / 2 - margin / 2 : panel.x - margin;
  const perRow = Math.max(1, 1 + Math.floor((to - from - cw) / step));
  const rows = Math.max(1, Math.ceil(n / perRow));
  const k = Math.ceil(n / rows);
  const left = seat === 3 ? from : to - rowWidth(k);
  const right = left + rowWidth(k);
  let top = H / 2 - ((rows - 1) * rowStep + ch) / 2;
  // Below the top seat's row (at its fullest) and the score board where they stand over the rows.
  const northLeft = W / 2 - rowWidth(maxHandCards(players)) / 2;
  if (left < northLeft + rowWidth(maxHandCards(players)) + margin && right > northLeft - margin)
    top = Math.max(top, northTop(maxHandCards(players)) + ch + margin);
  if (spans(board, left, right)) top = Math.max(top, board.y + board.height + margin);
  return Array.from({ length: n }, (_, i) => ({
    x: left + cw / 2 + (i % k) * step,
    y: top + ch / 2 + Math.floor(i / k) * rowStep,
  }));
}
