/**
 * Atlas and sprite-sheet assembly. Atlases are JSON hash, untrimmed and unrotated; every frame is
 * surrounded by a 1-pixel copy of its own edge and a 1-pixel gap so that filtering never samples
 * a neighbour.
 */
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import type { AtlasSpec, SheetSpec, Size } from '../manifest/art';
import { canvas, type Ctx } from './draw';
import { encodePng } from './png';

export type FrameDrawer = (g: Ctx, w: number, h: number) => void;

export interface AtlasFrame {
  frame: { x: number; y: number; w: number; h: number };
  rotated: false;
  trimmed: false;
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  sourceSize: { w: number; h: number };
}

export interface AtlasJson {
  frames: Record<string, AtlasFrame>;
  meta: { image: string; size: { w: number; h: number }; scale: string };
}

const EXTRUDE = 1;
const GAP = 1;
const BORDER = EXTRUDE + GAP;

/** Copies the outermost pixels of a placed frame one pixel outwards. */
function extrude(data: Uint8ClampedArray, width: number, x: number, y: number, w: number, h: number): void {
  const copy = (sx: number, sy: number, dx: number, dy: number) => {
    const s = (sy * width + sx) * 4;
    const d = (dy * width + dx) * 4;
    for (let k = 0; k < 4; k++) data[d + k] = data[s + k];
  };
  for (let i = 0; i < w; i++) {
    copy(x + i, y, x + i, y - 1);
    copy(x + i, y + h - 1, x + i, y + h);
  }
  for (let j = -1; j <= h; j++) {
    copy(x, y + Math.min(Math.max(j, 0), h - 1), x - 1, y + j);
    copy(x + w - 1, y + Math.min(Math.max(j, 0), h - 1), x + w, y + j);
  }
}

export interface Built {
  png: Buffer;
  json?: string;
}

/** Draws and packs an atlas; frames keep the manifest's order, so packing is stable. */
export function buildAtlas(spec: AtlasSpec, drawers: Record<string, FrameDrawer>, imageName: string): Built {
  const names = Object.keys(spec.frames);
  for (const n of names)
    if (!drawers[n]) throw new Error(`no drawing for frame "${n}" of atlas "${spec.key}"`);
  const packer = new MaxRectsPacker<{ width: number; height: number; x: number; y: number; data: string }>(
    4096,
    4096,
    0,
    { smart: true, pot: false, square: false, allowRotation: false, border: 0 },
  );
  // Largest first gives tight packings; the name breaks ties so the order never varies.
  const order = [...names].sort((a, b) => {
    const fa = spec.frames[a];
    const fb = spec.frames[b];
    return fb.h - fa.h || fb.w - fa.w || (a < b ? -1 : a > b ? 1 : 0);
  });
  for (const n of order) packer.add(spec.frames[n].w + 2 * BORDER, spec.frames[n].h + 2 * BORDER, n);
  if (packer.bins.length !== 1) throw new Error(`atlas "${spec.key}" does not fit one page`);
  const bin = packer.bins[0];
  const width = Math.max(...bin.rects.map((r) => r.x + r.width));
  const height = Math.max(...bin.rects.map((r) => r.y + r.height));
  const { g } = canvas(width, height);
  const frames: Record<string, AtlasFrame> = {};
  const placed = new Map(bin.rects.map((r) => [r.data, r]));
  for (const n of names) {
    const r = placed.get(n)!;
    const { w, h } = spec.frames[n];
    const x = r.x + BORDER;
    const y = r.y + BORDER;
    const one = canvas(w, h);
    drawers[n](one.g, w, h);
    g.drawImage(one.c, x, y);
    frames[n] = {
      frame: { x, y, w, h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w, h },
      sourceSize: { w, h },
    };
  }
  const img = g.getImageData(0, 0, width, height);
  for (const n of names)
    extrude(img.data, width, frames[n].frame.x, frames[n].frame.y, frames[n].frame.w, frames[n].frame.h);
  const json: AtlasJson = { frames, meta: { image: imageName, size: { w: width, h: height }, scale: '1' } };
  return { png: encodePng(img.data, width, height), json: JSON.stringify(json, null, 1) + '\n' };
}

/** Draws a sprite sheet: frame i at column i % columns, row floor(i / columns), no spacing. */
export function buildSheet(spec: SheetSpec, draw: (g: Ctx, i: number, size: Size) => void): Built {
  const rows = Math.ceil(spec.count / spec.columns);
  const width = spec.frame.w * spec.columns;
  const height = spec.frame.h * rows;
  const { g } = canvas(width, height);
  for (let i = 0; i < spec.count; i++) {
    g.save();
    g.translate((i % spec.columns) * spec.frame.w, Math.floor(i / spec.columns) * spec.frame.h);
    g.beginPath();
    g.rect(0, 0, spec.frame.w, spec.frame.h);
    g.clip();
    draw(g, i, spec.frame);
    g.restore();
  }
  return { png: encodePng(g.getImageData(0, 0, width, height).data, width, height) };
}

/** Dither strength for smooth pictures, in colour levels. */
const SMOOTH_DITHER = 12;

/** Draws one picture. */
export function buildImage(size: Size, draw: FrameDrawer, smooth = false): Built {
  const { g } = canvas(size.w, size.h);
  draw(g, size.w, size.h);
  const dither = smooth ? SMOOTH_DITHER : 0;
  return { png: encodePng(g.getImageData(0, 0, size.w, size.h).data, size.w, size.h, dither) };
}
