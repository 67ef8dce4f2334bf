/**
 * Generates every sound: synthesises each one in code, checks its PCM against the recorded hash
 * and encodes it to mp3, m4a and ogg with ffmpeg, one copy in each game folder that loads it.
 */
import { createHash } from 'node:crypto';
import { BUNDLE_GAMES } from '../manifest/bundle';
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

/** Generates the sound files under outRoot; needs ffmpeg on PATH. */
export async function generate(outRoot: string): Promise<void> {
  if (!findFfmpeg()) {
    throw new Error('Sounds need ffmpeg to encode: install it (apt-get install ffmpeg) and run again.');
  }
  const version = ffmpegVersion();
  if (version !== SOUND_ENCODER_VERSION) {
    console.warn(
      `ffmpeg ${version} differs from ${SOUND_ENCODER_VERSION}, which made the committed sounds: the bytes may change.`,
    );
  }
  const encoded = new Map<SoundName, Record<SoundFormat, Buffer>>();
  const changed: string[] = [];
  for (const name of SOUND_NAMES) {
    const pcm = soundPcm(name);
    const hash = sha256(pcm);
    if (SOUND_PCM_SHA256[name] !== hash) changed.push(`  ${name}: '${hash}',`);
    encoded.set(
      name,
      Object.fromEntries(SOUND_FORMATS.map((f) => [f, encode(pcm, f)])) as Record<SoundFormat, Buffer>,
    );
  }
  for (const game of BUNDLE_GAMES) {
    for (const stem of soundStems(game)) {
      const files = encoded.get(soundNameOf(stem))!;
      for (const format of SOUND_FORMATS) writeAsset(outRoot, soundFile(game, stem, format), files[format]);
    }
  }
  if (changed.length) {
    console.warn(`Sounds changed: record their PCM hashes in SOUND_PCM_SHA256:\n${changed.join('\n')}`);
  }
}
