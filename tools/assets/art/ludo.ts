/** Ludo art: pawns, dice, effect sheets and pictures, the confetti and the "korrinui" atlas. */
import { PAWN_COLORS, PAWN_DIRECTIONS, type Size } from '../manifest/art';
import { ball, rng, roundRect, shade, starPath, type Ctx } from './draw';
import type { FrameDrawer } from './pack';
import { trophy } from './trophy';

/**
 * The pawns, the flags and the wheel look colours up here by name with no fallback, so a name
 * added to PAWN_COLORS needs an entry too.
 */
export const PAWN_HEX: Record<string, string> = {
  red: '#e53935',
  blue: '#1e88e5',
  yellow: '#fbc02d',
  green: '#43a047',
};

/** A standing pawn; its eyes look the way the pawn faces ("up" shows the back of its head). */
function pawn(colour: string, dir: string): FrameDrawer {
  const base = PAWN_HEX[colour];
  return (g, w, h) => {
    const cx = w / 2;
    // Shadow and foot.
    g.beginPath();
    // The foot, body, collar and head are painted from the ground up, each covering the top edge
    // of the part before it. Changing the order would show the joints.
    g.ellipse(cx, h - 8, 20, 6, 0, 0, Math.PI * 2);
    g.fillStyle = 'rgba(0,0,0,0.35)';
    g.fill();
    g.beginPath();
    g.ellipse(cx, h - 11, 18, 6.5, 0, 0, Math.PI * 2);
    g.fillStyle = shade(base, -0.35);
    g.fill();
    // Body.
    g.beginPath();
    g.moveTo(cx - 17, h - 12);
    g.quadraticCurveTo(cx - 12, h - 30, cx - 6, h - 38);
    g.lineTo(cx + 6, h - 38);
    g.quadraticCurveTo(cx + 12, h - 30, cx + 17, h - 12);
    g.quadraticCurveTo(cx, h - 6, cx - 17, h - 12);
    const body = g.createLinearGradient(cx - 17, 0, cx + 17, 0);
    body.addColorStop(0, shade(base, 0.35));
    body.addColorStop(0.45, base);
    body.addColorStop(1, shade(base, -0.4));
    g.fillStyle = body;
    g.fill();
    g.strokeStyle = shade(base, -0.55);
    g.lineWidth = 1.5;
    g.stroke();
    // Collar.
    g.beginPath();
    g.ellipse(cx, h - 38, 10, 3.5, 0, 0, Math.PI * 2);
    g.fillStyle = shade(base, -0.2);
    g.fill();
    // Head.
    const hy = 18;
    g.beginPath();
    // This dark disc is 1 px larger in radius than the ball drawn over it, which leaves a thin
    // outline round the head.
    g.arc(cx, hy, 14.5, 0, Math.PI * 2);
    g.fillStyle = shade(base, -0.55);
    g.fill();
    ball(g, cx, hy, 13.5, base);
    g.beginPath();
    g.ellipse(cx - 5, hy - 6, 4.5, 3, -0.5, 0, Math.PI * 2);
    g.fillStyle = 'rgba(255,255,255,0.7)';
    g.fill();
    // Leaving here skips the eyes, so this has to stay after the head and its highlight and before
    // any face detail.
    if (dir === 'up') return;
    // Facing left gives look = -1 and eyes at -3 and -10, both on the left half of the head, with
    // pupils pushed another 1.2 px left. Any direction other than left, right or up gives 0: eyes
    // at -5 and 5 with centred pupils.
    const look = dir === 'left' ? -1 : dir === 'right' ? 1 : 0;
    const eyes = look === 0 ? [-5, 5] : [look * 3, look * 10];
    for (const ex of eyes) {
      g.beginPath();
      g.ellipse(cx + ex, hy + 1, 3.3, 4.2, 0, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
      g.beginPath();
      g.arc(cx + ex + look * 1.2, hy + 2, 2, 0, Math.PI * 2);
      g.fillStyle = '#1d1d28';
      g.fill();
    }
  };
}

/**
 * Builds one drawer for every colour and direction pair, keyed like "red/up".
 */
export const PAWN_DRAWERS: Record<string, FrameDrawer> = Object.fromEntries(
  PAWN_COLORS.flatMap((c) => PAWN_DIRECTIONS.map((d) => [`${c}/${d}`, pawn(c, d)])),
);

// ---- dice -------------------------------------------------------------------------------------

const DIE_PIPS: Record<number, [number, number][]> = {
  1: [[0, 0]],
  2: [
    [-1, -1],
    [1, 1],
  ],
  3: [
    [-1, -1],
    [0, 0],
    [1, 1],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
  5: [
    [-1, -1],
    [1, -1],
    [0, 0],
    [-1, 1],
    [1, 1],
  ],
  6: [
    [-1, -1],
    [1, -1],
    [-1, 0],
    [1, 0],
    [-1, 1],
    [1, 1],
  ],
};

/** A white die with rounded edges, drawn centred at the origin with side s. */
function die(g: Ctx, value: number, s: number): void {
  // Only the grey base casts the shadow. The white face over it is inset 2 px at the left, top and
  // right but 5 px at the bottom, and that grey strip reads as the die's thickness. For s = 100
  // the face runs from -48 to 48 across and from -48 to 45 down.
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.4)';
  g.shadowBlur = s * 0.1;
  g.shadowOffsetY = s * 0.06;
  roundRect(g, -s / 2, -s / 2, s, s, s * 0.2);
  g.fillStyle = '#c9ccd6';
  g.fill();
  g.restore();
  roundRect(g, -s / 2 + 2, -s / 2 + 2, s - 4, s - 7, s * 0.18);
  const face = g.createLinearGradient(-s / 2, -s / 2, s / 2, s / 2);
  face.addColorStop(0, '#ffffff');
  face.addColorStop(1, '#e6e8ef');
  g.fillStyle = face;
  g.fill();
  const r = s * 0.085;
  const step = s * 0.26;
  // DIE_PIPS holds grid positions of -1, 0 and 1, scaled here by step: for s = 100 a corner pip
  // lies 26 px from the middle each way. A value outside 1 to 6 has no entry and the loop throws.
  for (const [px, py] of DIE_PIPS[value]) {
    const x = px * step;
    // The 1.5 px lift centres the pips on the white face, whose middle is that much above the
    // origin because of the thicker bottom edge.
    const y = py * step - 1.5;
    const grad = g.createRadialGradient(x - r * 0.3, y - r * 0.3, r * 0.1, x, y, r);
    const colour = value === 1 || value === 4 ? '#d32f2f' : '#1f2233';
    grad.addColorStop(0, shade(colour, 0.3));
    grad.addColorStop(1, colour);
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fillStyle = grad;
    g.fill();
  }
}

/**
 * Frame 0 shows a one, so i must stay within 0 to 5. The translation is not undone here, so the
 * caller has to give each frame its own transform.
 */
export function diceFrame(g: Ctx, i: number, { w, h }: Size): void {
  g.translate(w / 2, h / 2);
  die(g, i + 1, 100);
}

/** The roll: the die tumbles, spinning and bouncing, its face changing as it turns. */
export function diceRollFrame(g: Ctx, i: number, { w, h }: Size): void {
  // One face per frame, so i must stay within 0 to 11. Neighbouring entries differ, the last and
  // first included, so the face changes on every step even when the roll loops.
  const faces = [3, 5, 2, 6, 1, 4, 2, 5, 3, 6, 4, 1];
  const t = i / 12;
  // Three hops of up to 16 px: the die is down at frames 0, 4 and 8 and highest at 2, 6 and 10.
  // The move comes before the rotation so that the hop stays vertical however far the die has
  // turned.
  g.translate(w / 2, h / 2 - Math.abs(Math.sin(t * Math.PI * 3)) * 16);
  g.rotate(t * Math.PI * 2.5);
  // A flattened face as it turns over.
  g.scale(1, 0.75 + 0.25 * Math.abs(Math.cos(t * Math.PI * 6)));
  // The scale was set after the rotation, so the squash follows the die's own axis. Its cosine is
  // 1 or -1 on even frames and 0 on odd ones, which makes the height alternate between full and
  // 0.75.
  die(g, faces[i], 96);
}

// ---- effects ----------------------------------------------------------------------------------

function shieldShape(g: Ctx, cx: number, cy: number, s: number): void {
  // Leaves the outline as the current path without painting it, so shieldFrame can use the same
  // shape for fill, stroke and clip.
  g.beginPath();
  g.moveTo(cx, cy - s * 0.5);
  g.quadraticCurveTo(cx + s * 0.2, cy - s * 0.38, cx + s * 0.42, cy - s * 0.38);
  g.quadraticCurveTo(cx + s * 0.45, cy + s * 0.2, cx, cy + s * 0.52);
  g.quadraticCurveTo(cx - s * 0.45, cy + s * 0.2, cx - s * 0.42, cy - s * 0.38);
  g.quadraticCurveTo(cx - s * 0.2, cy - s * 0.38, cx, cy - s * 0.5);
  g.closePath();
}

/** Pop, hold and fade: the scale and alpha of an effect over its frames. */
function popCurve(t: number): { s: number; a: number } {
  // The scale climbs from 0.4 to 1.15 at t = 0.25, settles back to 1 at t = 0.4 and stays there.
  // Alpha is 1 until t = 0.7, then drops in a straight line: t = 0.85 gives 0.5.
  const s = t < 0.25 ? 0.4 + (t / 0.25) * 0.75 : t < 0.4 ? 1.15 - ((t - 0.25) / 0.15) * 0.15 : 1;
  const a = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3;
  return { s, a };
}

export function shieldFrame(g: Ctx, i: number, { w, h }: Size): void {
  // Dividing by 11 makes frame 11 land on t = 1, where the effect has faded out completely.
  const t = i / 11;
  const { s, a } = popCurve(t);
  // At t = 1 rounding can leave the alpha a hair below zero. Canvas ignores a globalAlpha outside
  // 0 to 1 and keeps the old value, so without the clamp the last frame could show at full
  // strength.
  g.globalAlpha = Math.max(0, a);
  const glow = g.createRadialGradient(w / 2, h / 2, 4, w / 2, h / 2, 34);
  glow.addColorStop(0, 'rgba(120,220,255,0.8)');
  glow.addColorStop(1, 'rgba(120,220,255,0)');
  g.fillStyle = glow;
  g.fillRect(0, 0, w, h);
  const size = 54 * s;
  shieldShape(g, w / 2, h / 2, size);
  const body = g.createLinearGradient(0, h / 2 - size / 2, 0, h / 2 + size / 2);
  body.addColorStop(0, '#7fd8ff');
  body.addColorStop(1, '#1565c0');
  g.fillStyle = body;
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineWidth = 3;
  g.stroke();
  // The star is sized from size, not w, so it pops together with the shield.
  starPath(g, w / 2, h / 2, 5, size * 0.2, size * 0.09);
  g.fillStyle = '#ffffff';
  g.fill();
  // A glint sweeping across.
  const gx = w / 2 - size / 2 + t * size * 1.6;
  // The clip keeps the glint inside the shield, and restore lifts it again. The outline has to be
  // built anew because clip works on the current path, which the star has replaced.
  g.save();
  shieldShape(g, w / 2, h / 2, size);
  g.clip();
  g.fillStyle = 'rgba(255,255,255,0.45)';
  g.beginPath();
  // The band is 8 px wide and leans 16 px to the left from top to bottom. It starts at the
  // shield's left edge when t = 0 and by t = 1 has moved 1.1 sizes right of the centre, past the
  // shield.
  g.moveTo(gx, h / 2 - size);
  g.lineTo(gx + 8, h / 2 - size);
  g.lineTo(gx - 8, h / 2 + size);
  g.lineTo(gx - 16, h / 2 + size);
  g.closePath();
  g.fill();
  g.restore();
}

export function rollAgainFrame(g: Ctx, i: number, { w, h }: Size): void {
  const t = i / 11;
  const { s, a } = popCurve(t);
  g.globalAlpha = Math.max(0, a);
  g.translate(w / 2, h / 2);
  // Saved after the move to the centre, so the restore below drops the spin but keeps the origin.
  // The die is then drawn upright in the middle while the arrows turn.
  g.save();
  g.rotate(t * Math.PI * 1.5);
  // Two curved arrows chasing each other round the die.
  g.strokeStyle = '#ffd54a';
  g.fillStyle = '#ffd54a';
  g.lineWidth = 5;
  g.lineCap = 'round';
  for (let k = 0; k < 2; k++) {
    // The half turns add up: the first arrow is drawn at 180 degrees and the second at 360,
    // opposite each other.
    g.rotate(Math.PI);
    g.beginPath();
    g.arc(0, 0, 27 * s, 0.2, Math.PI - 0.5);
    g.stroke();
    // The arrowhead sits where the arc ends, so this angle and radius must match the arc call
    // above. At s = 1 that point is about (-23.7, 12.9).
    const ax = Math.cos(Math.PI - 0.5) * 27 * s;
    const ay = Math.sin(Math.PI - 0.5) * 27 * s;
    g.beginPath();
    g.moveTo(ax - 7, ay - 4);
    g.lineTo(ax + 3, ay - 10);
    g.lineTo(ax + 3, ay + 3);
    g.closePath();
    g.fill();
  }
  g.restore();
  die(g, 6, 30 * s);
}

function cloud(seed: number): FrameDrawer {
  return (g, w, h) => {
    // The generator is created inside the drawer, so each call restarts the sequence and the same
    // seed gives the same cloud. The order of the rand calls is part of the result: adding or
    // moving one reshapes every later puff.
    const rand = rng(seed);
    for (let k = 0; k < 7; k++) {
      // Centres stay within the middle half of the width and between 0.35 and 0.7 of the height,
      // with radii from 18 to 32. The puffs overlap into one mass.
      const x = w * (0.25 + rand() * 0.5);
      const y = h * (0.35 + rand() * 0.35);
      const r = 18 + rand() * 14;
      const puff = g.createRadialGradient(x - r * 0.3, y - r * 0.3, 2, x, y, r);
      puff.addColorStop(0, 'rgba(255,255,255,0.95)');
      puff.addColorStop(0.7, 'rgba(235,238,245,0.85)');
      puff.addColorStop(1, 'rgba(220,225,235,0)');
      g.fillStyle = puff;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    }
  };
}

const starYellow: FrameDrawer = (g, w, h) => {
  // The brown star is slightly larger and 1 px lower than the gold one painted over it, so it
  // shows as a rim that is heavier underneath.
  starPath(g, w / 2, h / 2 + 1, 5, w / 2 - 2, w / 4.4);
  g.fillStyle = '#b26a00';
  g.fill();
  starPath(g, w / 2, h / 2, 5, w / 2 - 4, w / 4.8);
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, '#fff59d');
  grad.addColorStop(0.5, '#ffca28');
  grad.addColorStop(1, '#f59e0b');
  g.fillStyle = grad;
  g.fill();
};

function flag(colour: string): FrameDrawer {
  const base = PAWN_HEX[colour];
  return (g, w, h) => {
    // Pole.
    const pole = g.createLinearGradient(8, 0, 16, 0);
    pole.addColorStop(0, '#e0e0e0');
    pole.addColorStop(1, '#7a7a7a');
    g.fillStyle = pole;
    roundRect(g, 9, 8, 7, h - 12, 3);
    g.fill();
    ball(g, 12.5, 8, 6, '#ffca28');
    // Waving cloth.
    g.beginPath();
    // The bottom edge repeats the wave of the top one 54 to 56 px lower, which keeps the cloth's
    // height nearly even. The control points at x = 50 and 76 are fixed and only the free edge
    // follows w, so a new width needs them adjusted.
    g.moveTo(16, 14);
    g.bezierCurveTo(50, 2, 76, 26, w - 6, 12);
    g.lineTo(w - 10, 66);
    g.bezierCurveTo(76, 80, 50, 56, 16, 70);
    g.closePath();
    const cloth = g.createLinearGradient(16, 0, w, 0);
    cloth.addColorStop(0, shade(base, -0.2));
    cloth.addColorStop(0.35, shade(base, 0.2));
    cloth.addColorStop(0.7, base);
    cloth.addColorStop(1, shade(base, -0.25));
    g.fillStyle = cloth;
    g.fill();
    g.strokeStyle = shade(base, -0.5);
    g.lineWidth = 2;
    g.stroke();
    starPath(g, 62, 40, 5, 14, 6);
    g.fillStyle = '#ffffff';
    g.fill();
  };
}

/**
 * The position in this list sets the frame's name, colour and shape. Inserting a colour in the
 * middle shifts all three for the entries after it.
 */
const CONFETTI_COLOURS = [
  '#e53935',
  '#1e88e5',
  '#fdd835',
  '#43a047',
  '#ab47bc',
  '#ff7043',
  '#26c6da',
  '#ec407a',
];

function confetti(i: number): FrameDrawer {
  return (g, w, h) => {
    g.fillStyle = CONFETTI_COLOURS[i];
    // Shapes repeat every three entries: indexes 0, 3 and 6 are rounded slips, 1, 4 and 7
    // ellipses, 2 and 5 curled ribbons. Each branch only builds a path, and the single fill below
    // paints it.
    if (i % 3 === 0) roundRect(g, 1, 2, w - 2, h - 4, 2);
    else if (i % 3 === 1) {
      g.beginPath();
      g.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 1, 0, 0, Math.PI * 2);
    } else {
      g.beginPath();
      g.moveTo(1, h - 2);
      // The ribbon runs out to the right along an S curve, then returns about 4 px lower, which
      // gives the strip its thickness.
      g.quadraticCurveTo(w / 4, 0, w / 2, h / 2);
      g.quadraticCurveTo((3 * w) / 4, h, w - 1, 2);
      g.lineTo(w - 1, 6);
      g.quadraticCurveTo((3 * w) / 4, h + 4, w / 2, h / 2 + 4);
      g.quadraticCurveTo(w / 4, 4, 1, h);
      g.closePath();
    }
    g.fill();
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fillRect(2, 2, w - 4, 2);
  };
}

/**
 * Frame names count from 1 while the drawers count from 0, so confetti_1 uses index 0.
 */
export const CONFETTI_DRAWERS: Record<string, FrameDrawer> = Object.fromEntries(
  CONFETTI_COLOURS.map((_, i) => [`confetti_${i + 1}`, confetti(i)]),
);

// ---- korrinui ---------------------------------------------------------------------------------

/** The who-goes-first wheel: quadrants in the colours of the homes of the unturned board. */
const randomPlayerBack: FrameDrawer = (g, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  // The 8 px margin leaves room for the rims: the white one reaches r + 5 and the dark line round
  // it r + 6.5.
  const r = w / 2 - 8;
  // Clockwise from the top: yellow (top right), blue, red, green (top left).
  ['yellow', 'blue', 'red', 'green'].forEach((c, k) => {
    // Canvas angles start at the right and grow clockwise, so -90 degrees is the top. For k = 0
    // the quarter runs from -90 to 0 degrees, the top right; k = 1 gives the bottom right.
    const a0 = -Math.PI / 2 + (k * Math.PI) / 2;
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, r, a0, a0 + Math.PI / 2);
    g.closePath();
    const grad = g.createRadialGradient(cx, cy, 10, cx, cy, r);
    grad.addColorStop(0, shade(PAWN_HEX[c], 0.35));
    grad.addColorStop(1, shade(PAWN_HEX[c], -0.1));
    g.fillStyle = grad;
    g.fill();
    // Half a quarter further on is the middle of the sector, where the ball goes at 0.62 of the
    // radius.
    const mid = a0 + Math.PI / 4;
    ball(g, cx + Math.cos(mid) * r * 0.62, cy + Math.sin(mid) * r * 0.62, 22, PAWN_HEX[c]);
  });
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.lineWidth = 10;
  g.strokeStyle = '#ffffff';
  g.stroke();
  g.lineWidth = 3;
  g.strokeStyle = 'rgba(0,0,0,0.35)';
  g.beginPath();
  g.arc(cx, cy, r + 5, 0, Math.PI * 2);
  g.stroke();
  // The white cross comes last so that it covers the seams between the quarters.
  g.strokeStyle = '#ffffff';
  g.lineWidth = 5;
  g.beginPath();
  g.moveTo(cx, cy - r);
  g.lineTo(cx, cy + r);
  g.moveTo(cx - r, cy);
  g.lineTo(cx + r, cy);
  g.stroke();
};

/** The spinner's arrow, pointing straight up, turning about its centre. */
const randomPlayerArrow: FrameDrawer = (g, w, h) => {
  const cx = w / 2;
  g.save();
  g.shadowColor = 'rgba(0,0,0,0.4)';
  g.shadowBlur = 6;
  g.shadowOffsetY = 3;
  g.beginPath();
  // The arrow is longer above the centre than below it: the tip is at y = 4 and the tail ends 60
  // px under h / 2. The yellow hub marks the turning point, so it must stay at the exact centre of
  // the frame.
  g.moveTo(cx, 4);
  g.lineTo(cx + 26, 62);
  g.lineTo(cx + 9, 58);
  g.lineTo(cx + 7, h / 2 + 60);
  g.lineTo(cx - 7, h / 2 + 60);
  g.lineTo(cx - 9, 58);
  g.lineTo(cx - 26, 62);
  g.closePath();
  const grad = g.createLinearGradient(cx - 26, 0, cx + 26, 0);
  grad.addColorStop(0, '#ffffff');
  grad.addColorStop(1, '#c9ccd6');
  g.fillStyle = grad;
  g.fill();
  g.restore();
  // The current path survives restore, so the stroke below still outlines the arrow, now without
  // the shadow.
  g.strokeStyle = '#555a66';
  g.lineWidth = 2;
  g.stroke();
  ball(g, cx, h / 2, 24, '#ffca28');
  g.beginPath();
  g.arc(cx, h / 2, 24, 0, Math.PI * 2);
  g.strokeStyle = '#8a5a00';
  g.stroke();
};

const ribbonRed: FrameDrawer = (g, w, h) => {
  const red = '#d32f2f';
  // Tails behind the band.
  for (const s of [-1, 1]) {
    // For the left tail s is -1, so s * -90 is +90; for the right one it is -90. Both tails
    // therefore run inwards from their own edge, with a notch 28 px deep.
    const x0 = s < 0 ? 0 : w;
    g.beginPath();
    g.moveTo(x0, h * 0.3);
    g.lineTo(x0 + s * -90, h * 0.3);
    g.lineTo(x0 + s * -90, h * 0.95);
    g.lineTo(x0, h * 0.95);
    g.lineTo(x0 + s * -28, h * 0.62);
    g.closePath();
    g.fillStyle = shade(red, -0.3);
    g.fill();
    g.beginPath();
    // The small dark triangle is the fold where the tail goes behind the band.
    g.moveTo(x0 + s * -70, h * 0.78);
    g.lineTo(x0 + s * -90, h * 0.95);
    g.lineTo(x0 + s * -90, h * 0.78);
    g.closePath();
    g.fillStyle = shade(red, -0.55);
    g.fill();
  }
  // The band starts at x = 70 while the tails reach in to 90, so the 20 px overlap hides their
  // inner ends. It has to be drawn after them.
  roundRect(g, 70, 4, w - 140, h * 0.78, 10);
  const band = g.createLinearGradient(0, 4, 0, h * 0.8);
  band.addColorStop(0, shade(red, 0.35));
  band.addColorStop(0.5, red);
  band.addColorStop(1, shade(red, -0.25));
  g.fillStyle = band;
  g.fill();
  g.strokeStyle = '#ffd54a';
  g.lineWidth = 3;
  roundRect(g, 78, 11, w - 156, h * 0.78 - 14, 7);
  g.stroke();
};

/**
 * Wraps an icon in a round badge: the white disc is 5 px larger in radius than the coloured ball,
 * which leaves a rim. The icon callback paints last and gets the centre in frame coordinates.
 */
function badge(base: string, icon: (g: Ctx, cx: number, cy: number) => void): FrameDrawer {
  return (g, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    g.beginPath();
    g.arc(cx, cy, w / 2 - 3, 0, Math.PI * 2);
    g.fillStyle = '#ffffff';
    g.fill();
    ball(g, cx, cy, w / 2 - 8, base);
    icon(g, cx, cy);
  };
}

const hit = (g: Ctx, cx: number, cy: number) => {
  // A burst with a pawn in it: the pawns this player knocked home.
  starPath(g, cx, cy, 9, 34, 20, -Math.PI / 2);
  g.fillStyle = '#ffd54a';
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineWidth = 3;
  g.lineJoin = 'round';
  g.stroke();
  g.fillStyle = '#b71c1c';
  g.beginPath();
  g.moveTo(cx - 12, cy + 17);
  g.quadraticCurveTo(cx, cy - 12, cx + 12, cy + 17);
  g.closePath();
  g.fill();
  g.beginPath();
  g.arc(cx, cy - 9, 8, 0, Math.PI * 2);
  g.fill();
};

const bandage = (g: Ctx, cx: number, cy: number) => {
  // A sticking plaster: the times this player was hit.
  g.save();
  // Moving the origin to the badge centre lets the strip, pad and holes be written as offsets from
  // 0 and turned together.
  g.translate(cx, cy);
  g.rotate(-0.7);
  roundRect(g, -30, -11, 60, 22, 11);
  g.fillStyle = '#ffe0b2';
  g.fill();
  g.fillStyle = '#ffffff';
  g.fillRect(-10, -11, 20, 22);
  g.fillStyle = '#d7a86e';
  for (const [x, y] of [
    [-5, -5],
    [5, -5],
    [-5, 5],
    [5, 5],
    [0, 0],
  ]) {
    g.beginPath();
    g.arc(x, y, 1.8, 0, Math.PI * 2);
    g.fill();
  }
  g.restore();
  // The second strip crosses the first at the opposite angle and covers its pad. At 0.92 alpha the
  // first still shows through faintly.
  g.save();
  g.translate(cx, cy);
  g.rotate(0.7);
  roundRect(g, -30, -11, 60, 22, 11);
  g.fillStyle = 'rgba(255,224,178,0.92)';
  g.fill();
  g.restore();
};

const six = (g: Ctx, cx: number, cy: number) => {
  g.save();
  // die draws round the origin, so the centre has to be moved there first.
  g.translate(cx, cy);
  g.rotate(-0.15);
  die(g, 6, 48);
  g.restore();
};

const clock: FrameDrawer = (g, w, h) => {
  const cx = w / 2;
  // The dial sits 3 px below the middle to make room for the button on top, which is drawn first
  // so that the dial can overlap it.
  const cy = h / 2 + 3;
  g.fillStyle = '#ffffff';
  roundRect(g, cx - 6, 1, 12, 8, 2);
  g.fill();
  g.beginPath();
  g.arc(cx, cy, 22, 0, Math.PI * 2);
  g.fillStyle = '#ffffff';
  g.fill();
  g.beginPath();
  g.arc(cx, cy, 17, 0, Math.PI * 2);
  g.fillStyle = '#42c4a6';
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineWidth = 3.5;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(cx, cy);
  g.lineTo(cx, cy - 12);
  g.moveTo(cx, cy);
  g.lineTo(cx + 9, cy + 4);
  g.stroke();
};

/** The celebration particle of the game-over popup: a small gold star. */
const loaderStar: FrameDrawer = (g, w, h) => starYellow(g, w, h);

export const KORRINUI_DRAWERS: Record<string, FrameDrawer> = {
  randomPlayer_back: randomPlayerBack,
  randomPlayer_arrow: randomPlayerArrow,
  ribbon_red: ribbonRed,
  icon_mostHit: badge('#e53935', hit),
  icon_hitMost: badge('#1e88e5', bandage),
  icon_mostSixes: badge('#43a047', six),
  icon_time: clock,
  loader: loaderStar,
  'result-screen': (g, w, h) => trophy(g, w, h, 'ludo'),
};

/**
 * Keys are bare file names with their extension, the form pageArt gets from posix.basename. Each
 * value is called to obtain its drawer, and the two cloud seeds give different puffs.
 */
export const LUDO_IMAGES: Record<string, () => FrameDrawer> = {
  'cloud_1.png': () => cloud(11),
  'cloud_2.png': () => cloud(23),
  'starYellow.png': () => starYellow,
  ...Object.fromEntries(PAWN_COLORS.map((c) => [`flag_${c}.png`, () => flag(c)])),
};
