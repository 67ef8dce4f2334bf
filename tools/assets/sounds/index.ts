/**
 * Generates every sound: synthesises each one in code, checks its PCM against the recorded hash
 * and encodes it to mp3, m4a and ogg with ffmpeg, one copy in each game folder that loads it.
 */
import { createHash } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUNDLE_GAMES, bundleFile } from '../manifest/bundle';
import {
  SOUND_FORMATS,
  SOUND_NAMES,
  SOUND_ENCODER_VERSION,
  SOUND_PCM_SHA256,
  soundFile,
  soundNameOf,
  soundStems,
  type SoundFormat,
  type SoundName,
} from '../manifest/sounds';
import { writeAsset } from '../files';
import { encode, ffmpegVersion, findFfmpeg } from './encode';
import { RECIPES } from './recipes';
import { Rng, toPcm16, type Samples } from './synth';

/** The finished samples of a sound. */
export function synthesise(name: SoundName): Samples {
  return RECIPES[name](Rng.of(name));
}

/** The 16-bit PCM of a sound, what the encoders are given. */
export function soundPcm(name: SoundName): Buffer {
  return toPcm16(synthesise(name));
}

export const sha256 = (data: Uint8Array): string => createHash('sha256').update(data).digest('hex');

/** The committed assets root, where the encodings of unchanged sounds can be taken from. */
export const COMMITTED_ASSETS = fileURLToPath(new URL('../../../assets', import.meta.url));

/** Folders of a bundle that hold sounds only. */
export const SOUND_FOLDERS = ['assets/audio', 'assetsVOK/audio'];

export interface SoundGenerateOptions {
  /** Encode with ffmpeg (default: when it is on PATH). */
  useFfmpeg?: boolean;
}

/**
 * Generates the sound files under outRoot. With ffmpeg it encodes every sound. Without it, a
 * machine can still regenerate the tree as long as no sound changed: each PCM must match its
 * recorded hash, and the committed encodings (made from exactly that PCM) are used as they are.
 */
export async function generate(outRoot: string, options: SoundGenerateOptions = {}): Promise<void> {
  const useFfmpeg = options.useFfmpeg ?? findFfmpeg() !== undefined;
  const pcm = new Map(SOUND_NAMES.map((name) => [name, soundPcm(name)]));
  const changed = SOUND_NAMES.filter((name) => sha256(pcm.get(name)!) !== SOUND_PCM_SHA256[name]);
  const record = changed.map((name) => `  ${name}: '${sha256(pcm.get(name)!)}',`).join('\n');
  if (!useFfmpeg && changed.length) {
    throw new Error(
      `Sounds changed and ffmpeg is not on PATH to encode them (apt-get install ffmpeg): ${changed.join(', ')}`,
    );
  }
  if (useFfmpeg) warnOnOtherEncoder();
  const encoded = new Map<SoundName, Record<SoundFormat, Buffer>>();
  const bytesOf = (name: SoundName, path: string, format: SoundFormat): Buffer => {
    if (!useFfmpeg) return readFileSync(join(COMMITTED_ASSETS, path));
    if (!encoded.has(name)) {
      const entries = SOUND_FORMATS.map((f) => [f, encode(pcm.get(name)!, f)] as const);
      encoded.set(name, Object.fromEntries(entries) as Record<SoundFormat, Buffer>);
    }
    return encoded.get(name)![format];
  };
  // Everything is made (or read) before the audio folders are emptied, so no stale file survives
  // and the committed files can serve as the source of an unchanged tree.
  const files = BUNDLE_GAMES.flatMap((game) =>
    soundStems(game).flatMap((stem) =>
      SOUND_FORMATS.map((format) => {
        const path = soundFile(game, stem, format);
        return { path, bytes: bytesOf(soundNameOf(stem), path, format) };
      }),
    ),
  );
  for (const game of BUNDLE_GAMES) {
    for (const folder of SOUND_FOLDERS)
      rmSync(join(outRoot, bundleFile(game, folder)), { recursive: true, force: true });
  }
  for (const { path, bytes } of files) writeAsset(outRoot, path, bytes);
  if (!useFfmpeg) console.warn('ffmpeg not found: no sound changed, so the committed encodings were kept.');
  if (changed.length) console.warn(`Sounds changed: record their PCM hashes in SOUND_PCM_SHA256:\n${record}`);
}

function warnOnOtherEncoder(): void {
  const version = ffmpegVersion();
  if (version !== SOUND_ENCODER_VERSION) {
    console.warn(
      `ffmpeg ${version} is not ${SOUND_ENCODER_VERSION}, which made the committed sounds: bytes may differ.`,
    );
  }
}
