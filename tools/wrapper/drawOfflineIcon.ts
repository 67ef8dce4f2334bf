/**
 * Draws the offline notice's icon (a Wi-Fi fan struck through) into src/wrapper/offline-icon.png.
 * The page embeds it as a data URI, so it works with no connection at all.
 *
 * The picture is square and mostly transparent: the page sizes it to contain the whole screen
 * and shifts it by the window height, so the glyph sits in the band above the text in portrait
 * and left of it in landscape. Run with `npx tsx tools/wrapper/drawOfflineIcon.ts`.
 */
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';

const SIZE = 512;
const CENTRE_X = SIZE * 0.5;
const CENTRE_Y = SIZE * 0.39;
const GLYPH = SIZE * 0.28;

const canvas = createCanvas(SIZE, SIZE);
const ctx = canvas.getContext('2d');
ctx.lineCap = 'round';

// The fan: three arcs and a dot, opening upwards from a point below the glyph's centre.
const apexY = CENTRE_Y + GLYPH * 0.36;
ctx.strokeStyle = '#7b8794';
ctx.lineWidth = GLYPH * 0.085;
for (const radius of [0.22, 0.44, 0.66]) {
  ctx.beginPath();
  ctx.arc(CENTRE_X, apexY, GLYPH * radius, Math.PI * 1.25, Math.PI * 1.75);
  ctx.stroke();
}
ctx.fillStyle = '#7b8794';
ctx.beginPath();
ctx.arc(CENTRE_X, apexY, GLYPH * 0.06, 0, Math.PI * 2);
ctx.fill();

// The strike: a white gap under a red bar, so it reads against the arcs.
const half = GLYPH * 0.38;
const strike = (style: string, width: number): void => {
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(CENTRE_X - half, CENTRE_Y - half * 0.95);
  ctx.lineTo(CENTRE_X + half, CENTRE_Y + half * 0.75);
  ctx.stroke();
};
strike('#ffffff', GLYPH * 0.17);
strike('#d64545', GLYPH * 0.08);

writeFileSync(new URL('../../src/wrapper/offline-icon.png', import.meta.url), canvas.toBuffer('image/png'));
