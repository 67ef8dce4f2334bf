/** Small drawing helpers shared by the art modules. */
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export type Ctx = SKRSContext2D;

export function canvas(w: number, h: number): { c: Canvas; g: Ctx } {
  const c = createCanvas(w, h);
  return { c, g: c.getContext('2d') };
}

/**
 * Set only after both registrations return, so a call that throws leaves it false and a later call
 * tries again.
 */
let fontsReady = false;
/** The art's lettering uses the same Open Sans the pages ship, under the family "Art". */
export function registerArtFonts(): void {
  if (fontsReady) return;
  // Resolving the package's own package.json finds its folder wherever npm installed it,
  // independent of the working directory.
  const dir = join(
    dirname(createRequire(import.meta.url).resolve('@fontsource/open-sans/package.json')),
    'files',
  );
  GlobalFonts.registerFromPath(join(dir, 'open-sans-latin-400-normal.woff2'), 'Art');
  // The bold weight gets a family name of its own, so drawing code picks it by family and not by a
  // weight in the font string.
  GlobalFonts.registerFromPath(join(dir, 'open-sans-latin-700-normal.woff2'), 'ArtBold');
  fontsReady = true;
}

export const BOLD = 'ArtBold';

/** A seeded generator (mulberry32): art noise is the same on every run. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state belongs to this closure, so each generator runs its own sequence; the shift by 0
    // wraps the sum to an unsigned 32-bit number.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly, which an ordinary multiplication would lose once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to, but never reaching,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is capped at half the shorter side so that opposite corners cannot overlap: 20 by
  // 10 with r = 8 uses 5.
  const rr = Math.min(r, w / 2, h / 2);
  // Replaces the current path and leaves the new one unpainted, so the caller chooses whether to
  // fill, stroke or clip it.
  g.beginPath();
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

export function starPath(
  g: Ctx,
  cx: number,
  cy: number,
  points: number,
  outer: number,
  inner: number,
  turn = -Math.PI / 2,
): void {
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Tips and notches alternate at equal angles: 5 points give 10 vertices, 36 degrees apart. The
    // default turn puts the first tip straight up, since y grows downwards.
    const a = turn + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
}

/** "#rrggbb" of a 24-bit colour, lightened (amount > 0) or darkened (< 0) towards white or black. */
export function shade(hex: string, amount: number): string {
  const v = parseInt(hex.slice(1), 16);
  // For '#646464' each channel is 100: amount 0.5 gives 178 ("b2") and -0.5 gives 50 ("32"). The
  // amount must stay within -1 to 1, or a channel leaves 0..255 and the result is no longer a
  // valid colour.
  const ch = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)),
  );
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('');
}

export function rgba(hex: string, alpha: number): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${alpha})`;
}

/**
 * A rounded slab: a dark rim of `rim` pixels around a body filled with a diagonal gradient
 * through `stops` (top-left to bottom-right). Tile and card backs and the boneyard lid use it.
 */
export function slab(
  g: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  edge: string,
  rim: number,
  stops: string[],
): void {
  roundRect(g, x, y, w, h, r);
  g.fillStyle = edge;
  g.fill();
  // The body is one pixel shorter than the rim alone requires, so the bottom edge looks thicker.
  // This inner outline is still the current path on return, and cardBack relies on that when it
  // clips its lattice.
  roundRect(g, x + rim, y + rim, w - 2 * rim, h - 2 * rim - 1, r - rim);
  const body = g.createLinearGradient(x, y, x + w, y + h);
  // Stops are spread evenly, three landing at 0, 0.5 and 1. At least two are needed, because a
  // single one would divide 0 by 0.
  stops.forEach((c, i) => body.addColorStop(i / (stops.length - 1), c));
  g.fillStyle = body;
  g.fill();
}

/** A glossy, bevelled rounded panel in a base colour: the look of every button. */
export function glossyPanel(
  g: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  base: string,
): void {
  // The save and restore confine the shadow to the rim; otherwise the body and the gloss would
  // cast one too.
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.35)';
  g.shadowBlur = Math.max(2, h * 0.08);
  g.shadowOffsetY = Math.max(1, h * 0.04);
  roundRect(g, x, y, w, h, r);
  g.fillStyle = shade(base, -0.45);
  g.fill();
  g.restore();
  const inset = Math.max(2, Math.round(h * 0.05));
  // The bottom rim is deeper than the top: with h = 100 the inset is 5, the body is 87 tall, and 8
  // pixels of rim remain below it.
  roundRect(g, x + inset, y + inset, w - 2 * inset, h - 2 * inset - inset * 0.6, r - inset);
  const body = g.createLinearGradient(0, y, 0, y + h);
  body.addColorStop(0, shade(base, 0.35));
  body.addColorStop(0.5, base);
  body.addColorStop(1, shade(base, -0.25));
  g.fillStyle = body;
  g.fill();
  // Gloss over the upper half.
  g.save();
  roundRect(g, x + inset * 2, y + inset * 1.5, w - 4 * inset, (h - 2 * inset) * 0.45, r - inset * 1.5);
  const gloss = g.createLinearGradient(0, y, 0, y + h * 0.5);
  gloss.addColorStop(0, 'rgba(255,255,255,0.55)');
  gloss.addColorStop(1, 'rgba(255,255,255,0.05)');
  g.fillStyle = gloss;
  g.fill();
  g.restore();
}

/** A shaded ball: a radial gradient lit from the upper left. */
export function ball(g: Ctx, cx: number, cy: number, r: number, base: string): void {
  // The small inner circle is shifted towards the upper left but stays inside the outer one, so
  // the gradient covers the whole ball.
  const grad = g.createRadialGradient(cx - r * 0.35, cy - r * 0.4, r * 0.1, cx, cy, r);
  grad.addColorStop(0, shade(base, 0.6));
  grad.addColorStop(0.55, base);
  grad.addColorStop(1, shade(base, -0.45));
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fillStyle = grad;
  g.fill();
}

/** Text with a dark outline, centred on (x, y). */
export function outlinedText(
  g: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  stroke: string,
  width: number,
): void {
  g.font = `${size}px ${BOLD}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.lineJoin = 'round';
  g.lineWidth = width;
  g.strokeStyle = stroke;
  // The stroke goes first so that the fill covers its inner half; about half of `width` shows
  // outside the letters.
  g.strokeText(text, x, y);
  g.fillStyle = fill;
  g.fillText(text, x, y);
}

/** Suit symbols drawn as paths, centred on (cx, cy), about `s` tall. */
export function suitPath(g: Ctx, suit: string, cx: number, cy: number, s: number): void {
  // All offsets are multiples of this half height, so a symbol scales evenly: s = 40 spans 20
  // pixels above and below cy.
  const h = s / 2;
  g.beginPath();
  switch (suit) {
    case 'h':
      g.moveTo(cx, cy + h);
      g.bezierCurveTo(cx - h * 1.05, cy + h * 0.2, cx - h * 1.2, cy - h * 0.55, cx - h * 0.55, cy - h * 0.85);
      g.bezierCurveTo(cx - h * 0.2, cy - h, cx, cy - h * 0.7, cx, cy - h * 0.45);
      g.bezierCurveTo(cx, cy - h * 0.7, cx + h * 0.2, cy - h, cx + h * 0.55, cy - h * 0.85);
      g.bezierCurveTo(cx + h * 1.2, cy - h * 0.55, cx + h * 1.05, cy + h * 0.2, cx, cy + h);
      break;
    case 'd':
      g.moveTo(cx, cy - h);
      g.quadraticCurveTo(cx + h * 0.35, cy - h * 0.35, cx + h * 0.78, cy);
      g.quadraticCurveTo(cx + h * 0.35, cy + h * 0.35, cx, cy + h);
      g.quadraticCurveTo(cx - h * 0.35, cy + h * 0.35, cx - h * 0.78, cy);
      g.quadraticCurveTo(cx - h * 0.35, cy - h * 0.35, cx, cy - h);
      break;
    case 's':
      g.moveTo(cx, cy - h);
      g.bezierCurveTo(cx + h * 0.3, cy - h * 0.55, cx + h * 1.1, cy - h * 0.15, cx + h * 0.95, cy + h * 0.35);
      g.bezierCurveTo(cx + h * 0.85, cy + h * 0.75, cx + h * 0.3, cy + h * 0.75, cx + h * 0.1, cy + h * 0.4);
      g.quadraticCurveTo(cx + h * 0.15, cy + h * 0.8, cx + h * 0.45, cy + h);
      g.lineTo(cx - h * 0.45, cy + h);
      g.quadraticCurveTo(cx - h * 0.15, cy + h * 0.8, cx - h * 0.1, cy + h * 0.4);
      g.bezierCurveTo(
        cx - h * 0.3,
        cy + h * 0.75,
        cx - h * 0.85,
        cy + h * 0.75,
        cx - h * 0.95,
        cy + h * 0.35,
      );
      g.bezierCurveTo(cx - h * 1.1, cy - h * 0.15, cx - h * 0.3, cy - h * 0.55, cx, cy - h);
      break;
    // Any code other than h, d or s also ends up here.
    default: {
      // clubs: three leaves and a stem
      const r = h * 0.42;
      // Each moveTo jumps to the point where the next arc starts, which avoids a stray line
      // between the leaves. Leaves and stem all run clockwise, so their overlaps fill solid under
      // the default nonzero rule.
      g.moveTo(cx + r, cy - h * 0.5);
      g.arc(cx, cy - h * 0.5, r, 0, Math.PI * 2);
      g.moveTo(cx - h * 0.45 + r, cy + h * 0.12);
      g.arc(cx - h * 0.45, cy + h * 0.12, r, 0, Math.PI * 2);
      g.moveTo(cx + h * 0.45 + r, cy + h * 0.12);
      g.arc(cx + h * 0.45, cy + h * 0.12, r, 0, Math.PI * 2);
      g.moveTo(cx - h * 0.15, cy);
      g.lineTo(cx + h * 0.15, cy);
      g.quadraticCurveTo(cx + h * 0.15, cy + h * 0.8, cx + h * 0.45, cy + h);
      g.lineTo(cx - h * 0.45, cy + h);
      g.quadraticCurveTo(cx - h * 0.15, cy + h * 0.8, cx - h * 0.15, cy);
    }
  }
  g.closePath();
}

/**
 * Values must be six-digit hex, since the card art passes them to shade, which reads exactly three
 * two-digit channels.
 */
export const SUIT_COLOURS: Record<string, string> = {
  h: '#d0202a',
  d: '#d0202a',
  c: '#1b1b22',
  s: '#1b1b22',
};
