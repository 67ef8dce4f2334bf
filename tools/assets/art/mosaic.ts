/** `npx tsx tools/assets/art/mosaic.ts out.png a.png b.png ...`: the given pictures side by side. */
import { loadImage } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
import { canvas } from './draw';

const [out, ...inputs] = process.argv.slice(2);
const imgs = await Promise.all(inputs.map((f) => loadImage(readFileSync(f))));
const cell = 420;
/**
 * Six pictures give 4 columns and ceil(6 / 4) = 2 rows, a canvas of 1680 x 840.
 */
const cols = Math.min(4, imgs.length);
const { c, g } = canvas(cols * cell, Math.ceil(imgs.length / cols) * cell);
g.fillStyle = '#444a55';
g.fillRect(0, 0, c.width, c.height);
imgs.forEach((img, i) => {
  // The smaller ratio keeps the proportions inside a 410-pixel square with a 5-pixel margin;
  // smaller pictures are enlarged to fill it.
  const s = Math.min((cell - 10) / img.width, (cell - 10) / img.height);
  g.drawImage(img, (i % cols) * cell + 5, Math.floor(i / cols) * cell + 5, img.width * s, img.height * s);
});
writeFileSync(out, c.encodeSync('png'));
