/**
 * Every committed sound decodes in Chromium's Web Audio: mono, as long as it was made, and with
 * the loudness contour of what the synthesis makes now (a stale file after a changed recipe fails).
 */
import { describe, expect, it } from 'vitest';
import { BUNDLE_GAMES } from '../tools/assets/manifest/bundle';
import {
  SOUND_FORMATS,
  SOUND_SAMPLE_RATE,
  soundFile,
  soundNameOf,
  soundStems,
} from '../tools/assets/manifest/sounds';
import { synthesise } from '../tools/assets/sounds';
import { hasBrowser, launch, openPage, origin } from './harness';

/** Loudness contour: RMS over blocks of 10 ms. */
const BLOCK = SOUND_SAMPLE_RATE / 100;

/**
 * Either `error` is set or the four measurements are. The contour is a plain number array because
 * results are serialised on their way from the page to the test.
 */
interface Decoded {
  path: string;
  error?: string;
  seconds?: number;
  channels?: number;
  peak?: number;
  contour?: number[];
}

/**
 * The last block may be shorter than the rest, so each sum is divided by the block's real length:
 * 1000 samples in blocks of 441 give 441, 441 and 118. Empty input gives an empty contour.
 */
function contourOf(samples: Float32Array): number[] {
  const out: number[] = [];
  for (let start = 0; start < samples.length; start += BLOCK) {
    let energy = 0;
    const end = Math.min(samples.length, start + BLOCK);
    for (let i = start; i < end; i++) energy += samples[i]! ** 2;
    out.push(Math.sqrt(energy / (end - start)));
  }
  return out;
}

/** Best correlation of two contours when one is shifted by up to `maxLag` blocks (codec delays). */
function similarity(a: number[], b: number[], maxLag = 3): number {
  let best = -1;
  for (let lag = -maxLag; lag <= maxLag; lag++) {
    const pairs: [number, number][] = [];
    // Only blocks that overlap at this lag are paired: lag 2 pairs a[0] with b[2], and indexes
    // falling outside `b` are dropped. A difference in length therefore goes unnoticed here.
    for (let i = 0; i < a.length; i++)
      if (i + lag >= 0 && i + lag < b.length) pairs.push([a[i]!, b[i + lag]!]);
    const mean = (k: 0 | 1) => pairs.reduce((s, p) => s + p[k], 0) / pairs.length;
    const [ma, mb] = [mean(0), mean(1)];
    let [sab, saa, sbb] = [0, 0, 0];
    for (const [x, y] of pairs)
      [sab, saa, sbb] = [sab + (x - ma) * (y - mb), saa + (x - ma) ** 2, sbb + (y - mb) ** 2];
    // Pearson correlation: means are subtracted and the spread divided out, so a copy at half the
    // volume still scores 1. An all-zero contour gives 0/0, and the NaN carried through Math.max
    // fails the threshold check.
    best = Math.max(best, sab / Math.sqrt(saa * sbb));
  }
  return best;
}

describe.skipIf(!hasBrowser)('sounds in the browser', () => {
  it('every encoding of every sound decodes with decodeAudioData to the sound as made', async () => {
    const paths = BUNDLE_GAMES.flatMap((game) =>
      soundStems(game).flatMap((stem) =>
        SOUND_FORMATS.map((format) => `assets/${soundFile(game, stem, format)}`),
      ),
    );
    const browser = await launch();
    try {
      const { page, assertClean } = await openPage(browser);
      // Any page of the origin will do: the decoding only needs same-origin fetches.
      await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
      await page.goto(`${origin()}/assets/${BUNDLE_GAMES[0]}/assets/en.json`);
      // The callback runs in the page and can't reach this module's scope, so paths and block size
      // go in as arguments and the contour loop is repeated inside.
      const decoded = await page.evaluate(
        async ({ list, block }) => {
          // decodeAudioData resamples to the context's rate, so blocks match those of `contourOf`
          // only while SOUND_SAMPLE_RATE equals this 44100.
          const context = new OfflineAudioContext(1, 1, 44100);
          const results: Decoded[] = [];
          for (const path of list) {
            try {
              const audio = await context.decodeAudioData(await (await fetch(`/${path}`)).arrayBuffer());
              const data = audio.getChannelData(0);
              const contour: number[] = [];
              let peak = 0;
              for (let start = 0; start < data.length; start += block) {
                let energy = 0;
                const end = Math.min(data.length, start + block);
                for (let i = start; i < end; i++) {
                  energy += data[i]! ** 2;
                  peak = Math.max(peak, Math.abs(data[i]!));
                }
                contour.push(Math.sqrt(energy / (end - start)));
              }
              results.push({
                path,
                seconds: audio.duration,
                channels: audio.numberOfChannels,
                peak,
                contour,
              });
            } catch (err) {
              // Caught per file, so one failure doesn't stop the rest and the assertion can name
              // the path.
              results.push({ path, error: String(err) });
            }
          }
          return results;
        },
        { list: paths, block: BLOCK },
      );

      // Encodings of one sound share a name, so each is synthesised once.
      const made = new Map<string, Float32Array>();
      for (const result of decoded) {
        expect(result.error, result.path).toBeUndefined();
        // Strips the game folder and the extension: assets/rummy/x.ogg leaves x.
        const name = soundNameOf(result.path.replace(/^assets\/[a-z]+\//, '').replace(/\.\w+$/, ''));
        if (!made.has(name)) made.set(name, synthesise(name));
        const samples = made.get(name)!;
        expect(result.channels, result.path).toBe(1);
        // Allows 60 ms, six contour blocks, of difference in length.
        expect(Math.abs(result.seconds! - samples.length / SOUND_SAMPLE_RATE), result.path).toBeLessThan(
          0.06,
        );
        // Guards the level, which the correlation ignores.
        expect(result.peak, result.path).toBeGreaterThan(0.25);
        expect(result.peak, result.path).toBeLessThan(1);
        expect(similarity(result.contour!, contourOf(samples)), result.path).toBeGreaterThan(0.95);
      }
      assertClean();
    } finally {
      await browser.close();
    }
  });
});
