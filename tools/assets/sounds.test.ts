/*
 * Holds the audio files under assets/ to the sound inventory and to the synthesis that they
 * encode. The checks form a chain: the inventory fixes which files exist, recorded hashes fix the
 * PCM, and each encoded file must then match that PCM in length, rate and channel count. Later
 * suites regenerate the files without ffmpeg, feed damaged input to the container readers and,
 * where ffmpeg is found, repeat the encoding. Paths are relative, so the tests must run from the
 * folder that contains assets/.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUNDLE_GAMES } from './manifest/bundle';
import {
  GAME_SOUNDS,
  SOUND_ENCODER_VERSION,
  SOUND_FORMATS,
  SOUND_NAMES,
  SOUND_PCM_SHA256,
  SOUND_SAMPLE_RATE,
  soundFile,
  soundNameOf,
  soundStems,
  type SoundFormat,
  type SoundName,
} from './manifest/sounds';
import { generate, sha256, soundPcm, synthesise } from './sounds';
import { readM4a, readMp3, readOgg, type StreamInfo } from './sounds/containers';
import { encode, ffmpegVersion, findFfmpeg } from './sounds/encode';

const ASSETS = 'assets';
/**
 * Several suites need the same PCM, once per game and format, so each sound is synthesised at most
 * once here. The buffers are shared between tests and must not be modified.
 */
const pcmCache = new Map<SoundName, Buffer>();
const pcmOf = (name: SoundName): Buffer =>
  pcmCache.get(name) ?? pcmCache.set(name, soundPcm(name)).get(name)!;
const READERS: Record<SoundFormat, (buf: Uint8Array) => StreamInfo> = {
  mp3: readMp3,
  ogg: readOgg,
  m4a: readM4a,
};
/** mp3 frames are whole, so its gapless length may be off by part of a frame; the others are exact. */
const SLACK: Record<SoundFormat, number> = { mp3: 1152, ogg: 0, m4a: 0 };

/**
 * Built while tests are collected, because describe.each below needs the rows up front. Domino has
 * 13 stems, ludo 14 and rummy 12, so three formats give 117 rows.
 */
const files = BUNDLE_GAMES.flatMap((game) =>
  soundStems(game).flatMap((stem) => SOUND_FORMATS.map((format) => ({ game, stem, format }))),
);

/** Every audio file under a folder, relative to the assets root. */
function audioFilesUnder(dir: string): string[] {
  // A missing folder counts as empty, so the inventory test fails with a list of absent files
  // instead of a directory error.
  if (!existsSync(join(ASSETS, dir))) return [];
  return readdirSync(join(ASSETS, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(mp3|m4a|ogg)$/.test(name))
    .map((name) => `${dir}/${name}`);
}

describe('sound inventory', () => {
  it.each(BUNDLE_GAMES)('%s queues each key once, each stem naming a synthesised sound', (game) => {
    const keys = GAME_SOUNDS[game].map((s) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    // soundNameOf itself throws on an unknown name, so a bad stem usually shows up as that error.
    for (const { stem } of GAME_SOUNDS[game]) expect(SOUND_NAMES).toContain(soundNameOf(stem));
  });

  it('every synthesised sound is loaded by some game', () => {
    const used = new Set(BUNDLE_GAMES.flatMap((game) => soundStems(game).map(soundNameOf)));
    // Both sides are copied before sorting, since sort works in place and SOUND_NAMES is shared.
    expect([...used].sort()).toEqual([...SOUND_NAMES].sort());
  });

  it.each(BUNDLE_GAMES)('%s folder holds exactly the inventory audio files', (game) => {
    const expected = soundStems(game).flatMap((stem) => SOUND_FORMATS.map((f) => soundFile(game, stem, f)));
    // Equality works both ways: a missing file fails, and so does a leftover one that no stem
    // names any more.
    expect(audioFilesUnder(game).sort()).toEqual(expected.sort());
  });

  it.each(BUNDLE_GAMES)('%s sounds stay small: under 250 KB per encoding', (game) => {
    for (const format of SOUND_FORMATS) {
      // The limit applies to the sum of a game's files in one format, not to each file.
      const bytes = soundStems(game).reduce(
        (n, stem) => n + statSync(join(ASSETS, soundFile(game, stem, format))).size,
        0,
      );
      expect(bytes, format).toBeLessThan(250_000);
    }
  });

  it('a file shared by several games is the same in each', () => {
    const byName = new Map<string, string>();
    for (const { game, stem, format } of files) {
      const id = `${soundNameOf(stem)}.${format}`;
      const hash = sha256(readFileSync(join(ASSETS, soundFile(game, stem, format))));
      // The first game to hold a file sets the reference, as its hash is compared with itself;
      // later games must match it.
      expect(byName.get(id) ?? hash, `${game} ${id}`).toBe(hash);
      byName.set(id, hash);
    }
  });
});

describe.each(SOUND_NAMES)('synthesis of %s', (name) => {
  it('gives the recorded PCM (deterministic, and what the committed files encode)', () => {
    expect(sha256(pcmOf(name)), 'changed sound: run `npm run assets` and record the hash it prints').toBe(
      SOUND_PCM_SHA256[name],
    );
  });

  it('is short, clean and does not clip', () => {
    const samples = synthesise(name);
    // At 44100 samples a second the bounds below mean more than 1764 and fewer than 110250
    // samples.
    const seconds = samples.length / SOUND_SAMPLE_RATE;
    expect(seconds).toBeGreaterThan(0.04);
    expect(seconds).toBeLessThan(2.5);
    const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(0.9);
    // Silent at both edges, so starting or cutting it off makes no click.
    expect(Math.abs(samples[0]!)).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(0.01);
  });
});

describe.each(files)('$game $stem.$format', ({ game, stem, format }) => {
  it('is a well-formed mono stream as long as the sound', () => {
    const info = READERS[format](readFileSync(join(ASSETS, soundFile(game, stem, format))));
    expect(info.channels).toBe(1);
    expect(info.sampleRate).toBe(SOUND_SAMPLE_RATE);
    // PCM is 16-bit mono, two bytes a sample: 88200 bytes are 44100 samples, for which an mp3 may
    // report 42948 to 45252.
    const length = pcmOf(soundNameOf(stem)).length / 2;
    expect(Math.abs(info.samples - length)).toBeLessThanOrEqual(SLACK[format]);
  });
});

describe('generation without ffmpeg', () => {
  it('writes the committed encodings when no sound changed', async () => {
    const out = mkdtempSync(join(tmpdir(), 'sounds-'));
    try {
      // Writes to a temporary folder, so a failing run cannot alter the files it is compared with.
      await generate(out, { useFfmpeg: false });
      for (const { game, stem, format } of files) {
        const path = soundFile(game, stem, format);
        expect(sha256(readFileSync(join(out, path))), path).toBe(sha256(readFileSync(join(ASSETS, path))));
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('container readers', () => {
  const mp3 = readFileSync(join(ASSETS, soundFile('ludo', 'assets/audio/game/DiceRoll', 'mp3')));
  const ogg = readFileSync(join(ASSETS, soundFile('ludo', 'assets/audio/game/DiceRoll', 'ogg')));
  const m4a = readFileSync(join(ASSETS, soundFile('ludo', 'assets/audio/game/DiceRoll', 'm4a')));

  // Each case is a function, so the reader runs inside the expectation and its error is caught
  // there. The flipped byte goes into a copy, because Buffer.from copies a buffer while subarray
  // shares its memory.
  it.each([
    ['mp3 cut short', () => readMp3(mp3.subarray(0, mp3.length - 10))],
    ['mp3 behind a foreign header', () => readMp3(Buffer.concat([Buffer.from('ID3'), mp3]))],
    ['ogg with a flipped byte', () => readOgg(Buffer.from(ogg).fill(0x55, 200, 201))],
    ['ogg cut short', () => readOgg(ogg.subarray(0, ogg.length - 10))],
    ['m4a cut short', () => readM4a(m4a.subarray(0, m4a.length - 10))],
    ['an mp3 read as m4a', () => readM4a(mp3)],
  ])('rejects %s', (_, read) => {
    expect(read).toThrow();
  });
});

/**
 * Looked up at module level because skipIf needs the answer during collection.
 */
const ffmpeg = findFfmpeg();

describe.skipIf(!ffmpeg)('encoding with ffmpeg', () => {
  // The committed bytes came from one ffmpeg build: with that build they must come out again,
  // with any other the encoding must at least be repeatable.
  const sameBuild = ffmpegVersion() === SOUND_ENCODER_VERSION;

  it.each(['TileMove_001', 'time_beep'] as const)('%s encodes to fixed bytes', (name) => {
    // Any game that loads the sound will do, since shared files are checked to be identical.
    const game = BUNDLE_GAMES.find((g) => soundStems(g).some((s) => soundNameOf(s) === name))!;
    const stem = soundStems(game).find((s) => soundNameOf(s) === name)!;
    for (const format of SOUND_FORMATS) {
      // With another build the sound is encoded twice and compared with itself, which catches
      // output that varies between runs.
      const expected = sameBuild
        ? readFileSync(join(ASSETS, soundFile(game, stem, format)))
        : encode(pcmOf(name), format);
      expect(sha256(encode(pcmOf(name), format)), format).toBe(sha256(expected));
    }
  });
});
