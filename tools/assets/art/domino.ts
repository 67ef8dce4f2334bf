/** Domino art: the tile atlas and the domino UI atlas "dui". */
import { LOADER_PIP_FRAMES, TILE_IDS } from '../manifest/art';
import { ball, roundRect, shade, slab, starPath, type Ctx } from './draw';
import type { FrameDrawer } from './pack';
import { trophy } from './trophy';

/** Pip centres of a face with n pips, in units of the half's side (0..1). */
const PIP_LAYOUT: Record<number, [number, number][]> = {
  0: [],
  1: [[0.5, 0.5]],
  2: [
    [0.27, 0.27],
    [0.73, 0.73],
  ],
  3: [
    [0.25, 0.25],
    [0.5, 0.5],
    [0.75, 0.75],
  ],
  4: [
    [0.27, 0.27],
    [0.73, 0.27],
    [0.27, 0.73],
    [0.73, 0.73],
  ],
  5: [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.5, 0.5],
    [0.25, 0.75],
    [0.75, 0.75],
  ],
  6: [
    [0.27, 0.22],
    [0.73, 0.22],
    [0.27, 0.5],
    [0.73, 0.5],
    [0.27, 0.78],
    [0.73, 0.78],
  ],
};

/** Sunk pips: a dark dot with a lighter lower rim, as if drilled into the face. */
export function pips(g: Ctx, n: number, x: number, y: number, side: number, colour = '#1c2230'): void {
  const r = side * (n >= 6 ? 0.1 : 0.115);
  for (const [px, py] of PIP_LAYOUT[n]) {
    const cx = x + px * side;
    const cy = y + py * side;
    g.beginPath();
    g.arc(cx, cy + r * 0.18, r * 1.08, 0, Math.PI * 2);
    g.fillStyle = 'rgba(255,255,255,0.9)';
    g.fill();
    const grad = g.createRadialGradient(cx - r * 0.3, cy - r * 0.35, r * 0.1, cx, cy, r);
    grad.addColorStop(0, shade(colour, 0.35));
    grad.addColorStop(1, colour);
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fillStyle = grad;
    g.fill();
  }
}

/** The ivory slab every face and loader piece is cut from. */
function ivory(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  g.save();
  roundRect(g, x, y, w, h, r);
  g.fillStyle = '#8d8472';
  g.fill();
  roundRect(g, x + 1, y + 1, w - 2, h - 3, r - 1);
  const body = g.createLinearGradient(x, y, x + w, y + h);
  body.addColorStop(0, '#fffdf6');
  body.addColorStop(0.6, '#f6f0e0');
  body.addColorStop(1, '#e4dbc4');
  g.fillStyle = body;
  g.fill();
  // A soft bevel: light top-left edge, shadowed bottom edge.
  roundRect(g, x + 3, y + 3, w - 6, h - 8, r - 3);
  g.strokeStyle = 'rgba(255,255,255,0.8)';
  g.lineWidth = 2;
  g.stroke();
  g.restore();
}

function tileFace(id: string): FrameDrawer {
  // The second digit sits in the top half, the first in the bottom half.
  const top = Number(id[1]);
  const bottom = Number(id[0]);
  return (g, w, h) => {
    ivory(g, 1, 1, w - 2, h - 2, 10);
    const half = h / 2;
    g.fillStyle = '#9b917c';
    g.fillRect(10, half - 1.5, w - 20, 2);
    g.fillStyle = 'rgba(255,255,255,0.9)';
    g.fillRect(10, half + 0.5, w - 20, 1.5);
    // Brass pin in the middle of the divider.
    ball(g, w / 2, half, 3.5, '#c9a14a');
    const side = w - 8;
    pips(g, top, 4, (half - side) / 2 + 1, side);
    pips(g, bottom, 4, half + (half - side) / 2 - 1, side);
  };
}

/** The back: a lacquered panel in the table's accent colour with a star emblem. */
const tileBack: FrameDrawer = (g, w, h) => {
  slab(g, 1, 1, w - 2, h - 2, 10, '#3b2208', 1, ['#ffc862', '#f4a624', '#c77a0c']);
  roundRect(g, 9, 9, w - 18, h - 20, 6);
  g.strokeStyle = 'rgba(255,244,214,0.85)';
  g.lineWidth = 2.5;
  g.stroke();
  roundRect(g, 14, 14, w - 28, h - 30, 4);
  g.strokeStyle = 'rgba(120,66,0,0.55)';
  g.lineWidth = 1.5;
  g.stroke();
  starPath(g, w / 2, h / 2, 5, 18, 8);
  g.fillStyle = '#fff4d6';
  g.fill();
  g.strokeStyle = '#a6600a';
  g.lineWidth = 1.5;
  g.stroke();
};

export const TILE_DRAWERS: Record<string, FrameDrawer> = {
  b: tileBack,
  ...Object.fromEntries(TILE_IDS.map((id) => [id, tileFace(id)])),
};

function wood(g: Ctx, x: number, y: number, w: number, h: number, r: number, base: string): void {
  roundRect(g, x, y, w, h, r);
  const grad = g.createLinearGradient(x, 0, x + w, 0);
  grad.addColorStop(0, shade(base, -0.35));
  grad.addColorStop(0.15, shade(base, 0.1));
  grad.addColorStop(0.5, base);
  grad.addColorStop(0.85, shade(base, 0.1));
  grad.addColorStop(1, shade(base, -0.35));
  g.fillStyle = grad;
  g.fill();
  g.save();
  g.clip();
  g.strokeStyle = 'rgba(60,25,5,0.18)';
  g.lineWidth = 1.2;
  for (let i = 0; i < 9; i++) {
    const gx = x + ((i + 0.5) * w) / 9;
    g.beginPath();
    g.moveTo(gx, y);
    g.bezierCurveTo(gx + 5, y + h * 0.3, gx - 5, y + h * 0.7, gx + 2, y + h);
    g.stroke();
  }
  g.restore();
}

/**
 * The boneyard tray, seen from above. The scene turns it by 180 degrees and draws the backs in
 * it; the lid slides up 65 pixels on screen to show the slot at the tray's far end.
 */
const boxFrame: FrameDrawer = (g, w, h) => {
  wood(g, 1, 1, w - 2, h - 2, 14, '#5e3216');
  roundRect(g, 12, 12, w - 24, h - 24, 8);
  const inner = g.createLinearGradient(0, 12, 0, h - 12);
  inner.addColorStop(0, '#1f3b2a');
  inner.addColorStop(1, '#2f5a3e');
  g.fillStyle = inner;
  g.fill();
  roundRect(g, 12, 12, w - 24, h - 24, 8);
  g.strokeStyle = 'rgba(0,0,0,0.5)';
  g.lineWidth = 3;
  g.stroke();
};

/** The lid, drawn upside down so that its emblem reads upright in the turned box. */
const boxLid: FrameDrawer = (g, w, h) => {
  g.save();
  g.translate(w, h);
  g.rotate(Math.PI);
  // Green leather with a gold trim, so the box stands out on the wooden table.
  slab(g, 3, 3, w - 6, h - 6, 12, '#0d3b30', 2, ['#2f9a7c', '#145c4a']);
  roundRect(g, 13, 13, w - 26, h - 28, 8);
  g.strokeStyle = '#f4c45a';
  g.lineWidth = 3;
  g.stroke();
  // A small domino as the emblem.
  const tw = 44;
  const th = 88;
  g.save();
  g.translate(w / 2, h / 2);
  g.rotate(-0.25);
  ivory(g, -tw / 2, -th / 2, tw, th, 6);
  g.fillStyle = '#9b917c';
  g.fillRect(-tw / 2 + 5, -1, tw - 10, 2);
  pips(g, 6, -tw / 2 + 2, -th / 2 + 2, tw - 4);
  pips(g, 5, -tw / 2 + 2, 2, tw - 4);
  g.restore();
  g.restore();
};

/** Loader pieces: single ivory squares with one to six pips. */
function loaderPiece(n: number): FrameDrawer {
  return (g, w, h) => {
    ivory(g, 1, 1, w - 2, h - 2, 9);
    pips(g, n, 4, 3, w - 8, n % 2 === 0 ? '#c2410c' : '#1c2230');
  };
}

export const DUI_DRAWERS: Record<string, FrameDrawer> = {
  box_frame: boxFrame,
  box_lid: boxLid,
  'result-screen': (g, w, h) => trophy(g, w, h, 'domino'),
  ...Object.fromEntries(LOADER_PIP_FRAMES.map((name, i) => [name, loaderPiece(i + 1)])),
};
