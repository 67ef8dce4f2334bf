/**
 * The two ludo board pictures, drawn from the shared board model: every tile is painted at the
 * centre the layout gives it, so the pawns of the table stand on their squares by construction.
 */
import { BoardData, BoardType, type BoardPicture, type PictureTile } from '../../../src/ludo/Shared';
import { ball, roundRect, shade, starPath, type Ctx } from './draw';
import type { FrameDrawer } from './pack';
import { PAWN_HEX } from './ludo';

const BOARD_BG = '#fbf7ee';

function colourOf(t: PictureTile): string | undefined {
  return t.color === 'none' ? undefined : PAWN_HEX[t.color];
}

/** Distance between neighbouring track centres: the cell size of the layout. */
function cellSize(pic: BoardPicture): number {
  const track = pic.tiles.filter((t) => t.kind === 'track');
  let best = Infinity;
  for (const a of track)
    for (const b of track) {
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (d > 1 && d < best) best = d;
    }
  return best;
}

function arrow(g: Ctx, x: number, y: number, dir: string, s: number, colour: string): void {
  const angle = { up: -Math.PI / 2, down: Math.PI / 2, left: Math.PI, right: 0 }[dir] ?? 0;
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  g.beginPath();
  g.moveTo(s * 0.42, 0);
  g.lineTo(-s * 0.05, -s * 0.3);
  g.lineTo(-s * 0.05, -s * 0.12);
  g.lineTo(-s * 0.38, -s * 0.12);
  g.lineTo(-s * 0.38, s * 0.12);
  g.lineTo(-s * 0.05, s * 0.12);
  g.lineTo(-s * 0.05, s * 0.3);
  g.closePath();
  g.fillStyle = colour;
  g.fill();
  g.restore();
}

/** A roll-again mark: two arrows turning round a small die face. */
function rollAgainMark(g: Ctx, x: number, y: number, s: number): void {
  g.save();
  g.translate(x, y);
  g.strokeStyle = '#f59e0b';
  g.fillStyle = '#f59e0b';
  g.lineWidth = s * 0.09;
  for (let k = 0; k < 2; k++) {
    g.rotate(Math.PI);
    g.beginPath();
    g.arc(0, 0, s * 0.3, 0.3, Math.PI - 0.5);
    g.stroke();
    const ax = Math.cos(Math.PI - 0.5) * s * 0.3;
    const ay = Math.sin(Math.PI - 0.5) * s * 0.3;
    g.beginPath();
    g.moveTo(ax - s * 0.12, ay - s * 0.06);
    g.lineTo(ax + s * 0.05, ay - s * 0.16);
    g.lineTo(ax + s * 0.05, ay + s * 0.05);
    g.closePath();
    g.fill();
  }
  roundRect(g, -s * 0.13, -s * 0.13, s * 0.26, s * 0.26, s * 0.05);
  g.fill();
  g.restore();
}

/** One square of the track: plain, coloured (start and home run), with its marks. */
function cell(g: Ctx, t: PictureTile, s: number): void {
  const colour = colourOf(t);
  const x = t.x - s / 2;
  const y = t.y - s / 2;
  roundRect(g, x + 1, y + 1, s - 2, s - 2, s * 0.14);
  if (colour) {
    const grad = g.createLinearGradient(x, y, x, y + s);
    grad.addColorStop(0, shade(colour, 0.15));
    grad.addColorStop(1, shade(colour, -0.12));
    g.fillStyle = grad;
  } else g.fillStyle = '#ffffff';
  g.fill();
  g.strokeStyle = rgbaLine(0.55);
  g.lineWidth = 2;
  g.stroke();
  if (t.kind === 'start') {
    arrow(g, t.x, t.y, t.dir, s * 0.9, 'rgba(255,255,255,0.95)');
  } else if (t.kind === 'safe') {
    starPath(g, t.x, t.y, 5, s * 0.36, s * 0.16);
    g.fillStyle = '#9aa3b5';
    g.fill();
  } else if (t.kind === 'rollAgain') {
    rollAgainMark(g, t.x, t.y, s);
  }
}

function rgbaLine(a: number): string {
  return `rgba(91,74,58,${a})`;
}

/** Pawn seats of a home: white rings with a coloured hollow. */
function slots(g: Ctx, t: PictureTile, r: number): void {
  const colour = colourOf(t) ?? '#999999';
  for (const p of t.slots) {
    g.beginPath();
    g.arc(p.x, p.y + 2, r + 3, 0, Math.PI * 2);
    g.fillStyle = 'rgba(0,0,0,0.18)';
    g.fill();
    g.beginPath();
    g.arc(p.x, p.y, r + 3, 0, Math.PI * 2);
    g.fillStyle = '#ffffff';
    g.fill();
    const hollow = g.createRadialGradient(p.x, p.y - r * 0.3, r * 0.2, p.x, p.y, r);
    hollow.addColorStop(0, shade(colour, -0.25));
    hollow.addColorStop(1, shade(colour, 0.25));
    g.beginPath();
    g.arc(p.x, p.y, r - 2, 0, Math.PI * 2);
    g.fillStyle = hollow;
    g.fill();
  }
}

function yard(g: Ctx, x: number, y: number, w: number, h: number, colour: string, r: number): void {
  roundRect(g, x, y, w, h, r);
  const grad = g.createLinearGradient(x, y, x + w, y + h);
  grad.addColorStop(0, shade(colour, 0.2));
  grad.addColorStop(1, shade(colour, -0.15));
  g.fillStyle = grad;
  g.fill();
  g.strokeStyle = shade(colour, -0.45);
  g.lineWidth = 3;
  g.stroke();
}

function boardBase(g: Ctx, w: number, h: number): void {
  roundRect(g, 0, 0, w, h, 24);
  g.fillStyle = '#6d4424';
  g.fill();
  roundRect(g, 4, 4, w - 8, h - 8, 20);
  g.fillStyle = BOARD_BG;
  g.fill();
}

/** The centre: a triangle per colour pointing to the side where that colour's final tile lies. */
function centreTriangles(g: Ctx, pic: BoardPicture, half: number): void {
  const cx = 512;
  const cy = 512;
  const corners = [
    [cx - half, cy - half],
    [cx + half, cy - half],
    [cx + half, cy + half],
    [cx - half, cy + half],
  ];
  for (const t of pic.tiles.filter((p) => p.kind === 'final')) {
    const dx = t.x - cx;
    const dy = t.y - cy;
    // Side index: top 0, right 1, bottom 2, left 3.
    const side = Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 1 : 3) : dy > 0 ? 2 : 0;
    const [a, b] = [corners[side], corners[(side + 1) % 4]];
    g.beginPath();
    g.moveTo(cx, cy);
    g.lineTo(a[0], a[1]);
    g.lineTo(b[0], b[1]);
    g.closePath();
    const colour = colourOf(t)!;
    const grad = g.createLinearGradient(cx, cy, (a[0] + b[0]) / 2, (a[1] + b[1]) / 2);
    grad.addColorStop(0, shade(colour, -0.15));
    grad.addColorStop(1, shade(colour, 0.2));
    g.fillStyle = grad;
    g.fill();
    g.strokeStyle = '#ffffff';
    g.lineWidth = 3;
    g.stroke();
  }
  starPath(g, cx, cy, 5, 26, 11);
  g.fillStyle = '#ffffff';
  g.fill();
}

/** "ludo": the classic cross on a 15 x 15 grid with a home yard in each corner. */
const ludoBoard: FrameDrawer = (g, w, h) => {
  const pic = BoardData.picture(BoardType.LUDO_DEFAULT);
  const s = cellSize(pic);
  boardBase(g, w, h);
  const edge = 512 - 1.5 * s; // inner edge of a corner yard
  for (const home of pic.tiles.filter((t) => t.kind === 'home')) {
    const colour = colourOf(home)!;
    const left = home.x < 512;
    const top = home.y < 512;
    const x0 = left ? 8 : 512 + 1.5 * s;
    const y0 = top ? 8 : 512 + 1.5 * s;
    const size = edge - 8;
    yard(g, x0, y0, size, size, colour, 22);
    // The pen where the four pawns wait.
    const cx = home.slots.reduce((a, p) => a + p.x, 0) / 4;
    const cy = home.slots.reduce((a, p) => a + p.y, 0) / 4;
    const pen = size * 0.66;
    roundRect(g, cx - pen / 2, cy - pen / 2, pen, pen, 26);
    g.fillStyle = '#ffffff';
    g.fill();
    g.strokeStyle = shade(colour, -0.35);
    g.lineWidth = 2;
    g.stroke();
    slots(g, home, s * 0.42);
  }
  for (const t of pic.tiles) if (t.kind !== 'home' && t.kind !== 'final') cell(g, t, s);
  centreTriangles(g, pic, 1.5 * s);
  for (const t of pic.tiles.filter((p) => p.kind === 'final')) slotsFinal(g, t);
};

/** Faint seats on a final tile where finished pawns stand. */
function slotsFinal(g: Ctx, t: PictureTile): void {
  for (const p of t.slots) {
    g.beginPath();
    g.arc(p.x, p.y, 11, 0, Math.PI * 2);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fill();
  }
}

/** "korrin": the track runs round the edges, the home runs along a central cross. */
const korrinBoard: FrameDrawer = (g, w, h) => {
  const pic = BoardData.picture(BoardType.KORRIN_NORMAL_DEFAULT);
  const s = cellSize(pic);
  boardBase(g, w, h);
  const inner = 31 + s / 2 + 6; // inside the edge track
  // Each inner quarter carries its corner's colour, faintly.
  for (const home of pic.tiles.filter((t) => t.kind === 'home')) {
    const colour = colourOf(home)!;
    const left = home.x < 512;
    const top = home.y < 512;
    const x0 = left ? inner : 512 + s / 2 + 4;
    const y0 = top ? inner : 512 + s / 2 + 4;
    const size = 512 - s / 2 - 4 - inner;
    roundRect(g, x0, y0, size, size, 18);
    g.fillStyle = shade(colour, 0.78);
    g.fill();
    // The yard holding the four pawn seats, in the corner.
    const xs = home.slots.map((p) => p.x);
    const ys = home.slots.map((p) => p.y);
    const pad = 26;
    yard(
      g,
      Math.min(...xs) - pad,
      Math.min(...ys) - pad,
      Math.max(...xs) - Math.min(...xs) + 2 * pad,
      Math.max(...ys) - Math.min(...ys) + 2 * pad,
      colour,
      16,
    );
    slots(g, home, 15);
    // A big pawn emblem in the quarter.
    const ex = left ? x0 + size * 0.62 : x0 + size * 0.38;
    const ey = top ? y0 + size * 0.62 : y0 + size * 0.38;
    g.globalAlpha = 0.35;
    ball(g, ex, ey - 30, 34, colour);
    g.beginPath();
    g.moveTo(ex - 50, ey + 70);
    g.quadraticCurveTo(ex, ey - 60, ex + 50, ey + 70);
    g.closePath();
    g.fillStyle = colour;
    g.fill();
    g.globalAlpha = 1;
  }
  // The finals lie in the corners between the arms of the cross.
  const size = 96;
  for (const t of pic.tiles.filter((p) => p.kind === 'final')) {
    const colour = colourOf(t)!;
    const fx = t.x < 512 ? 512 - s / 2 - 4 - size : 512 + s / 2 + 4;
    const fy = t.y < 512 ? 512 - s / 2 - 4 - size : 512 + s / 2 + 4;
    yard(g, fx, fy, size, size, colour, 14);
    slotsFinal(g, t);
  }
  for (const t of pic.tiles) if (t.kind !== 'home' && t.kind !== 'final') cell(g, t, s - 2);
  starPath(g, 512, 512, 5, 22, 9);
  g.fillStyle = '#f59e0b';
  g.fill();
};

export const BOARD_IMAGES: Record<string, () => FrameDrawer> = {
  'board_ludo.png': () => ludoBoard,
  'board_korrin.png': () => korrinBoard,
};
