/**
 * `npx tsx tools/assets/art/contact.ts [filter]`: renders the generated art of every page over a
 * checkerboard into test-results/art-<game>-<name>.png, for people to look at.
 */
import { loadImage } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { posix } from 'node:path';
import { ART, GAMES } from '../manifest/art';
import { canvas } from './draw';
import { pageArt } from './index';

/**
 * With no argument the filter is an empty string, which every path contains, so all the PNG pages
 * are rendered.
 */
const filter = process.argv[2] ?? '';
mkdirSync('test-results', { recursive: true });

for (const game of GAMES) {
  const files = pageArt(ART[game], (p) => p.endsWith('.png') && p.includes(filter));
  for (const f of files) {
    if (!f.path.endsWith('.png')) continue;
    const img = await loadImage(f.bytes as Buffer);
    // Sheets are only ever shrunk: a 2800 pixel wide image gets scale 0.5, while a 700 pixel one
    // stays at 1.
    const scale = Math.min(1, 1400 / img.width);
    const w = Math.round(img.width * scale);
    const h = Math.round(img.height * scale);
    // The extra 20 pixels leave a 10 pixel checkerboard margin on each side, matching the offset
    // of drawImage below.
    const { c, g } = canvas(w + 20, h + 20);
    for (let y = 0; y < h + 20; y += 16)
      for (let x = 0; x < w + 20; x += 16) {
        // Both x and y are multiples of 16, so the sum is a whole number whose parity alternates
        // between neighbouring squares.
        g.fillStyle = (x / 16 + y / 16) % 2 ? '#5a6270' : '#3e4550';
        g.fillRect(x, y, 16, 16);
      }
    g.drawImage(img, 10, 10, w, h);
    const name = `test-results/art-${game}-${posix.basename(f.path, '.png')}.png`;
    writeFileSync(name, c.encodeSync('png'));
    console.log(name, `${img.width}x${img.height}`, `${Math.round((f.bytes as Buffer).length / 1024)} KB`);
  }
}
