/**
 * `npx tsx tools/assets/art/preview.ts`: lays the generated art out roughly as the tables show it
 * on a phone (global scale 0.75, 1365 x 768) into test-results/preview-<game>.png, to judge
 * readability at the real size.
 */
import { loadImage, type Image } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AtlasJson } from './pack';
import { canvas, type Ctx } from './draw';

const GS = 0.75;
const W = 1365;
const H = 768;
const root = (game: string) => join('assets', game);

/**
 * Loads the image and its frame table once, then returns a drawing function that keeps both. In
 * that function x and y give the centre of the frame, not its corner, and angle is in degrees.
 */
async function atlas(game: string, png: string, json: string) {
  const img = await loadImage(readFileSync(join(root(game), png)));
  const data = JSON.parse(readFileSync(join(root(game), json), 'utf8')) as AtlasJson;
  return (
    g: Ctx,
    name: string,
    x: number,
    y: number,
    scale: number,
    angle = 0,
    crop?: { x: number; y: number; w: number; h: number },
  ) => {
    const f = data.frames[name].frame;
    // A crop is measured from the frame's own top left corner, so the same crop works for every
    // card wherever the packer put it.
    const c = crop ?? { x: 0, y: 0, w: f.w, h: f.h };
    g.save();
    // Moving the origin first makes the frame turn about its own centre; the destination is then
    // offset by half its scaled size.
    g.translate(x, y);
    g.rotate((angle * Math.PI) / 180);
    g.drawImage(
      img,
      f.x + c.x,
      f.y + c.y,
      c.w,
      c.h,
      (-c.w * scale) / 2,
      (-c.h * scale) / 2,
      c.w * scale,
      c.h * scale,
    );
    g.restore();
  };
}

async function picture(game: string, path: string): Promise<Image> {
  return loadImage(readFileSync(join(root(game), path)));
}

function background(g: Ctx, img: Image): void {
  // The factor is 1365 / 768 * 0.75, about 1.33. The picture is centred, and what reaches past the
  // canvas is cut off.
  const s = (W / H) * GS;
  g.drawImage(img, W / 2 - (img.width * s) / 2, H / 2 - (img.height * s) / 2, img.width * s, img.height * s);
}

// The folder has to exist before the writes below. Paths are relative, so run this from the folder
// that holds assets/.
mkdirSync('test-results', { recursive: true });

{
  const { c, g } = canvas(W, H);
  background(g, await picture('domino', 'assets/images/singleBack.png'));
  const tile = await atlas('domino', 'assets/images/tiles.png', 'assets/images/tiles.json');
  const ui = await atlas('domino', 'assets/images/dui.png', 'assets/images/dui.json');
  const line = ['66', '65', '55', '54', '44', '41', '31', '30'];
  line.forEach((id, i) => {
    // Doubles such as 66 stay upright; other tiles lie on their side along the line.
    const double = id[0] === id[1];
    tile(g, id, W / 2 - 180 + i * 50, H / 2 - 40, 0.6 * GS, double ? 0 : 90);
  });
  ['00', '21', '52', '63', '43', '62', '33'].forEach((id, i) =>
    tile(g, id, W / 2 + (i - 3) * 78 * GS, H - 80 * GS, 0.9 * GS),
  );
  ui(g, 'box_frame', W - 100 * GS, 200 * GS, GS, 180);
  // Drawn between the frame and the lid, so the lid covers the tiles where they overlap.
  for (let i = 0; i < 5; i++) tile(g, 'b', W - 100 * GS, 200 * GS + (95 - i * 50) * GS, 0.6 * GS, 90);
  ui(g, 'box_lid', W - 100 * GS, 200 * GS - 65 * GS, GS, 180);
  writeFileSync('test-results/preview-domino.png', c.encodeSync('png'));
}

{
  const { c, g } = canvas(W, H);
  background(g, await picture('rummy', 'assets/images/singleBack.png'));
  const cards = await atlas('rummy', 'assets/images/cards_hd.png', 'assets/images/cards_hd.json');
  const hand = ['as', '2s', '3s', 'td', 'jd', 'qh', 'kh', '7c', '7d', '7h'];
  hand.forEach((id, i) => {
    // For ten cards d runs from -4.5 to 4.5. The outermost cards sit 4.5 * 4.5 * 1.5 * 0.75, about
    // 23 pixels, lower than the middle of the fan and tilt by 9 degrees.
    const d = i - (hand.length - 1) / 2;
    cards(g, id, W / 2 + d * 70 * GS, H - 100 * GS + d * d * 1.5 * GS, GS, d * 2);
  });
  const crop = { x: 6, y: 15, w: 66, h: 96 };
  // This comes to 0.945, so a cropped card is 66 * 0.945, about 62.4 pixels wide. The step below
  // is 63, which leaves neighbours just short of touching.
  const meldScale = 0.9 * GS * 1.4;
  ['4c', '5c', '6c', '7c'].forEach((id, i) =>
    cards(g, id, W / 2 - 100 + i * 60 * GS * 1.4, 180 * GS, meldScale, 0, crop),
  );
  ['9h', '9s', '9d'].forEach((id, i) =>
    cards(g, id, W / 2 + 160 + i * 60 * GS * 1.4, 180 * GS, meldScale, 0, crop),
  );
  cards(g, 'b', W / 2 - 90 * GS, H / 2, 0.6 * GS);
  cards(g, 'qd', W / 2 + 90 * GS, H / 2, 0.6 * GS);
  writeFileSync('test-results/preview-rummy.png', c.encodeSync('png'));
}

{
  const { c, g } = canvas(W, H);
  background(g, await picture('ludo', 'assets/images/singleBack.png'));
  const board = await picture('ludo', 'assets/images/boards/board_ludo.png');
  const s = 1024 * GS * 0.72;
  g.drawImage(board, W / 2 - s / 2, H / 2 - s / 2, s, s);
  const pawns = await atlas(
    'ludo',
    'assets/images/pawns/ludo_default/pawns.png',
    'assets/images/pawns/ludo_default/pawns.json',
  );
  const k = s / 1024;
  // Converts a point on a 1024-unit board to canvas pixels. With s = 552.96 and k = 0.54, (445,
  // 916) lands near (646, 602). Changing the board's size moves the pawns with it, but they keep
  // their own scale.
  const at = (x: number, y: number) => [W / 2 - s / 2 + x * k, H / 2 - s / 2 + y * k] as const;
  pawns(g, 'red/up', ...at(445, 916), GS);
  pawns(g, 'blue/left', ...at(647, 580), GS);
  pawns(g, 'yellow/down', ...at(580, 177), GS);
  pawns(g, 'green/right', ...at(110, 445), GS);
  writeFileSync('test-results/preview-ludo.png', c.encodeSync('png'));
}
console.log('previews written to test-results/');
