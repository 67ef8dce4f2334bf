/**
 * Encoding with ffmpeg. Fixed encoder settings and bit-exact flags (no metadata, no encoder tags,
 * no random stream serials) make the same PCM give the same bytes with the same ffmpeg build.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SOUND_SAMPLE_RATE, type SoundFormat } from '../manifest/sounds';

/** Output options per encoding: mono, modest bitrates, the container each loader expects. */
export const ENCODER_ARGS: Readonly<Record<SoundFormat, readonly string[]>> = {
  mp3: ['-c:a', 'libmp3lame', '-b:a', '64k', '-id3v2_version', '0', '-write_id3v1', '0', '-f', 'mp3'],
  ogg: ['-c:a', 'libvorbis', '-q:a', '3', '-f', 'ogg'],
  m4a: ['-c:a', 'aac', '-aac_coder', 'fast', '-b:a', '64k', '-f', 'ipod', '-movflags', '+faststart'],
};

/** The ffmpeg on PATH, or undefined. */
export function findFfmpeg(): string | undefined {
  try {
    execFileSync('ffmpeg', ['-hide_banner', '-version'], { stdio: 'ignore' });
    return 'ffmpeg';
  } catch {
    return undefined;
  }
}

/** Version text of the ffmpeg on PATH ("5.1.9-0+deb12u1"), or undefined. */
export function ffmpegVersion(): string | undefined {
  if (!findFfmpeg()) return undefined;
  const banner = execFileSync('ffmpeg', ['-hide_banner', '-version'], { encoding: 'utf8' });
  return /^ffmpeg version (\S+)/.exec(banner)?.[1];
}

/** Encodes 16-bit mono PCM into one format (through a file: the mp4 muxers need to seek). */
export function encode(pcm: Buffer, format: SoundFormat): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'sound-'));
  const out = join(dir, `out.${format}`);
  const args = [
    ...['-hide_banner', '-loglevel', 'error', '-nostdin'],
    ...['-f', 's16le', '-ar', String(SOUND_SAMPLE_RATE), '-ac', '1', '-i', 'pipe:0'],
    ...['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact'],
    ...ENCODER_ARGS[format],
    out,
  ];
  try {
    const run = spawnSync('ffmpeg', args, { input: pcm });
    if (run.error) throw run.error;
    if (run.status !== 0) throw new Error(`ffmpeg failed on ${format}: ${run.stderr.toString()}`);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
