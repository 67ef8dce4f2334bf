/**
 * The art inventory: every atlas, sprite sheet, picture and font each game page loads, with the
 * frame names and sizes its scenes use. The generator draws from it and the asset test checks
 * assets/ against it.
 *
 * Paths are relative to a game's bundle folder (the host client's base path): the page of game G
 * loads "assets/images/logo_main.png" from assets/G/assets/images/logo_main.png. The kit's own
 * files of domino and rummy live beside it in assets/G/assetsVOK/.
 */

export type Game = 'domino' | 'ludo' | 'rummy';
export const GAMES: readonly Game[] = ['domino', 'ludo', 'rummy'];

/** Width and height in texture pixels. */
export interface Size {
  w: number;
  h: number;
}

/** A JSON-hash texture atlas: exactly these frames, untrimmed and unrotated. */
export interface AtlasSpec {
  /** Cache key; "+ player id" keys are noted in `perPlayer`. */
  key: string;
  image: string;
  json: string;
  frames: Record<string, Size>;
  /** The page loads it once per player under key + player id. */
  perPlayer?: boolean;
}

/** A sprite sheet: `count` frames of one size, left to right, top to bottom. */
export interface SheetSpec {
  key: string;
  file: string;
  frame: Size;
  count: number;
  /** Frames per row of the picture. */
  columns: number;
  perPlayer?: boolean;
}

/** A single picture; several keys may name one file. */
export interface ImageSpec {
  keys: string[];
  file: string;
  size: Size;
  /** A wide smooth picture: written with an ordered dither against palette bands. */
  smooth?: boolean;
}

export interface FontSpec {
  file: string;
  family: string;
  weight: 400 | 700;
  /** The CSS unicode-range of this subset. */
  subset: string;
}

export interface PageArt {
  game: Game;
  atlases: AtlasSpec[];
  sheets: SheetSpec[];
  images: ImageSpec[];
  fonts: FontSpec[];
  /** Other files written beside the fonts (licences, the font-face sheet). */
  fontFiles: string[];
}

const sz = (w: number, h: number): Size => ({ w, h });

function framesOf(names: readonly string[], size: Size): Record<string, Size> {
  return Object.fromEntries(names.map((n) => [n, size]));
}

// ---- domino -----------------------------------------------------------------------------------

/** Tile ids in deck order; each is also its face frame. */
export const TILE_IDS = [
  '00',
  '10',
  '11',
  '20',
  '21',
  '22',
  '30',
  '31',
  '32',
  '33',
  '40',
  '41',
  '42',
  '43',
  '44',
  '50',
  '51',
  '52',
  '53',
  '54',
  '55',
  '60',
  '61',
  '62',
  '63',
  '64',
  '65',
  '66',
] as const;

/** Upright tile face, twice as tall as wide; 80 keeps W and H = 2W whole at 0.6 x 1, 0.75, 0.5. */
export const TILE_SIZE = sz(80, 160);

/** Domino faces of the spinning loader, one to six pips. */
export const LOADER_PIP_FRAMES = ['ones', 'twos', 'threes', 'fours', 'fives', 'sixes'] as const;

// ---- rummy ------------------------------------------------------------------------------------

export const CARD_RANKS = ['a', '2', '3', '4', '5', '6', '7', '8', '9', 't', 'j', 'q', 'k'] as const;
export const CARD_SUITS = ['c', 'd', 'h', 's'] as const;
export const CARD_IDS: readonly string[] = CARD_SUITS.flatMap((s) => CARD_RANKS.map((r) => r + s));
export const CARD_SIZE = sz(140, 196);
/** The part of a face that meld strips show: rank and suit must read inside it. */
export const CARD_CORNER_CROP = { x: 6, y: 15, w: 66, h: 96 };
export const SMALL_SUIT_FRAMES = ['clubs_small', 'diamonds_small', 'hearts_small', 'spades_small'] as const;
/** The back downscaled by 0.185, as a deck skin's icon would be. */
export const CARD_ICON_SIZE = sz(Math.round(CARD_SIZE.w * 0.185), Math.round(CARD_SIZE.h * 0.185));

// ---- ludo -------------------------------------------------------------------------------------

export const PAWN_COLORS = ['red', 'blue', 'yellow', 'green'] as const;
export const PAWN_DIRECTIONS = ['up', 'down', 'left', 'right'] as const;
export const PAWN_SIZE = sz(48, 60);
export const PAWN_FRAMES: readonly string[] = PAWN_COLORS.flatMap((c) =>
  PAWN_DIRECTIONS.map((d) => `${c}/${d}`),
);
export const CONFETTI_FRAMES = [
  'confetti_1',
  'confetti_2',
  'confetti_3',
  'confetti_4',
  'confetti_5',
  'confetti_6',
  'confetti_7',
  'confetti_8',
] as const;
export const BOARD_SIZE = sz(1024, 1024);

// ---- shared by every page ---------------------------------------------------------------------

/** Player pictures of the built-in host client's users (seat panels show them at 160 x 160). */
const AVATARS: ImageSpec[] = ['me', 'a1', 'a2', 'a3'].map((n) => ({
  keys: [],
  file: `assets/images/${n}.png`,
  size: sz(160, 160),
}));

function menuImages(tableKey: string): ImageSpec[] {
  return [
    { keys: ['logo'], file: 'assets/images/logo_main.png', size: sz(640, 300) },
    { keys: ['soundOn'], file: 'assets/images/soundOn.png', size: sz(84, 84) },
    { keys: ['soundOff'], file: 'assets/images/soundOff.png', size: sz(84, 84) },
    { keys: ['startButton'], file: 'assets/images/startButton.png', size: sz(420, 130) },
    { keys: ['menuBackground'], file: 'assets/images/menuBack.png', size: sz(1024, 1024), smooth: true },
    { keys: [tableKey], file: 'assets/images/singleBack.png', size: sz(1024, 1024), smooth: true },
    ...AVATARS,
  ];
}

/** The kit atlas; domino and rummy load it from the kit folder, ludo from its own. */
function vokAtlas(folder: 'assetsVOK' | 'assets'): AtlasSpec {
  return {
    key: 'vok',
    image: `${folder}/images/vok.png`,
    json: `${folder}/images/vok.json`,
    frames: {
      gift_send: sz(54, 54),
      home: sz(48, 48),
      ...framesOf(['star_01', 'star_02', 'star_03', 'star_04'], sz(32, 32)),
    },
  };
}

/** The avatar shine, played over a 160 x 160 picture. */
const SHINE_SHEET: SheetSpec = {
  key: 'shineFx',
  file: 'assetsVOK/images/shineFx.png',
  frame: sz(180, 180),
  count: 8,
  columns: 4,
};

/** Result picture of the game-over popup (an atlas frame in domino and ludo, an image in rummy). */
export const RESULT_SCREEN_SIZE = sz(360, 300);

const FONT_DIR = 'assets/fonts';
const OPEN_SANS_SUBSETS = ['latin', 'latin-ext', 'cyrillic', 'greek'] as const;

/** Filled in from the font packages' own subset tables by the generator; see fonts.ts. */
export const FONTS: FontSpec[] = [
  ...([400, 700] as const).flatMap((weight) =>
    OPEN_SANS_SUBSETS.map((subset) => ({
      file: `${FONT_DIR}/opensans-${subset}-${weight}.woff2`,
      family: 'OpenSans',
      weight,
      subset,
    })),
  ),
  ...([400, 700] as const).map((weight) => ({
    file: `${FONT_DIR}/notosansarabic-arabic-${weight}.woff2`,
    family: 'NotoSansArabic',
    weight,
    subset: 'arabic',
  })),
];
export const FONT_SHEET = `${FONT_DIR}/fonts.css`;
export const FONT_LICENCES = [`${FONT_DIR}/OpenSans-LICENSE.txt`, `${FONT_DIR}/NotoSansArabic-LICENSE.txt`];

// ---- the pages --------------------------------------------------------------------------------

export const ART: Record<Game, PageArt> = {
  domino: {
    game: 'domino',
    atlases: [
      vokAtlas('assetsVOK'),
      {
        key: 'dui',
        image: 'assets/images/dui.png',
        json: 'assets/images/dui.json',
        frames: {
          box_frame: sz(130, 280),
          box_lid: sz(130, 280),
          'result-screen': RESULT_SCREEN_SIZE,
          ...framesOf(LOADER_PIP_FRAMES, sz(56, 56)),
        },
      },
      {
        key: 'tiles',
        image: 'assets/images/tiles.png',
        json: 'assets/images/tiles.json',
        frames: { b: TILE_SIZE, ...framesOf(TILE_IDS, TILE_SIZE) },
      },
    ],
    sheets: [SHINE_SHEET],
    images: menuImages('singleBack'),
    fonts: FONTS,
    fontFiles: [FONT_SHEET, ...FONT_LICENCES],
  },
  ludo: {
    game: 'ludo',
    atlases: [
      vokAtlas('assets'),
      {
        key: 'korrinui',
        image: 'assets/images/korrinui.png',
        json: 'assets/images/korrinui.json',
        frames: {
          randomPlayer_back: sz(360, 360),
          randomPlayer_arrow: sz(64, 280),
          ribbon_red: sz(560, 120),
          icon_mostHit: sz(100, 100),
          icon_hitMost: sz(100, 100),
          icon_mostSixes: sz(100, 100),
          icon_time: sz(56, 56),
          loader: sz(48, 48),
          'result-screen': RESULT_SCREEN_SIZE,
        },
      },
      {
        key: 'confetti',
        image: 'assets/images/effects/confetti.png',
        json: 'assets/images/effects/confetti.json',
        frames: framesOf(CONFETTI_FRAMES, sz(18, 12)),
      },
      {
        key: 'pawns',
        image: 'assets/images/pawns/ludo_default/pawns.png',
        json: 'assets/images/pawns/ludo_default/pawns.json',
        frames: framesOf(PAWN_FRAMES, PAWN_SIZE),
        perPlayer: true,
      },
    ],
    sheets: [
      { key: 'shield', file: 'assets/images/effects/shield.png', frame: sz(72, 68), count: 12, columns: 12 },
      {
        key: 'rollAgain',
        file: 'assets/images/effects/rollAgain.png',
        frame: sz(72, 68),
        count: 12,
        columns: 12,
      },
      {
        key: 'dice_roll',
        file: 'assets/images/dice_roll.png',
        frame: sz(158, 158),
        count: 12,
        columns: 6,
        perPlayer: true,
      },
      {
        key: 'dice',
        file: 'assets/images/dice.png',
        frame: sz(158, 158),
        count: 6,
        columns: 6,
        perPlayer: true,
      },
    ],
    images: [
      ...menuImages('background'),
      { keys: ['board'], file: 'assets/images/boards/board_ludo.png', size: BOARD_SIZE },
      { keys: ['board'], file: 'assets/images/boards/board_korrin.png', size: BOARD_SIZE },
      { keys: ['cloud1'], file: 'assets/images/effects/cloud_1.png', size: sz(100, 72) },
      { keys: ['cloud2'], file: 'assets/images/effects/cloud_2.png', size: sz(100, 72) },
      { keys: ['starYellow'], file: 'assets/images/effects/starYellow.png', size: sz(48, 48) },
      ...PAWN_COLORS.map((c) => ({
        keys: [`flag_${c}`],
        file: `assets/images/effects/flag_${c}.png`,
        size: sz(120, 110),
      })),
    ],
    fonts: FONTS,
    fontFiles: [FONT_SHEET, ...FONT_LICENCES],
  },
  rummy: {
    game: 'rummy',
    atlases: [
      vokAtlas('assetsVOK'),
      {
        key: 'rui',
        image: 'assets/images/rui.png',
        json: 'assets/images/rui.json',
        frames: framesOf(
          ['sort_by_suit_1', 'sort_by_suit_2', 'sort_by_rank_1', 'sort_by_rank_2'],
          sz(56, 56),
        ),
      },
      {
        // Loaded twice: as "cards" and as the default deck "default_deck".
        key: 'cards',
        image: 'assets/images/cards_hd.png',
        json: 'assets/images/cards_hd.json',
        frames: {
          b: CARD_SIZE,
          ...framesOf(CARD_IDS, CARD_SIZE),
          ...framesOf(SMALL_SUIT_FRAMES, sz(48, 48)),
          cardIcon: CARD_ICON_SIZE,
        },
      },
    ],
    sheets: [SHINE_SHEET],
    images: [
      ...menuImages('singleBackground'),
      { keys: ['result-screen'], file: 'assets/images/result-screen.png', size: RESULT_SCREEN_SIZE },
    ],
    fonts: FONTS,
    fontFiles: [FONT_SHEET, ...FONT_LICENCES],
  },
};

/** Every file of a page, relative to its bundle folder, in a stable order. */
export function pageArtFiles(page: PageArt): string[] {
  return [
    ...page.atlases.flatMap((a) => [a.image, a.json]),
    ...page.sheets.map((s) => s.file),
    ...page.images.map((i) => i.file),
    ...page.fonts.map((f) => f.file),
    ...page.fontFiles,
  ];
}
