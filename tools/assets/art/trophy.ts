/** The result picture of the game-over popup: a golden cup on a laurel, with a game motif. */
import { ball, roundRect, shade, starPath, suitPath, SUIT_COLOURS, type Ctx } from './draw';

/**
 * Places seven leaves along one side of an arc. Canvas y grows downwards, so PI / 2 is the bottom;
 * side 1 climbs the left and -1 the right, from 0.35 to 2.15 radians away from the bottom.
 */
function laurel(g: Ctx, cx: number, cy: number, r: number, side: 1 | -1): void {
  for (let i = 0; i < 7; i++) {
    const a = Math.PI / 2 + side * (0.35 + i * 0.3);
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r * 0.95;
    g.save();
    g.translate(x, y);
    // PI / 2.4 is 75 degrees, so each leaf leans 15 degrees off the arc's tangent. Multiplying by
    // side mirrors the lean for the other branch.
    g.rotate(a + (side * Math.PI) / 2.4);
    g.beginPath();
    g.ellipse(0, 0, 17, 7, 0, 0, Math.PI * 2);
    const grad = g.createLinearGradient(0, -7, 0, 7);
    grad.addColorStop(0, '#7fd35c');
    grad.addColorStop(1, '#2f8a2a');
    g.fillStyle = grad;
    g.fill();
    g.restore();
  }
}

function cup(g: Ctx, cx: number, top: number): void {
  // Gradient coordinates belong to the canvas, not to the shape being filled, so each gold part
  // asks for a gradient over its own height.
  const gold = (y0: number, y1: number) => {
    const grad = g.createLinearGradient(cx - 70, y0, cx + 70, y1);
    grad.addColorStop(0, '#fff1a8');
    grad.addColorStop(0.35, '#f7c531');
    grad.addColorStop(0.7, '#d98b0b');
    grad.addColorStop(1, '#8f5200');
    return grad;
  };
  g.lineWidth = 12;
  g.strokeStyle = '#d99a14';
  // Handles
  for (const s of [-1, 1]) {
    // A new path for each handle keeps a line from joining the two arcs. The right handle runs
    // from -90 to 90 degrees and the left from 90 to 270, so both bulge outwards. The bowl comes
    // later and covers them where they overlap.
    g.beginPath();
    g.arc(
      cx + s * 62,
      top + 48,
      26,
      s > 0 ? -Math.PI / 2 : Math.PI / 2,
      s > 0 ? Math.PI / 2 : (3 * Math.PI) / 2,
      false,
    );
    g.stroke();
  }
  // Bowl
  g.beginPath();
  g.moveTo(cx - 70, top);
  g.lineTo(cx + 70, top);
  g.bezierCurveTo(cx + 70, top + 90, cx + 30, top + 115, cx + 12, top + 120);
  g.lineTo(cx - 12, top + 120);
  g.bezierCurveTo(cx - 30, top + 115, cx - 70, top + 90, cx - 70, top);
  g.fillStyle = gold(top, top + 120);
  g.fill();
  g.strokeStyle = '#8f5200';
  g.lineWidth = 2;
  g.stroke();
  g.beginPath();
  // A dark ellipse over the flat top edge makes the opening of the cup.
  g.ellipse(cx, top, 70, 10, 0, 0, Math.PI * 2);
  g.fillStyle = '#b87406';
  g.fill();
  // Stem and base
  g.fillStyle = gold(top + 120, top + 170);
  // The stem starts 2 pixels inside the bowl, and each plate below overlaps the part above by 2
  // pixels, so no gap shows between them.
  g.fillRect(cx - 11, top + 118, 22, 28);
  roundRect(g, cx - 48, top + 144, 96, 22, 6);
  g.fill();
  roundRect(g, cx - 60, top + 164, 120, 20, 6);
  g.fillStyle = '#6b3b12';
  g.fill();
  // Shine
  g.beginPath();
  g.ellipse(cx - 35, top + 40, 8, 28, 0.25, 0, Math.PI * 2);
  g.fillStyle = 'rgba(255,255,255,0.55)';
  g.fill();
  starPath(g, cx, top + 55, 5, 22, 10);
  g.fillStyle = '#fff7cf';
  g.fill();
}

function motif(g: Ctx, game: 'domino' | 'ludo' | 'rummy', cx: number, cy: number): void {
  if (game === 'domino') {
    // The two tiles mirror each other and lean outwards, clear of the cup in the middle.
    for (const [dx, rot] of [
      [-120, -0.4],
      [120, 0.4],
    ] as const) {
      g.save();
      g.translate(cx + dx, cy);
      g.rotate(rot);
      roundRect(g, -20, -40, 40, 80, 6);
      g.fillStyle = '#fbf6e8';
      g.fill();
      g.strokeStyle = '#8d8472';
      g.lineWidth = 2;
      g.stroke();
      g.fillStyle = '#9b917c';
      g.fillRect(-14, -1, 28, 2);
      // Points are relative to the tile's centre: two pips lie above the dividing bar and three
      // below, a 2-3 tile.
      for (const [px, py] of [
        [-8, -28],
        [8, -12],
        [0, 20],
        [-8, 12],
        [8, 28],
      ]) {
        g.beginPath();
        g.arc(px, py, 4.5, 0, Math.PI * 2);
        g.fillStyle = '#1c2230';
        g.fill();
      }
      g.restore();
    }
  } else if (game === 'ludo') {
    const colours = ['#e53935', '#1e88e5'];
    [-120, 120].forEach((dx, i) => {
      ball(g, cx + dx, cy - 22, 14, colours[i]);
      g.beginPath();
      g.moveTo(cx + dx - 22, cy + 32);
      g.quadraticCurveTo(cx + dx, cy - 30, cx + dx + 22, cy + 32);
      g.closePath();
      g.fillStyle = colours[i];
      g.fill();
      ball(g, cx + dx, cy - 26, 16, colours[i]);
    });
  } else {
    for (const [dx, rot, suit] of [
      [-118, -0.35, 'h'],
      [118, 0.35, 's'],
    ] as const) {
      g.save();
      g.translate(cx + dx, cy);
      g.rotate(rot);
      roundRect(g, -28, -40, 56, 80, 6);
      g.fillStyle = '#ffffff';
      g.fill();
      g.strokeStyle = '#9aa0aa';
      g.lineWidth = 2;
      g.stroke();
      suitPath(g, suit, 0, 2, 40);
      g.fillStyle = SUIT_COLOURS[suit];
      g.fill();
      g.restore();
    }
  }
}

/**
 * Paints from back to front: glow, both laurel branches, motif, cup, then stars. The glow, laurel
 * and motif take their height from h, but the cup has a fixed size and spans y 50 to 234.
 */
export function trophy(g: Ctx, w: number, h: number, game: 'domino' | 'ludo' | 'rummy'): void {
  const cx = w / 2;
  const glow = g.createRadialGradient(cx, h * 0.45, 10, cx, h * 0.45, h * 0.5);
  glow.addColorStop(0, 'rgba(255,236,150,0.8)');
  glow.addColorStop(1, 'rgba(255,236,150,0)');
  g.fillStyle = glow;
  g.fillRect(0, 0, w, h);
  laurel(g, cx, h * 0.5, 105, 1);
  laurel(g, cx, h * 0.5, 105, -1);
  motif(g, game, cx, h * 0.62);
  cup(g, cx, 50);
  // Star positions are fixed pixels and do not follow w and h; the rightmost one reaches x = 309.
  for (const [sx, sy, r] of [
    [60, 50, 12],
    [300, 70, 9],
    [285, 30, 6],
    [80, 110, 7],
  ]) {
    starPath(g, sx, sy, 4, r, r * 0.35);
    g.fillStyle = shade('#fff3b0', 0);
    g.fill();
  }
}

/** Rummy shows its result picture as a whole image. */
export const RESULT_IMAGES: Record<string, () => (g: Ctx, w: number, h: number) => void> = {
  'result-screen.png': () => (g, w, h) => trophy(g, w, h, 'rummy'),
};
