/** Every committed sound decodes in Chromium's Web Audio, mono, as long as it was made. */
import { describe, expect, it } from 'vitest';
import { BUNDLE_GAMES } from '../tools/assets/manifest/bundle';
import {
  SOUND_FORMATS,
  SOUND_SAMPLE_RATE,
  soundFile,
  soundNameOf,
  soundStems,
} from '../tools/assets/manifest/sounds';
import { soundPcm } from '../tools/assets/sounds';
import { hasBrowser, launch, openPage, origin } from './harness';

interface Decoded {
  path: string;
  error?: string;
  seconds?: number;
  channels?: number;
  peak?: number;
}

describe.skipIf(!hasBrowser)('sounds in the browser', () => {
  it('every encoding of every sound decodes with decodeAudioData', async () => {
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
      const decoded = await page.evaluate(async (list: string[]) => {
        const context = new OfflineAudioContext(1, 1, 44100);
        const results: Decoded[] = [];
        for (const path of list) {
          try {
            const buffer = await (await fetch(`/${path}`)).arrayBuffer();
            const audio = await context.decodeAudioData(buffer);
            const data = audio.getChannelData(0);
            let peak = 0;
            for (const v of data) peak = Math.max(peak, Math.abs(v));
            results.push({ path, seconds: audio.duration, channels: audio.numberOfChannels, peak });
          } catch (err) {
            results.push({ path, error: String(err) });
          }
        }
        return results;
      }, paths);

      const lengths = new Map<string, number>();
      for (const result of decoded) {
        expect(result.error, result.path).toBeUndefined();
        const stem = result.path.replace(/^assets\/[a-z]+\//, '').replace(/\.\w+$/, '');
        const name = soundNameOf(stem);
        if (!lengths.has(name)) lengths.set(name, soundPcm(name).length / 2 / SOUND_SAMPLE_RATE);
        const made = lengths.get(name)!;
        expect(result.channels, result.path).toBe(1);
        expect(Math.abs(result.seconds! - made), result.path).toBeLessThan(0.06);
        expect(result.peak, result.path).toBeGreaterThan(0.25);
        expect(result.peak, result.path).toBeLessThan(1);
      }
      assertClean();
    } finally {
      await browser.close();
    }
  });
});
