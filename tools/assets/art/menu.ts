/** Pictures every page has: logo, sound toggle, START button, menu and table backgrounds. */
import type { Game } from '../manifest/art';
import {
  ball,
  BOLD,
  glossyPanel,
  rgba,
  rng,
  roundRect,
  shade,
  starPath,
  suitPath,
  SUIT_COLOURS,
  type Ctx,
} from './draw';
import type { FrameDrawer } from './pack';
import { pips } from './domino';

interface Theme {
  title: string;
  /** Menu background: centre and edge colours. */
  menu: [string, string];
  accent: string;
}

/**
 * The Record type makes the compiler demand a theme for each Game, so the lookups in logo and
 * menuBack need no fallback.
 */
export const THEMES: Record<Game, Theme> = {
  domino: { title: 'DOMINO', menu: ['#1f7a8c', '#0b2a3a'], accent: '#f4a624' },
  ludo: { title: 'LUDO', menu: ['#5b3fa8', '#1b1140'], accent: '#42c4a6' },
  rummy: { title: 'RUMMY', menu: ['#2f7d3a', '#0c2a14'], accent: '#f4a624' },
};

/**
 * Draws at fixed heights near the top of the picture and centres on w. logo calls it before the
 * title, so the letters overlap it.
 */
function logoMotif(g: Ctx, game: Game, w: number): void {
  if (game === 'domino') {
    for (const [x, rot, a, b] of [
      [w / 2 - 70, -0.35, 6, 3],
      [w / 2 + 70, 0.35, 5, 2],
    ] as const) {
      g.save();
      g.translate(x, 62);
      g.rotate(rot);
      // The tile is centred on the origin so that it tilts round its middle. Each half gets a 48
      // px square of pips: one from y = -50, the other from y = 2, either side of the dividing
      // bar.
      roundRect(g, -26, -52, 52, 104, 8);
      g.fillStyle = '#fbf6e8';
      g.fill();
      g.strokeStyle = '#7a705c';
      g.lineWidth = 2;
      g.stroke();
      g.fillStyle = '#9b917c';
      g.fillRect(-20, -1, 40, 2);
      pips(g, a, -24, -50, 48);
      pips(g, b, -24, 2, 48);
      g.restore();
    }
  } else if (game === 'ludo') {
    const colours = ['#e53935', '#1e88e5', '#fdd835', '#43a047'];
    colours.forEach((c, i) => {
      // Places the four pawns at -105, -35, 35 and 105 from the middle, evenly spaced and centred.
      const x = w / 2 - 105 + i * 70;
      g.beginPath();
      g.moveTo(x - 24, 110);
      g.quadraticCurveTo(x, 30, x + 24, 110);
      g.closePath();
      const body = g.createLinearGradient(x - 24, 0, x + 24, 0);
      body.addColorStop(0, shade(c, 0.3));
      body.addColorStop(1, shade(c, -0.35));
      g.fillStyle = body;
      g.fill();
      ball(g, x, 42, 20, c);
    });
  } else {
    (['s', 'h', 'c', 'd'] as const).forEach((s, i) => {
      g.save();
      // Subtracting 1.5 centres the fan: i = 0 to 3 gives offsets of -78, -26, 26 and 78 px. The
      // outer cards sit 8 px lower and lean further.
      g.translate(w / 2 + (i - 1.5) * 52, 70 + Math.abs(i - 1.5) * 8);
      g.rotate((i - 1.5) * 0.22);
      roundRect(g, -34, -50, 68, 96, 8);
      g.fillStyle = '#ffffff';
      g.fill();
      g.strokeStyle = '#8c929c';
      g.lineWidth = 2;
      g.stroke();
      suitPath(g, s, 0, 0, 44);
      g.fillStyle = SUIT_COLOURS[s];
      g.fill();
      g.restore();
    });
  }
}

const logo =
  (game: Game): FrameDrawer =>
  (g, w, h) => {
    logoMotif(g, game, w);
    const text = THEMES[game].title;
    const y = h - 85;
    g.font = `130px ${BOLD}`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.lineJoin = 'round';
    // The text is layered from widest to narrowest: a dark stroke 6 px lower, a white stroke, then
    // the fill. A stroke is centred on the letter's edge, so 22 shows about 11 px outside it and
    // 14 about 7. In another order the wide strokes would cover the letters.
    g.lineWidth = 22;
    g.strokeStyle = '#3a1d00';
    g.strokeText(text, w / 2, y + 6);
    g.lineWidth = 14;
    g.strokeStyle = '#ffffff';
    g.strokeText(text, w / 2, y);
    const fill = g.createLinearGradient(0, y - 60, 0, y + 60);
    fill.addColorStop(0, '#fff3a0');
    fill.addColorStop(0.45, '#ffc21a');
    fill.addColorStop(1, '#e0700a');
    g.fillStyle = fill;
    g.fillText(text, w / 2, y);
    // Highlight across the upper half of the letters.
    g.save();
    g.beginPath();
    // Limits the second, pale pass of the text to the strip from y - 70 to y - 15.
    g.rect(0, y - 70, w, 55);
    g.clip();
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fillText(text, w / 2, y);
    g.restore();
  };

function speaker(g: Ctx, w: number, h: number, on: boolean): void {
  // A corner radius of half the panel's width rounds a square button into a disc.
  glossyPanel(g, 3, 3, w - 6, h - 6, (w - 6) / 2, on ? '#2e9e5b' : '#8a8f98');
  g.fillStyle = '#ffffff';
  const cx = w * 0.42;
  const cy = h / 2;
  g.beginPath();
  g.moveTo(cx - 18, cy - 8);
  g.lineTo(cx - 8, cy - 8);
  g.lineTo(cx + 4, cy - 19);
  g.lineTo(cx + 4, cy + 19);
  g.lineTo(cx - 8, cy + 8);
  g.lineTo(cx - 18, cy + 8);
  g.closePath();
  g.fill();
  g.strokeStyle = '#ffffff';
  g.lineCap = 'round';
  g.lineWidth = 4;
  if (on) {
    for (const r of [10, 19]) {
      g.beginPath();
      // The sound waves are two arcs opening to the right, about 51 degrees to each side of the
      // axis.
      g.arc(cx + 6, cy, r, -0.9, 0.9);
      g.stroke();
    }
  } else {
    g.strokeStyle = '#e53935';
    g.lineWidth = 6;
    g.beginPath();
    g.moveTo(cx + 12, cy - 12);
    g.lineTo(cx + 28, cy + 12);
    g.moveTo(cx + 28, cy - 12);
    g.lineTo(cx + 12, cy + 12);
    g.stroke();
  }
}

/** The START button face; the menu writes the label over it. */
const startButton: FrameDrawer = (g, w, h) => glossyPanel(g, 4, 4, w - 8, h - 10, 34, '#35b34a');

/** Menu background: a radial glow over the theme colours with a faint pattern of the game's motif. */
const menuBack =
  (game: Game): FrameDrawer =>
  (g, w, h) => {
    const [inner, outer] = THEMES[game].menu;
    // The glow starts at 0.42 of the height, the same point the rays turn round, so the two must
    // move together.
    const bg = g.createRadialGradient(w / 2, h * 0.42, 40, w / 2, h / 2, w * 0.75);
    bg.addColorStop(0, shade(inner, 0.15));
    bg.addColorStop(0.55, inner);
    bg.addColorStop(1, outer);
    g.fillStyle = bg;
    g.fillRect(0, 0, w, h);
    // Sun rays from the centre.
    g.save();
    g.translate(w / 2, h * 0.42);
    for (let i = 0; i < 24; i++) {
      // The rotation adds up by 15 degrees a step. Even steps are fully transparent, so twelve
      // faint rays show, 30 degrees apart and about 8 degrees wide.
      g.rotate((Math.PI * 2) / 24);
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(w, -w * 0.07);
      g.lineTo(w, w * 0.07);
      g.closePath();
      g.fillStyle = i % 2 ? 'rgba(255,255,255,0.045)' : 'rgba(255,255,255,0)';
      g.fill();
    }
    g.restore();
    // The seed comes from the length of the game's name: 6, 4 and 5 for domino, ludo and rummy, so
    // each gets its own scatter. Two names of equal length would share one.
    const rand = rng(game.length * 7919);
    for (let i = 0; i < 40; i++) {
      const x = rand() * w;
      const y = rand() * h;
      const s = 14 + rand() * 26;
      g.save();
      g.translate(x, y);
      // Each motif uses four random numbers whichever game is drawn: x, y, size and angle.
      g.rotate(rand() * Math.PI);
      g.fillStyle = 'rgba(255,255,255,0.07)';
      if (game === 'rummy') {
        suitPath(g, 'shdc'[i % 4], 0, 0, s);
        g.fill();
      } else if (game === 'ludo') {
        starPath(g, 0, 0, 5, s / 2, s / 4);
        g.fill();
      } else {
        roundRect(g, -s / 4, -s / 2, s / 2, s, 3);
        g.fill();
      }
      g.restore();
    }
  };

/**
 * Clear out to 0.3 of the width from the centre, then darkening up to strength at 0.72. It is
 * painted over what is already there, so callers run it last.
 */
function vignette(g: Ctx, w: number, h: number, strength: number): void {
  const v = g.createRadialGradient(w / 2, h / 2, w * 0.3, w / 2, h / 2, w * 0.72);
  v.addColorStop(0, 'rgba(0,0,0,0)');
  v.addColorStop(1, `rgba(0,0,0,${strength})`);
  g.fillStyle = v;
  g.fillRect(0, 0, w, h);
}

/** Felt: a base colour with soft mottling and a vignette. */
function felt(g: Ctx, w: number, h: number, base: string, seed: number): void {
  g.fillStyle = base;
  g.fillRect(0, 0, w, h);
  const rand = rng(seed);
  for (let i = 0; i < 400; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const r = 20 + rand() * 60;
    // About half of the spots lighten and half darken. Each is nearly invisible and the texture
    // comes from 400 of them overlapping.
    const light = rand() > 0.5;
    const spot = g.createRadialGradient(x, y, 0, x, y, r);
    spot.addColorStop(0, light ? 'rgba(255,255,255,0.014)' : 'rgba(0,0,0,0.018)');
    spot.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = spot;
    g.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  vignette(g, w, h, 0.45);
}

/** A wooden table top: planks with grain and a vignette. */
function woodTable(g: Ctx, w: number, h: number, seed: number): void {
  // One generator serves all the planks in turn, so an extra rand call anywhere changes the grain
  // and knots of everything after it.
  const rand = rng(seed);
  const planks = 6;
  const ph = h / planks;
  for (let p = 0; p < planks; p++) {
    // Shifts each plank's tone by at most 0.08 either way so that neighbours differ.
    const base = shade('#9a5b2e', (rand() - 0.5) * 0.16);
    const grad = g.createLinearGradient(0, p * ph, 0, (p + 1) * ph);
    grad.addColorStop(0, shade(base, 0.08));
    grad.addColorStop(1, shade(base, -0.08));
    g.fillStyle = grad;
    // Filling the plank also covers any grain of the one above that swung over the edge: the
    // lowest line can wave by up to 8 px.
    g.fillRect(0, p * ph, w, ph);
    g.strokeStyle = rgba('#3d1e08', 0.16);
    g.lineWidth = 1.5;
    for (let k = 0; k < 9; k++) {
      // Nine lines per plank, each in the middle of its ninth of the height, with their own wave
      // height and phase so that they don't run parallel.
      const y0 = p * ph + (k + 0.5) * (ph / 9);
      const amp = 3 + rand() * 5;
      const phase = rand() * Math.PI * 2;
      g.beginPath();
      for (let x = 0; x <= w; x += 32) {
        const y = y0 + Math.sin(x / 90 + phase) * amp;
        if (x === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      g.stroke();
    }
    // A knot or two: rings of grain bending round a darker core.
    for (let k = 0; k < 2; k++) {
      const kx = rand() * w;
      const ky = p * ph + ph * (0.3 + rand() * 0.4);
      const rx = 14 + rand() * 10;
      // Rings go from the outside in and get stronger, with alphas of 0.12, 0.17 and 0.22.
      for (let ring = 3; ring >= 1; ring--) {
        g.beginPath();
        g.ellipse(kx, ky, rx * ring * 0.6, 4 * ring * 0.7, 0, 0, Math.PI * 2);
        g.strokeStyle = rgba('#3d1e08', 0.12 + 0.05 * (3 - ring));
        g.lineWidth = 1.5;
        g.stroke();
      }
      g.beginPath();
      g.ellipse(kx, ky, rx * 0.35, 2.5, 0, 0, Math.PI * 2);
      g.fillStyle = rgba('#4a260c', 0.3);
      g.fill();
    }
    g.fillStyle = rgba('#2a1204', 0.5);
    g.fillRect(0, (p + 1) * ph - 2, w, 2);
  }
  vignette(g, w, h, 0.5);
}

const singleBack =
  (game: Game): FrameDrawer =>
  (g, w, h) => {
    // The seeds are fixed, so each table comes out with the same pattern on every run.
    if (game === 'domino') {
      woodTable(g, w, h, 4242);
    } else if (game === 'rummy') {
      felt(g, w, h, '#1e6e3e', 777);
    } else {
      felt(g, w, h, '#2a3f7a', 313);
    }
  };

/**
 * Each entry takes the game and returns a drawer. The sound and START pictures ignore the argument
 * and look the same for every game.
 */
export const MENU_IMAGES: Record<string, (game: Game) => FrameDrawer> = {
  'logo_main.png': logo,
  'soundOn.png': () => (g, w, h) => speaker(g, w, h, true),
  'soundOff.png': () => (g, w, h) => speaker(g, w, h, false),
  'startButton.png': () => startButton,
  'menuBack.png': menuBack,
  'singleBack.png': singleBack,
};
