/**
 * Every file a game's Preload queues, in queue order. Built as plain data so the list can be
 * checked against the generated assets without a browser.
 */
import type { GameName } from './MenuOptions';

/**
 * Order matters: a `baseUrl` entry sets where the entries after it are fetched from, so it has to
 * stand before the files it covers.
 */
export type AssetEntry =
  | { kind: 'image'; key: string; path: string }
  | { kind: 'atlas'; key: string; image: string; json: string }
  | { kind: 'spritesheet'; key: string; path: string; frameWidth: number; frameHeight: number }
  | { kind: 'audio'; key: string; paths: string[] }
  /** The kit's own files (its atlas, shine sheet and sounds), queued by the kit. */
  | { kind: 'kit' }
  | { kind: 'json'; key: string; path: string }
  /** Files queued from another base URL (downloaded decks). */
  | { kind: 'baseUrl'; url: string };

export interface PreloadOptions {
  language: string;
  forceSoundDisable: boolean;
  /** Ludo: the player ids of `teams`, team by team. */
  playerIds?: readonly string[];
  /** Ludo: the rules variant, "ludo" or "korrin". */
  gameRules?: string;
  /** Rummy: the decks to load (see DeckChoice). */
  decks?: readonly DeckRecord[];
}

/**
 * `id` becomes the key of the deck's atlas and `backId` that of its back picture; `png`, `json`
 * and `backPng` are queued right after `baseUrl`, to be fetched relative to it.
 */
export interface DeckRecord {
  id: string;
  png: string;
  json: string;
  baseUrl: string;
  backPng: string | null;
  backId: string;
}

export const LOCALE_KEY = 'locale';
/**
 * `preloadManifest` repeats these keys as literals in its `atlas` calls, so a key changed here
 * must change there too.
 */
export const UI_ATLAS: Record<GameName, string> = { domino: 'dui', ludo: 'korrinui', rummy: 'rui' };
/**
 * Only the key differs between games: `menuImages` queues the same singleBack.png under whichever
 * one applies.
 */
export const TABLE_BACKGROUND: Record<GameName, string> = { domino: 'singleBack', ludo: 'background', rummy: 'singleBackground' };
/** The per-game number given to the loader (its parallel-download limit). */
export const LOADER_NUMBER: Record<GameName, number> = { domino: 12, ludo: 11, rummy: 0 };

const IMG = 'assets/images/';
const AUDIO = 'assets/audio/';

/**
 * The order of the extensions is the order of preference, as the first encoding the platform plays
 * is used: the stem 'assets/audio/end_round' gives end_round.mp3, then .m4a, then .ogg.
 */
const sound = (key: string, stem: string): AssetEntry => ({
  kind: 'audio',
  key,
  paths: ['.mp3', '.m4a', '.ogg'].map((ext) => stem + ext),
});
const image = (key: string, path: string): AssetEntry => ({ kind: 'image', key, path });
const atlas = (key: string, stem: string): AssetEntry => ({ kind: 'atlas', key, image: stem + '.png', json: stem + '.json' });
const sheet = (key: string, path: string, w: number, h: number): AssetEntry => ({
  kind: 'spritesheet',
  key,
  path,
  frameWidth: w,
  frameHeight: h,
});

/**
 * Builds a new array on each call, so `preloadManifest` can push a game's own entries onto it
 * without them leaking into the next call.
 */
function menuImages(game: GameName): AssetEntry[] {
  return [
    image('logo', IMG + 'logo_main.png'),
    image('soundOn', IMG + 'soundOn.png'),
    image('soundOff', IMG + 'soundOff.png'),
    image('startButton', IMG + 'startButton.png'),
    image('menuBackground', IMG + 'menuBack.png'),
    image(TABLE_BACKGROUND[game], IMG + 'singleBack.png'),
  ];
}

/**
 * The key is the same for every language, so readers need not know which one was loaded; 'en' only
 * changes the path, to assets/en.json.
 */
const locale = (language: string): AssetEntry => ({ kind: 'json', key: LOCALE_KEY, path: `assets/${language}.json` });

export const LUDO_BOARDS: Record<string, string> = {
  ludo: IMG + 'boards/board_ludo.png',
  korrin: IMG + 'boards/board_korrin.png',
};

export function preloadManifest(game: GameName, options: PreloadOptions): AssetEntry[] {
  // With sound disabled the spread of an empty list adds nothing. The `kit` entry does not pass
  // through here, so it stays queued even then.
  const sounds = (list: AssetEntry[]): AssetEntry[] => (options.forceSoundDisable ? [] : list);
  const list = menuImages(game);
  if (game === 'domino') {
    list.push(
      { kind: 'kit' },
      atlas('dui', IMG + 'dui'),
      ...sounds([
        sound('in_turn', AUDIO + 'turn_other_tab'),
        sound('end_round', AUDIO + 'end_round'),
        sound('tile_move_1', AUDIO + 'game/TileMove_001'),
        sound('tile_move_2', AUDIO + 'game/TileMove_002'),
        sound('tile_deal', AUDIO + 'game/TileDeal'),
        sound('player_block', AUDIO + 'game/PlayerBlock'),
        sound('tile_crash', AUDIO + 'game/TileCrash'),
      ]),
      locale(options.language),
      atlas('tiles', IMG + 'tiles'),
    );
  } else if (game === 'ludo') {
    // A missing `gameRules` counts as 'ludo', and a name without an entry in `LUDO_BOARDS` also
    // falls back to the ludo board.
    list.push(
      atlas('korrinui', IMG + 'korrinui'),
      atlas('vok', IMG + 'vok'),
      image('board', LUDO_BOARDS[options.gameRules ?? 'ludo'] ?? LUDO_BOARDS.ludo!),
      ...sounds([
        sound('time_beep', AUDIO + 'time_beep'),
        sound('in_turn', AUDIO + 'turn_other_tab'),
        sound('bot_replace', AUDIO + 'bot_replace'),
        sound('game_lose', AUDIO + 'game_lose'),
        sound('game_win', AUDIO + 'game_win'),
        sound('summary', AUDIO + 'end_round'),
        sound('dice_roll', AUDIO + 'game/DiceRoll'),
        sound('fight', AUDIO + 'game/fight'),
        sound('move', AUDIO + 'game/pop_1'),
        sound('shield', AUDIO + 'game/shield'),
        sound('rollAgain', AUDIO + 'game/rollAgain'),
        sound('nomoves', AUDIO + 'game/nomoves'),
        sound('gotSix', AUDIO + 'game/gotSix'),
        sound('reachFinal', AUDIO + 'game/reachFinal'),
      ]),
      sheet('shield', IMG + 'effects/shield.png', 72, 68),
      sheet('rollAgain', IMG + 'effects/rollAgain.png', 72, 68),
      image('cloud1', IMG + 'effects/cloud_1.png'),
      image('cloud2', IMG + 'effects/cloud_2.png'),
      image('starYellow', IMG + 'effects/starYellow.png'),
      atlas('confetti', IMG + 'effects/confetti'),
      ...['blue', 'green', 'yellow', 'red'].map((c) => image('flag_' + c, `${IMG}effects/flag_${c}.png`)),
    );
    // Every id gets its own keys for the same three assets: id '7' gives dice_roll7, dice7 and
    // pawns7. Ids must differ, or the same keys are queued twice. `AssetLoader` downloads files
    // shared by several keys once.
    for (const id of options.playerIds ?? []) {
      list.push(
        sheet('dice_roll' + id, IMG + 'dice_roll.png', 158, 158),
        sheet('dice' + id, IMG + 'dice.png', 158, 158),
        atlas('pawns' + id, IMG + 'pawns/ludo_default/pawns'),
      );
    }
    list.push(locale(options.language));
  } else {
    list.push(
      image('result-screen', IMG + 'result-screen.png'),
      { kind: 'kit' },
      atlas('rui', IMG + 'rui'),
      atlas('cards', IMG + 'cards_hd'),
      ...sounds([
        sound('inTurnSound', AUDIO + 'turn_other_tab'),
        sound('endRoundSound', AUDIO + 'end_round'),
        sound('cardDealSound', AUDIO + 'game/card_deal'),
        sound('cardPlaySound', AUDIO + 'game/card_play'),
        sound('cardTakeSound', AUDIO + 'game/card_take'),
        sound('clickSound', AUDIO + 'game/announce_choose'),
      ]),
      locale(options.language),
    );
    // Decks come last because each `baseUrl` stays in force for whatever follows: an entry pushed
    // after this loop would be looked for at the last deck's address. Two decks give url A, atlas
    // A, back A, url B, atlas B, back B; a null or empty `backPng` just leaves out that back.
    for (const deck of options.decks ?? []) {
      list.push({ kind: 'baseUrl', url: deck.baseUrl }, { kind: 'atlas', key: deck.id, image: deck.png, json: deck.json });
      if (deck.backPng) list.push(image(deck.backId, deck.backPng));
    }
  }
  return list;
}

/** End angle (degrees, -90 is the top) of the progress arc after `loaded` of `total` files. */
export function progressArcEnd(loaded: number, total: number): number {
  // A zero total would divide by zero, so the arc stays empty at -90. With 20 files, 0 loaded
  // gives -90, 5 give 0, 10 give 90 and 20 give 270, a full turn. Nothing clamps the result, so
  // `loaded` must not exceed `total`.
  return total > 0 ? Math.round((loaded / total) * 360 - 90) : -90;
}
