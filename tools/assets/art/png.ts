/**
 * PNG writer for the generated art. Pictures with at most 256 colours are written exactly as
 * palette PNGs; richer ones are reduced to a 256-entry palette (median cut over a 5-bit colour
 * histogram), which keeps the pages small. No timestamps or text chunks: the same pixels always
 * give the same bytes.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function header(w: number, h: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return chunk('IHDR', ihdr);
}

/** Palette rows, each with filter byte 0 (filters rarely pay off on palette indices). */
function rowsOf(index: Uint8Array, w: number, h: number): Buffer {
  const out = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) out.set(index.subarray(y * w, (y + 1) * w), y * (w + 1) + 1);
  return out;
}

interface Bucket {
  key: number;
  count: number;
  sum: [number, number, number, number];
}

/** Median cut over weighted buckets; returns RGBA palette entries. */
function medianCut(buckets: Bucket[], size: number): number[][] {
  const mean = (b: Bucket, c: number) => b.sum[c] / b.count;
  let boxes: Bucket[][] = [buckets];
  const rangeOf = (box: Bucket[]) => {
    let best = { channel: 0, range: -1 };
    for (let c = 0; c < 4; c++) {
      let lo = Infinity;
      let hi = -Infinity;
      for (const b of box) {
        const v = mean(b, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best.range) best = { channel: c, range: hi - lo };
    }
    return best;
  };
  while (boxes.length < size) {
    let pick = -1;
    let score = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const weight = box.reduce((s, b) => s + b.count, 0);
      const s = rangeOf(box).range * Math.sqrt(weight);
      if (s > score) {
        score = s;
        pick = i;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { channel } = rangeOf(box);
    box.sort((a, b) => mean(a, channel) - mean(b, channel) || a.key - b.key);
    const total = box.reduce((s, b) => s + b.count, 0);
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].count;
      if (acc >= total / 2) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  return boxes.map((box) => {
    const s = [0, 0, 0, 0];
    let n = 0;
    for (const b of box) {
      for (let c = 0; c < 4; c++) s[c] += b.sum[c];
      n += b.count;
    }
    return s.map((v) => Math.round(v / n));
  });
}

function nearest(palette: number[][], r: number, g: number, b: number, a: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i];
    // Colour differences matter less where the pixel is nearly transparent.
    const wa = (Math.max(a, p[3]) + 32) / 287;
    const d = ((p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2) * wa + 2 * (p[3] - a) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

function palettePng(w: number, h: number, palette: number[][], index: Uint8Array): Buffer {
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((p, i) => {
    plte[i * 3] = p[0];
    plte[i * 3 + 1] = p[1];
    plte[i * 3 + 2] = p[2];
    trns[i] = p[3];
  });
  const parts = [SIGNATURE, header(w, h, 3), chunk('PLTE', plte)];
  if (palette.some((p) => p[3] < 255)) parts.push(chunk('tRNS', trns));
  parts.push(chunk('IDAT', deflateSync(rowsOf(index, w, h), { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** 4 x 4 Bayer thresholds, centred on zero. */
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => v / 16 - 0.5);

/**
 * Encodes RGBA pixels (canvas ImageData order) as a palette PNG. `dither` (for large smooth
 * pictures) spreads an ordered pattern of that many levels over the mapping, which hides the
 * bands a 256-colour palette leaves in wide gradients.
 */
export function encodePng(rgba: Uint8ClampedArray, w: number, h: number, dither = 0): Buffer {
  const n = w * h;
  // Transparent pixels all become one colour, so their hidden RGB does not cost entries.
  const px = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3];
    px[i] = a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
  }
  const exact = new Map<number, number>();
  for (let i = 0; i < n && exact.size <= 256; i++) if (!exact.has(px[i])) exact.set(px[i], exact.size);
  const index = new Uint8Array(n);
  if (exact.size <= 256) {
    const colours = [...exact.keys()].sort((a, b) => a - b);
    const order = new Map(colours.map((c, i) => [c, i]));
    for (let i = 0; i < n; i++) index[i] = order.get(px[i])!;
    const palette = colours.map((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255]);
    return palettePng(w, h, palette, index);
  }
  const buckets = new Map<number, Bucket>();
  const keyOf = new Uint32Array(n);
  for (let i = 0; i < n; i++) {
    const c = px[i];
    const r = c >>> 24;
    const g = (c >>> 16) & 255;
    const b = (c >>> 8) & 255;
    const a = c & 255;
    const key = a === 0 ? 0 : (((r >> 3) << 15) | ((g >> 3) << 10) | ((b >> 3) << 5) | (a >> 3)) + 1;
    keyOf[i] = key;
    let bk = buckets.get(key);
    if (!bk) buckets.set(key, (bk = { key, count: 0, sum: [0, 0, 0, 0] }));
    bk.count++;
    bk.sum[0] += r;
    bk.sum[1] += g;
    bk.sum[2] += b;
    bk.sum[3] += a;
  }
  const sorted = [...buckets.values()].sort((a, b) => a.key - b.key);
  const transparent = buckets.get(0);
  const opaque = sorted.filter((b) => b.key !== 0);
  const palette = transparent ? [[0, 0, 0, 0], ...medianCut(opaque, 255)] : medianCut(opaque, 256);
  const map = new Map<number, number>();
  for (const b of sorted) {
    if (b.key === 0) {
      map.set(0, 0);
      continue;
    }
    const m = b.sum.map((v) => v / b.count);
    map.set(b.key, nearest(palette, m[0], m[1], m[2], m[3]));
  }
  if (dither === 0) {
    for (let i = 0; i < n; i++) index[i] = map.get(keyOf[i])!;
    return palettePng(w, h, palette, index);
  }
  // Dithered: each pixel, nudged by its threshold, takes the palette entry nearest to it; the
  // nearest entry is looked up once per 5-bit colour cell.
  const cache = new Map<number, number>();
  const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3];
    if (a === 0 && transparent) {
      index[i] = 0;
      continue;
    }
    const t = BAYER[((Math.floor(i / w) & 3) << 2) | ((i % w) & 3)] * dither;
    const r = clamp(rgba[i * 4] + t);
    const g = clamp(rgba[i * 4 + 1] + t);
    const b = clamp(rgba[i * 4 + 2] + t);
    const key = ((r >> 3) << 15) | ((g >> 3) << 10) | ((b >> 3) << 5) | (a >> 3);
    let idx = cache.get(key);
    if (idx === undefined) {
      idx = nearest(palette, (r & ~7) + 4, (g & ~7) + 4, (b & ~7) + 4, a);
      cache.set(key, idx);
    }
    index[i] = idx;
  }
  return palettePng(w, h, palette, index);
}

/** Width and height from a PNG's header. */
export function pngSize(png: Buffer): { w: number; h: number } {
  return { w: png.readUInt32BE(16), h: png.readUInt32BE(20) };
}
