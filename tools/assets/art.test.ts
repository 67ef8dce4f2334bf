/*
 * Checks the art files on disk against the inventory in `ART`, and some of the pictures against
 * the rules the games rely on. Atlases, sprite sheets, images and fonts are compared with their
 * entries game by game, and the folders are searched for files without an entry. Domino faces and
 * ludo boards are decoded and tested by pixel colour. The last test draws a sample again and
 * expects the same bytes, so a change to the drawing code also needs newly written files.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BoardData, BoardType, COLORS } from '../../src/ludo/Shared';
import { ART, CARD_CORNER_CROP, GAMES, pageArtFiles, type Game } from './manifest/art';
import { ART_FOLDERS, pageArt } from './art';
import type { AtlasJson } from './art/pack';
import { pngSize } from './art/png';

/**
 * Relative to the working directory, so the tests have to run from the folder that holds `assets`.
 */
const ROOT = 'assets';
const file = (game: Game, path: string) => join(ROOT, game, path);
const read = (game: Game, path: string) => readFileSync(file(game, path));

/** Frames the scenes ask for by name; the inventory must hold each of them. */
const NAMED_FRAMES: [Game, string, string[]][] = [
  ['domino', 'vok', ['gift_send', 'home', 'star_01', 'star_02', 'star_03', 'star_04']],
  [
    'domino',
    'dui',
    ['box_frame', 'box_lid', 'result-screen', 'ones', 'twos', 'threes', 'fours', 'fives', 'sixes'],
  ],
  // A double-six set: larger pip count first, "00" to "66".
  [
    'domino',
    'tiles',
    ['b', ...[0, 1, 2, 3, 4, 5, 6].flatMap((hi) => Array.from({ length: hi + 1 }, (_, lo) => `${hi}${lo}`))],
  ],
  ['ludo', 'vok', ['gift_send', 'home', 'star_01', 'star_04']],
  [
    'ludo',
    'korrinui',
    [
      'randomPlayer_back',
      'randomPlayer_arrow',
      'ribbon_red',
      'icon_mostHit',
      'icon_hitMost',
      'icon_mostSixes',
      'icon_time',
      'loader',
      'result-screen',
    ],
  ],
  ['ludo', 'confetti', ['confetti_1', 'confetti_8']],
  ['ludo', 'pawns', COLORS.flatMap((c) => ['up', 'down', 'left', 'right'].map((d) => `${c}/${d}`))],
  ['rummy', 'vok', ['star_03', 'star_04', 'gift_send', 'home']],
  ['rummy', 'rui', ['sort_by_suit_1', 'sort_by_suit_2', 'sort_by_rank_1', 'sort_by_rank_2']],
  [
    'rummy',
    'cards',
    [
      'b',
      'cardIcon',
      'clubs_small',
      'diamonds_small',
      'hearts_small',
      'spades_small',
      'as',
      'td',
      '2c',
      'kh',
      'qs',
      'jd',
    ],
  ],
];

/**
 * Decodes a PNG once and returns a reader for single pixels as red, green, blue and alpha, each 0
 * to 255. Coordinates are rounded to whole pixels but not checked against the picture's bounds.
 */
async function pixels(png: Buffer): Promise<{ w: number; at: (x: number, y: number) => number[] }> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  return {
    w: img.width,
    at: (x, y) => {
      // Rows lie one after another with four bytes a pixel: in a picture 100 wide, (3, 2) starts
      // at (2 * 100 + 3) * 4 = 812.
      const i = (Math.round(y) * img.width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}

describe('art inventory', () => {
  it.each(NAMED_FRAMES)('%s atlas "%s" holds the frames the scenes name', (game, key, names) => {
    const atlas = ART[game].atlases.find((a) => a.key === key);
    expect(atlas, `${game} ${key}`).toBeDefined();
    for (const n of names) expect(Object.keys(atlas!.frames)).toContain(n);
  });

  it('tile faces are twice as tall as wide and cards leave their index inside the meld crop', () => {
    for (const f of Object.values(ART.domino.atlases.find((a) => a.key === 'tiles')!.frames))
      expect(f.h).toBe(2 * f.w);
    // Only the frame `as` is measured here, standing for the whole deck.
    const card = ART.rummy.atlases.find((a) => a.key === 'cards')!.frames.as;
    expect(CARD_CORNER_CROP.x + CARD_CORNER_CROP.w).toBeLessThanOrEqual(card.w);
    expect(CARD_CORNER_CROP.y + CARD_CORNER_CROP.h).toBeLessThanOrEqual(card.h);
  });
});

describe.each(GAMES)('%s assets', (game) => {
  const page = ART[game];

  // Each entry is paired with its key so that `%s` in the title prints the key and not the whole
  // object.
  it.each(page.atlases.map((a) => [a.key, a] as const))(
    'atlas "%s" has exactly its frames, unrotated, untrimmed, apart',
    (_key, atlas) => {
      const json = JSON.parse(read(game, atlas.json).toString('utf8')) as AtlasJson;
      const size = pngSize(read(game, atlas.image));
      expect(json.meta.image).toBe(posix.basename(atlas.image));
      expect(json.meta.size).toEqual(size);
      expect(Object.keys(json.frames).sort()).toEqual(Object.keys(atlas.frames).sort());
      const rects = Object.entries(json.frames).map(([name, f]) => {
        const want = atlas.frames[name];
        // The name is put into both objects so that a failure shows which frame is wrong.
        expect({ name, ...f.sourceSize }).toEqual({ name, ...want });
        expect(f.frame.w === want.w && f.frame.h === want.h && !f.rotated && !f.trimmed, name).toBe(true);
        expect(f.spriteSourceSize).toEqual({ x: 0, y: 0, w: want.w, h: want.h });
        // The strict `<` leaves at least one free pixel at the right and bottom, matching the `>=
        // 1` at the left and top: in an atlas 100 wide, a frame may end at 99 at most.
        expect(
          f.frame.x >= 1 &&
            f.frame.y >= 1 &&
            f.frame.x + f.frame.w < size.w &&
            f.frame.y + f.frame.h < size.h,
          name,
        ).toBe(true);
        return f.frame;
      });
      // At least two pixels between frames: one of extruded edge, one of gap.
      for (let i = 0; i < rects.length; i++)
        for (let j = i + 1; j < rects.length; j++) {
          const a = rects[i];
          const b = rects[j];
          // Being clear along one axis is enough. A frame at x 1 with width 10 needs its right
          // neighbour to start at 13 or later, unless the two are separated vertically.
          const apart =
            a.x + a.w + 2 <= b.x || b.x + b.w + 2 <= a.x || a.y + a.h + 2 <= b.y || b.y + b.h + 2 <= a.y;
          expect(apart, `${JSON.stringify(a)} ${JSON.stringify(b)}`).toBe(true);
        }
    },
  );

  it.each(page.sheets.map((s) => [s.key, s] as const))(
    'sprite sheet "%s" divides into its frames',
    (_key, sheet) => {
      const { w, h } = pngSize(read(game, sheet.file));
      expect(w % sheet.frame.w).toBe(0);
      expect(h % sheet.frame.h).toBe(0);
      // A sheet of 400 x 200 with frames of 100 x 100 gives 4 * 2 = 8 cells. The two remainder
      // checks above make this a whole number.
      const cells = (w / sheet.frame.w) * (h / sheet.frame.h);
      // Phaser cuts every whole cell into a frame, so the sheet holds exactly its frames.
      expect(cells).toBe(sheet.count);
    },
  );

  it('every picture has its size, every font is WOFF2 and the face sheet names them all', () => {
    for (const image of page.images) expect(pngSize(read(game, image.file)), image.file).toEqual(image.size);
    const sheet = page.fontFiles.find((f) => f.endsWith('.css'))!;
    const css = read(game, sheet).toString('utf8');
    for (const font of page.fonts) {
      // A WOFF2 file begins with the four bytes `wOF2`. Reading them as latin1 turns each byte
      // into one character, so a renamed font of another format fails.
      expect(read(game, font.file).subarray(0, 4).toString('latin1'), font.file).toBe('wOF2');
      expect(css).toContain(`url(./${posix.basename(font.file)})`);
    }
    expect(css).toContain("font-family: 'OpenSans'");
    for (const f of page.fontFiles) expect(existsSync(file(game, f)), f).toBe(true);
  });

  it('the art folders hold no file the inventory does not name', () => {
    // This looks for surplus files only; a file that is named but missing does not fail here.
    const expected = new Set(pageArtFiles(page));
    // Lists the files below a folder at any depth. A folder that does not exist counts as empty,
    // as a game need not have all of `ART_FOLDERS`.
    const walk = (dir: string): string[] =>
      existsSync(dir)
        ? readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
            e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
          )
        : [];
    // Paths are made relative to the game's folder with forward slashes, the form they are
    // compared in, so the test also works where the separator is a backslash.
    const found = ART_FOLDERS.flatMap((f) => walk(file(game, f))).map((p) =>
      relative(join(ROOT, game), p).split('\\').join('/'),
    );
    expect(found.filter((p) => !expected.has(p))).toEqual([]);
  });
});

describe('domino tiles', () => {
  it.each([
    ['60', 0, 6],
    ['61', 1, 6],
    ['50', 0, 5],
    ['33', 3, 3],
  ])('face "%s" shows its second digit on top', async (id, top, bottom) => {
    const json = JSON.parse(read('domino', 'assets/images/tiles.json').toString('utf8')) as AtlasJson;
    const img = await pixels(read('domino', 'assets/images/tiles.png'));
    const f = json.frames[id].frame;
    // Pips per half: connected blobs of dark pixels.
    const pipsIn = (y0: number) => {
      // A whole number, because the tile faces are twice as tall as wide.
      const h = f.h / 2;
      const seen = new Uint8Array(f.w * h);
      // The slab's rim and the divider with its pin are left out; pips keep clear of both.
      const dark = (x: number, y: number) => {
        if (x < 6 || x >= f.w - 6 || y < 6 || y >= h - 6) return false;
        const [r, g, b, a] = img.at(f.x + x, y0 + y);
        // Nearly opaque and dark in total: grey 120 sums to 360 and counts, grey 130 sums to 390
        // and does not.
        return a > 200 && r + g + b < 380;
      };
      let blobs = 0;
      for (let y = 0; y < h; y++)
        for (let x = 0; x < f.w; x++) {
          // Each dark pixel not yet seen starts a new pip, and the fill below marks the rest of
          // that pip so that it is counted once.
          if (seen[y * f.w + x] || !dark(x, y)) continue;
          blobs++;
          const stack = [[x, y]];
          seen[y * f.w + x] = 1;
          while (stack.length) {
            const [cx, cy] = stack.pop()!;
            // Only the four direct neighbours join a blob, so dark areas that touch just at a
            // corner count as two.
            for (const [nx, ny] of [
              [cx + 1, cy],
              [cx - 1, cy],
              [cx, cy + 1],
              [cx, cy - 1],
            ])
              if (nx >= 0 && ny >= 0 && nx < f.w && ny < h && !seen[ny * f.w + nx] && dark(nx, ny)) {
                // Marked when pushed and not when popped, so no pixel enters the stack twice.
                seen[ny * f.w + nx] = 1;
                stack.push([nx, ny]);
              }
          }
        }
      return blobs;
    };
    // The frame's upper half starts at `f.y` and the lower one half a frame further down. For `60`
    // that means no pips above and six below.
    expect(pipsIn(f.y)).toBe(top);
    expect(pipsIn(f.y + f.h / 2)).toBe(bottom);
  });
});

describe('ludo boards', () => {
  it.each([
    [BoardType.LUDO_DEFAULT, 'assets/images/boards/board_ludo.png'],
    [BoardType.KORRIN_NORMAL_DEFAULT, 'assets/images/boards/board_korrin.png'],
  ])('%s paints every track square where the layout puts its centre', async (type, path) => {
    const pic = BoardData.picture(type);
    const img = await pixels(read('ludo', path));
    for (const t of pic.tiles) {
      // Start, safe and roll-again squares carry a mark at their centre, and homes and finals are
      // not single squares, so their centre pixel would say nothing about the square's own paint.
      if (t.kind !== 'track' && t.kind !== 'end') continue;
      const [r, g, b] = img.at(t.x, t.y);
      // The id stands in both arrays so that a failure names the tile. For the home run the gap
      // between the strongest and weakest channel is measured: (200, 60, 60) gives 140, while
      // white gives 0.
      if (t.kind === 'track') expect([t.id, r, g, b]).toEqual([t.id, 255, 255, 255]);
      // A home-run square carries its colour: not white, not the board's cream.
      else expect(Math.max(r, g, b) - Math.min(r, g, b), `tile ${t.id}`).toBeGreaterThan(60);
    }
  });
});

describe('determinism', () => {
  it('drawing again gives the committed bytes', () => {
    const sample: [Game, string[]][] = [
      ['domino', ['assets/images/tiles.png', 'assets/images/dui.png', 'assetsVOK/images/vok.png']],
      [
        'ludo',
        [
          'assets/images/boards/board_ludo.png',
          'assets/images/pawns/ludo_default/pawns.png',
          'assets/images/dice_roll.png',
        ],
      ],
      ['rummy', ['assets/images/cards_hd.png', 'assets/images/singleBack.png', 'assets/images/me.png']],
    ];
    for (const [game, paths] of sample) {
      const files = pageArt(ART[game], (p) => paths.includes(p));
      // Guards the loop below, which would pass without comparing anything if the filter matched
      // no file.
      expect(files.length).toBeGreaterThanOrEqual(paths.length);
      for (const f of files)
        expect(Buffer.from(f.bytes).equals(read(game, f.path)), `${game} ${f.path}`).toBe(true);
    }
  });
});
