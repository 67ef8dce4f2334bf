/**
 * The sound inventory: every sound each page queues, under its key, with the file stem its
 * Preload names (the loader adds ".mp3", ".m4a" and ".ogg"). The generator synthesises one sound
 * per file name; the asset test holds assets/ to this list.
 */
import { bundleFile, type BundleGame } from './bundle';

export const SOUND_FORMATS = ['mp3', 'm4a', 'ogg'] as const;
export type SoundFormat = (typeof SOUND_FORMATS)[number];

/** Every sound is mono at this rate. */
export const SOUND_SAMPLE_RATE = 44100;

/** The sounds, by file name; the same name sounds the same in every game. */
export const SOUND_NAMES = [
  // The table kit's own sounds.
  'bot_replace',
  'game_lose',
  'game_win',
  'numbersIncrease',
  'shineFx',
  'time_beep',
  // Shared by the games' shells.
  'turn_other_tab',
  'end_round',
  // Domino.
  'TileMove_001',
  'TileMove_002',
  'TileDeal',
  'PlayerBlock',
  'TileCrash',
  // Ludo.
  'DiceRoll',
  'fight',
  'pop_1',
  'shield',
  'rollAgain',
  'nomoves',
  'gotSix',
  'reachFinal',
  // Rummy.
  'card_deal',
  'card_play',
  'card_take',
  'announce_choose',
] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

/** One sound a page queues: its cache key and its file stem in the game's bundle. */
export interface GameSound {
  readonly key: string;
  readonly stem: string;
}

const sound = (key: string, stem: string): GameSound => ({ key, stem });

/** What the kit queues itself in domino and rummy, from its own folder. */
const KIT_SOUNDS: readonly GameSound[] = (
  ['bot_replace', 'game_lose', 'game_win', 'numbersIncrease', 'shineFx', 'time_beep'] as const
).map((name) => sound(name, `assetsVOK/audio/${name}`));

export const GAME_SOUNDS: Readonly<Record<BundleGame, readonly GameSound[]>> = {
  domino: [
    ...KIT_SOUNDS,
    sound('in_turn', 'assets/audio/turn_other_tab'),
    sound('end_round', 'assets/audio/end_round'),
    sound('tile_move_1', 'assets/audio/game/TileMove_001'),
    sound('tile_move_2', 'assets/audio/game/TileMove_002'),
    sound('tile_deal', 'assets/audio/game/TileDeal'),
    sound('player_block', 'assets/audio/game/PlayerBlock'),
    sound('tile_crash', 'assets/audio/game/TileCrash'),
  ],
  // Ludo's older kit build has no initAssets: the page queues four kit sounds from its own folder.
  ludo: [
    sound('time_beep', 'assets/audio/time_beep'),
    sound('in_turn', 'assets/audio/turn_other_tab'),
    sound('bot_replace', 'assets/audio/bot_replace'),
    sound('game_lose', 'assets/audio/game_lose'),
    sound('game_win', 'assets/audio/game_win'),
    sound('summary', 'assets/audio/end_round'),
    sound('dice_roll', 'assets/audio/game/DiceRoll'),
    sound('fight', 'assets/audio/game/fight'),
    sound('move', 'assets/audio/game/pop_1'),
    sound('shield', 'assets/audio/game/shield'),
    sound('rollAgain', 'assets/audio/game/rollAgain'),
    sound('nomoves', 'assets/audio/game/nomoves'),
    sound('gotSix', 'assets/audio/game/gotSix'),
    sound('reachFinal', 'assets/audio/game/reachFinal'),
  ],
  rummy: [
    ...KIT_SOUNDS,
    sound('inTurnSound', 'assets/audio/turn_other_tab'),
    sound('endRoundSound', 'assets/audio/end_round'),
    sound('cardDealSound', 'assets/audio/game/card_deal'),
    sound('cardPlaySound', 'assets/audio/game/card_play'),
    sound('cardTakeSound', 'assets/audio/game/card_take'),
    sound('clickSound', 'assets/audio/game/announce_choose'),
  ],
};

/** The sound a stem names: its file name. */
export function soundNameOf(stem: string): SoundName {
  const name = stem.slice(stem.lastIndexOf('/') + 1);
  if (!(SOUND_NAMES as readonly string[]).includes(name)) throw new Error(`no sound named "${name}"`);
  return name as SoundName;
}

/** Path under the assets root of one encoding of a game's sound. */
export function soundFile(game: BundleGame, stem: string, format: SoundFormat): string {
  return bundleFile(game, `${stem}.${format}`);
}

/** Every sound file set the game's pages load, once per stem (two keys may share a file). */
export function soundStems(game: BundleGame): string[] {
  return [...new Set(GAME_SOUNDS[game].map((s) => s.stem))];
}

/** The ffmpeg build that made the committed encodings; another build may give other bytes. */
export const SOUND_ENCODER_VERSION = '5.1.9-0+deb12u1';

/**
 * SHA-256 of each sound's 16-bit PCM as the synthesis makes it. The committed encodings were made
 * from exactly this audio; change a recipe, run `npm run assets` and record the hashes it prints.
 */
export const SOUND_PCM_SHA256: Readonly<Record<SoundName, string>> = {
  bot_replace: 'b2d5aaa1b4721461cc53ff5c1ba6ce24a02e98fcd38143a7f292c7fca344b5db',
  game_lose: '77901a219fc73b8ee69d710924e4d3d92b57d1c494fc8fc7e6b36e30ccbf0e6f',
  game_win: 'cf54cc817536f97ab94654c2c0ad907c9784dda31937240f46856d1a4a6a288f',
  numbersIncrease: 'f43e8870ff014d30b6244c71119fd097d58b02c44063a15eb7f72964a5343d6c',
  shineFx: 'b9a049ac7e9da4353a567478969d0a5cc5bacc53dc097babf80597e32da32326',
  time_beep: 'f20cff96993c4f53504ba33145391666a23a1d68f3c41bbaca36e0355fadddc1',
  turn_other_tab: '53794b55a975b945f82ae9fdf81552227b379e49976f146d58b69876d4d2d749',
  end_round: 'bdfd807747444af1780dbc7a29b7e28cf61923771e7ef5ca481ba345e450df4a',
  TileMove_001: '905d2d6af048bc80ed95e6719ee334a640e2d36a2ce83d466b0b13d9782444f6',
  TileMove_002: '053043fe2873c6b636076412735e4b6f5da4dd849a892d8fb9c1e64d15117469',
  TileDeal: '984ef3acb49d3b1fb44fd20d488e8349dbd8270fd3734131b47eb0ca74681a52',
  PlayerBlock: '4ae9b5c388cade17c18fef5229318ead6ff647c933ee36a553b3f69d4fa80e73',
  TileCrash: '4f1c94dcafde91c63280f046147e0306809fa72489125a25857bdaf4cf81cfb3',
  DiceRoll: '85295217b66f960312b13c2afce4ef7120f1a9a2e9eef028c944b81ad35f91ea',
  fight: 'bf98f73c84d34c06ebfbe3ffde00f7b807b81464ba4ba1a1a3ad0dfd875f93f7',
  pop_1: 'd08fe67db49f17d56385b2cf4b883af9115837864528dd1bc2d659627ede938e',
  shield: 'c1f73cf62eb36bc9eb9046fadabbcf9a3d7c0bfcf39b48898c89f640faad9a26',
  rollAgain: '5d49b2290f2be564bb86aa7f2896322903ab8e40b0a75b09989ecb1a43c002d5',
  nomoves: 'cd29e90d3fa411c128e932cd91f3cf06e286cb364ded90c3c88aa7633d1eeec7',
  gotSix: '3c5f04d89e5fb91be421fb324ca122b79fb3efda0c28a8db0eb2114b8be67f50',
  reachFinal: 'ef69b843ab43d3a8fcc03dec483d3f03781aa2bccb4e3c27089005c57d160755',
  card_deal: '513888e858bcda983d9decca5113f5ec0f4325610bb0e5351b0566bf1e74b586',
  card_play: 'f52e97619c86480af35dfbf3d6af582bd7663d137e1435ca112659439dcd8d98',
  card_take: 'c23a469935d60c44a6477b95eecceffaa9308fc0fd5de1ef8067345dbb3417f1',
  announce_choose: 'f6042bbd481aca8d4bb8295a10e7bb4ed55eb2d1354aab15694f37113fc68268',
};
