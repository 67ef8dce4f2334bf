/**
 * Rummy art: the card atlas (52 faces by card id, the back "b", small suits, "cardIcon") and the
 * rummy UI atlas "rui". Faces use large indices: the rank and the suit sit inside the top-left
 * corner that meld strips crop, so a cropped card still reads.
 */
import { CARD_CORNER_CROP, CARD_IDS, CARD_SIZE } from '../manifest/art';
import { BOLD, canvas, roundRect, shade, slab, starPath, suitPath, SUIT_COLOURS, type Ctx } from './draw';
import type { FrameDrawer } from './pack';

const RANK_LABEL: Record<string, string> = { a: 'A', t: '10', j: 'J', q: 'Q', k: 'K' };

function suitFill(g: Ctx, suit: string, cx: number, cy: number, s: number): void {
  suitPath(g, suit, cx, cy, s);
  const base = SUIT_COLOURS[suit];
  const grad = g.createLinearGradient(cx, cy - s / 2, cx, cy + s / 2);
  grad.addColorStop(0, shade(base, 0.25));
  grad.addColorStop(1, shade(base, -0.15));
  g.fillStyle = grad;
  g.fill();
}

function cardBlank(g: Ctx, w: number, h: number): void {
  roundRect(g, 0.5, 0.5, w - 1, h - 1, 11);
  g.fillStyle = '#8c929c';
  g.fill();
  roundRect(g, 1.5, 1.5, w - 3, h - 3, 10);
  const face = g.createLinearGradient(0, 0, 0, h);
  face.addColorStop(0, '#ffffff');
  face.addColorStop(1, '#eef0f4');
  g.fillStyle = face;
  g.fill();
}

/** The corner index: the rank over the suit, both inside the crop rectangle. */
function cornerIndex(g: Ctx, rank: string, suit: string): void {
  const { x, y, w } = CARD_CORNER_CROP;
  const label = RANK_LABEL[rank] ?? rank;
  const cx = x + w * 0.42;
  g.fillStyle = SUIT_COLOURS[suit];
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.font = `${label.length > 1 ? 40 : 46}px ${BOLD}`;
  if (label.length > 1) {
    // "10" is drawn slightly condensed to keep inside the corner.
    g.save();
    g.translate(cx, y + 46);
    g.scale(0.82, 1);
    g.fillText(label, 0, 0);
    g.restore();
  } else g.fillText(label, cx, y + 47);
  suitFill(g, suit, cx, y + 72, 34);
}

function faceFigure(g: Ctx, rank: string, suit: string, w: number, h: number): void {
  // A framed panel in the lower right with a crown, tiara or cap over the suit.
  // The panel stays right of the corner crop, so a cropped card shows only its index.
  const px = 76;
  const py = 58;
  const pw = w - px - 8;
  const ph = h - py - 10;
  const accent = suit === 'h' || suit === 'd' ? '#c62828' : '#283593';
  roundRect(g, px, py, pw, ph, 8);
  const bg = g.createLinearGradient(0, py, 0, py + ph);
  bg.addColorStop(0, shade(accent, 0.82));
  bg.addColorStop(1, shade(accent, 0.6));
  g.fillStyle = bg;
  g.fill();
  g.strokeStyle = '#d4a017';
  g.lineWidth = 3;
  g.stroke();
  const cx = px + pw / 2;
  const top = py + 14;
  g.save();
  g.translate(cx, top);
  g.scale(0.8, 0.8);
  g.translate(-cx, -top);
  g.fillStyle = '#f4c430';
  g.strokeStyle = '#8a6100';
  g.lineWidth = 1.5;
  g.beginPath();
  if (rank === 'k') {
    g.moveTo(cx - 26, top + 30);
    g.lineTo(cx - 28, top + 4);
    g.lineTo(cx - 14, top + 16);
    g.lineTo(cx, top);
    g.lineTo(cx + 14, top + 16);
    g.lineTo(cx + 28, top + 4);
    g.lineTo(cx + 26, top + 30);
  } else if (rank === 'q') {
    g.moveTo(cx - 24, top + 30);
    g.quadraticCurveTo(cx - 26, top + 10, cx - 14, top + 8);
    g.quadraticCurveTo(cx - 8, top + 20, cx, top + 2);
    g.quadraticCurveTo(cx + 8, top + 20, cx + 14, top + 8);
    g.quadraticCurveTo(cx + 26, top + 10, cx + 24, top + 30);
  } else {
    g.moveTo(cx - 26, top + 30);
    g.quadraticCurveTo(cx - 20, top + 4, cx + 4, top + 6);
    g.quadraticCurveTo(cx + 22, top + 8, cx + 26, top + 30);
  }
  g.closePath();
  g.fill();
  g.stroke();
  for (const dx of rank === 'j' ? [0] : [-14, 0, 14]) {
    g.beginPath();
    g.arc(cx + dx, top + 24, 3, 0, Math.PI * 2);
    g.fillStyle = accent;
    g.fill();
  }
  if (rank === 'j') {
    // A feather on the cap.
    g.beginPath();
    g.ellipse(cx + 18, top + 2, 5, 14, 0.7, 0, Math.PI * 2);
    g.fillStyle = accent;
    g.fill();
  }
  g.restore();
  suitFill(g, suit, cx, top + 60, 40);
  g.font = `30px ${BOLD}`;
  g.fillStyle = accent;
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.fillText(RANK_LABEL[rank], cx, py + ph - 10);
}

function cardFace(id: string): FrameDrawer {
  const rank = id[0];
  const suit = id[1];
  return (g, w, h) => {
    cardBlank(g, w, h);
    cornerIndex(g, rank, suit);
    if (rank === 'j' || rank === 'q' || rank === 'k') faceFigure(g, rank, suit, w, h);
    else if (rank === 'a') {
      // The ace: one large ornate suit, clear of the corner.
      suitPath(g, suit, 86, 148, 82);
      g.lineWidth = 6;
      g.strokeStyle = shade(SUIT_COLOURS[suit], 0.75);
      g.lineJoin = 'round';
      g.stroke();
      suitFill(g, suit, 86, 148, 82);
    } else suitFill(g, suit, 92, 152, 72);
  };
}

/** The back: a deep blue lattice with a gold emblem. */
const cardBack: FrameDrawer = (g, w, h) => {
  slab(g, 0.5, 0.5, w - 1, h - 1, 11, '#f4f4f4', 6.5, ['#2b4fb8', '#13286b']);
  g.save();
  g.clip();
  g.strokeStyle = 'rgba(255,255,255,0.16)';
  g.lineWidth = 2;
  for (let d = -h; d < w + h; d += 14) {
    g.beginPath();
    g.moveTo(d, 0);
    g.lineTo(d + h, h);
    g.moveTo(d, h);
    g.lineTo(d + h, 0);
    g.stroke();
  }
  g.restore();
  roundRect(g, 12, 12, w - 24, h - 24, 5);
  g.strokeStyle = '#f4c430';
  g.lineWidth = 2;
  g.stroke();
  g.beginPath();
  g.arc(w / 2, h / 2, 30, 0, Math.PI * 2);
  g.fillStyle = '#13286b';
  g.fill();
  g.strokeStyle = '#f4c430';
  g.lineWidth = 3;
  g.stroke();
  starPath(g, w / 2, h / 2, 8, 22, 10);
  g.fillStyle = '#f4c430';
  g.fill();
};

function smallSuit(suit: string): FrameDrawer {
  return (g, w, h) => {
    suitPath(g, suit, w / 2, h / 2, h - 8);
    g.lineWidth = 4;
    g.strokeStyle = '#ffffff';
    g.lineJoin = 'round';
    g.stroke();
    suitFill(g, suit, w / 2, h / 2, h - 8);
  };
}

/** The back downscaled by the same 0.185 a deck skin's icon gets. */
const cardIcon: FrameDrawer = (g, w, h) => {
  const big = canvas(CARD_SIZE.w, CARD_SIZE.h);
  cardBack(big.g, CARD_SIZE.w, CARD_SIZE.h);
  g.imageSmoothingQuality = 'high';
  g.drawImage(big.c, 0, 0, CARD_SIZE.w, CARD_SIZE.h, 0, 0, w, h);
};

export const CARD_DRAWERS: Record<string, FrameDrawer> = {
  b: cardBack,
  ...Object.fromEntries(CARD_IDS.map((id) => [id, cardFace(id)])),
  clubs_small: smallSuit('c'),
  diamonds_small: smallSuit('d'),
  hearts_small: smallSuit('h'),
  spades_small: smallSuit('s'),
  cardIcon,
};

/** White glyphs for the orange sort buttons, with a soft shadow. */
function sortIcon(kind: 'suit' | 'rank', reversed: boolean): FrameDrawer {
  return (g, w, h) => {
    g.save();
    g.shadowColor = 'rgba(0,0,0,0.35)';
    g.shadowBlur = 3;
    g.shadowOffsetY = 1.5;
    g.fillStyle = '#ffffff';
    if (kind === 'suit') {
      const suits = reversed ? ['d', 'c', 'h', 's'] : ['s', 'h', 'c', 'd'];
      suits.forEach((s, i) => {
        suitPath(g, s, 8 + (i % 2) * 20 + 6, 10 + Math.floor(i / 2) * 20 + 4, 17);
        g.fill();
      });
    } else {
      g.font = `21px ${BOLD}`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(reversed ? 'K' : 'A', w * 0.25, h * 0.36);
      g.fillText(reversed ? 'A' : 'K', w * 0.75, h * 0.36);
      g.font = `14px ${BOLD}`;
      g.fillText('…', w / 2, h * 0.34);
    }
    // The arrow says which way the sort runs.
    const y = kind === 'suit' ? h - 7 : h * 0.75;
    g.lineWidth = 4;
    g.strokeStyle = '#ffffff';
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(8, y);
    g.lineTo(w - 12, y);
    g.stroke();
    g.beginPath();
    const tip = reversed ? 6 : w - 6;
    const back = reversed ? 16 : w - 16;
    g.moveTo(tip, y);
    g.lineTo(back, y - 7);
    g.lineTo(back, y + 7);
    g.closePath();
    g.fill();
    g.restore();
  };
}

export const RUI_DRAWERS: Record<string, FrameDrawer> = {
  sort_by_suit_1: sortIcon('suit', false),
  sort_by_suit_2: sortIcon('suit', true),
  sort_by_rank_1: sortIcon('rank', false),
  sort_by_rank_2: sortIcon('rank', true),
};
