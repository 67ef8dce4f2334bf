/** The kit's identity, its framework check and its own assets. */
import { GameConfiguration } from './GameConfiguration';
import type { AssetLoader } from './AssetLoader';

export class VOK {
  static readonly NAME = 'VOK';
  static readonly VERSION = '2.3.9';
  static readonly MIN_FRAMEWORK_VERSION = 2.0;
  /** The kit's asset folder, relative to the loader's base path. */
  static ASSETS_PATH = 'assetsVOK/';

  /** Throws when the framework's major.minor reads below the minimum. */
  static checkFramework(version: string): void {
    const read = parseFloat(String(version));
    if (!(read >= VOK.MIN_FRAMEWORK_VERSION)) {
      throw new Error(
        `${VOK.NAME}: the framework version must be at least ${VOK.MIN_FRAMEWORK_VERSION.toFixed(1)} (found ${version})`,
      );
    }
  }

  static banner(): string {
    const bar = '='.repeat(14);
    return `${bar} ${VOK.NAME} ${VOK.VERSION} ${bar}`;
  }

  /** Queues the kit's atlas, sprite sheet and sounds (sounds only while sound is allowed). */
  static initAssets(loader: AssetLoader, path: string = VOK.ASSETS_PATH): void {
    loader.atlasJSONHash(VOK_ATLAS, `${path}images/vok.png`, `${path}images/vok.json`);
    loader.spritesheet('shineFx', `${path}images/shineFx.png`, SHINE_FX_FRAME, SHINE_FX_FRAME);
    if (GameConfiguration.FORCE_SOUND_DISABLE) return;
    for (const key of VOK_SOUNDS) loader.audio(key, soundFiles(`${path}audio/${key}`));
  }
}

/** The kit's atlas and the frames the kit and the games use from it. */
export const VOK_ATLAS = 'vok';
export const VOK_SOUNDS = [
  'bot_replace',
  'game_lose',
  'game_win',
  'numbersIncrease',
  'shineFx',
  'time_beep',
] as const;
/** Frame side of the "shineFx" sprite sheet (an avatar shine over a 160 × 160 picture). */
export const SHINE_FX_FRAME = 180;

/** The three encodings of a sound, in the order the loader tries them. */
export function soundFiles(stem: string): string[] {
  return [`${stem}.mp3`, `${stem}.m4a`, `${stem}.ogg`];
}
