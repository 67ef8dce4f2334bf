/** The table kit's art: the "vok" atlas (gift, home, stars) and the "shineFx" sheet. */
import type { Size } from '../manifest/art';
import { roundRect, starPath, type Ctx } from './draw';
import type { FrameDrawer } from './pack';

/** A white gift box with a ribbon; it sits on a coloured button. */
const giftSend: FrameDrawer = (g, w, h) => {
  // The shadow settings live between save and restore, so only the two white box parts cast one.
  // The ribbon and bow painted after restore stay flat.
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.3)';
  g.shadowBlur = 3;
  g.shadowOffsetY = 2;
  g.fillStyle = '#ffffff';
  roundRect(g, 7, 22, w - 14, h - 28, 4);
  g.fill();
  roundRect(g, 4, 14, w - 8, 11, 3);
  g.fill();
  g.restore();
  g.fillStyle = '#e53962';
  g.fillRect(w / 2 - 4, 14, 8, h - 20);
  g.fillRect(4, 17, w - 8, 5);
  // Bow
  for (const s of [-1, 1]) {
    // With s at -1 and 1 the two loops mirror each other, 9 px either side of the middle and
    // tilted opposite ways. They are stroked, not filled, so they stay hollow, and the knot drawn
    // afterwards hides where they meet.
    g.beginPath();
    g.ellipse(w / 2 + s * 9, 9, 9, 6, s * 0.5, 0, Math.PI * 2);
    g.lineWidth = 4;
    g.strokeStyle = '#e53962';
    g.stroke();
  }
  g.beginPath();
  g.arc(w / 2, 12, 4, 0, Math.PI * 2);
  g.fillStyle = '#e53962';
  g.fill();
};

/** A white house. */
const home: FrameDrawer = (g, w, h) => {
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.35)';
  g.shadowBlur = 3;
  g.shadowOffsetY = 2;
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.moveTo(w / 2, 5);
  g.lineTo(w - 3, h * 0.47);
  g.lineTo(w - 10, h * 0.47);
  g.lineTo(w - 10, h - 5);
  g.lineTo(10, h - 5);
  g.lineTo(10, h * 0.47);
  g.lineTo(3, h * 0.47);
  g.closePath();
  g.fill();
  g.restore();
  // Cuts the door out of the white shape as a transparent hole. The mode has to go back to
  // source-over, or later drawing on this context would erase too.
  g.globalCompositeOperation = 'destination-out';
  roundRect(g, w / 2 - 6, h - 22, 12, 17, 3);
  g.fill();
  g.globalCompositeOperation = 'source-over';
};

/**
 * The inner argument is a fraction of the outer radius: 0.45 gives a fat star, 0.25 a thin
 * sparkle. The glow reaches zero alpha at w / 2.
 */
function star(colour: string, points: number, inner: number): FrameDrawer {
  return (g, w, h) => {
    const glow = g.createRadialGradient(w / 2, h / 2, 1, w / 2, h / 2, w / 2);
    glow.addColorStop(0, 'rgba(255,255,220,0.9)');
    glow.addColorStop(1, 'rgba(255,255,220,0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, w, h);
    starPath(g, w / 2, h / 2, points, w / 2 - 2, (w / 2 - 2) * inner);
    g.fillStyle = colour;
    g.fill();
  };
}

export const VOK_DRAWERS: Record<string, FrameDrawer> = {
  gift_send: giftSend,
  home,
  star_01: star('#ffd54a', 5, 0.45),
  star_02: star('#ffffff', 4, 0.3),
  star_03: star('#ffe066', 5, 0.5),
  star_04: star('#fff8d0', 4, 0.25),
};

/** The avatar shine: a bright ring that sweeps outwards with sparkles, then fades. */
export function shineFrame(g: Ctx, i: number, { w, h }: Size): void {
  // For i from 0 to 7, t runs from 0.125 to 1, so the radius grows from about 37 to 85. Alpha
  // holds at 0.9 until t passes 0.6, then falls to 0 at t = 1.
  const t = (i + 1) / 8;
  const cx = w / 2;
  const cy = h / 2;
  const r = 30 + t * 55;
  const alpha = t < 0.6 ? 0.9 : 0.9 * (1 - (t - 0.6) / 0.4);
  const ring = g.createRadialGradient(cx, cy, r * 0.7, cx, cy, r);
  ring.addColorStop(0, 'rgba(255,255,255,0)');
  ring.addColorStop(0.8, `rgba(255,246,190,${alpha})`);
  ring.addColorStop(1, 'rgba(255,246,190,0)');
  g.fillStyle = ring;
  g.fillRect(0, 0, w, h);
  for (let k = 0; k < 6; k++) {
    // Six sparkles sit 60 degrees apart and turn with t. They ride at 0.92 r, near the ring's
    // brightest line at 0.94 r, and are largest at t = 0.5.
    const a = (k * Math.PI) / 3 + t * 1.2;
    const sx = cx + Math.cos(a) * r * 0.92;
    const sy = cy + Math.sin(a) * r * 0.92;
    const s = 9 * (1 - Math.abs(t - 0.5));
    starPath(g, sx, sy, 4, s, s * 0.3, a);
    g.fillStyle = `rgba(255,255,255,${alpha})`;
    g.fill();
  }
}
