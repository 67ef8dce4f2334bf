/**
 * Kit pieces that need a real framework: the asset loader's progress over files it queued
 * (an atlas counts once), and Downscale's cached copies.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gotoGame, hasBrowser, launch, sceneIs, waitFor, withPage } from './harness';
import { SCENES } from './tableProbe';

// A 4 × 2 opaque PNG and an atlas of one frame, as data URLs (no files needed).
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAYAAAB/qH1jAAAABHNCSVQICAgIfAhkiAAAAAFzUkdCAK7OHOkAAAATSURBVAiZY/zPwPCfAQkwMaABAD8nAgJ2qPxgAAAAAElFTkSuQmCC';
// Phaser's loader takes data URLs for images only; JSON files come from blob URLs made in the page.
const ATLAS_JSON = JSON.stringify({
  frames: {
    f: {
      frame: { x: 0, y: 0, w: 4, h: 2 },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: 4, h: 2 },
      sourceSize: { w: 4, h: 2 },
    },
  },
});
/**
 * The {0} is filled from the values given to getString, so 'Welt' yields 'Hallo Welt'.
 */
const LOCALE_JSON = '{"hello":"Hallo {0}"}';

// Without a Chromium the whole suite is skipped, so beforeAll does not try to launch one.
describe.skipIf(!hasBrowser)('kit in the browser', () => {
  // One browser serves the tests below, while withPage gives each its own context, so caches and
  // scenes changed by one test do not reach the next.
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    // The optional call covers a launch that failed and left browser unset.
    await browser?.close();
  });

  it('AssetLoader reports each queued file once, an atlas as one, then completes once; Downscale caches a copy', async () => {
    await withPage(browser, {}, async ({ page }) => {
      await gotoGame(page, `domino.html`);
      // The page's own Preload shares the scene loader: start once it has handed over to the menu.
      await waitFor(page, sceneIs(SCENES.domino.menu), 20_000);
      // The function is serialised and run in the page, where this module's constants do not
      // exist. The data therefore goes in as an argument, and the result has to be plain data as
      // well.
      const result = await page.evaluate(
        async ({ png, atlasText, localeText }) => {
          const blobUrl = (text: string): string =>
            URL.createObjectURL(new Blob([text], { type: 'application/json' }));
          const atlas = blobUrl(atlasText);
          const json = blobUrl(localeText);
          const t = window.__tables!;
          const game = t.game;
          // The hook exposes the kit's classes untyped, so the test states the part of the loader
          // it uses. Types are erased before the function is sent to the page.
          type Loader = {
            image(k: string, p: string): void;
            atlasJSONHash(k: string, i: string, j: string): void;
            json(k: string, p: string): void;
            start(): void;
            destroy(): void;
            fileCompleted: { add(fn: (...a: unknown[]) => void): void };
            allCompleted: { add(fn: () => void): void };
          };
          const AssetLoader = t.kit.AssetLoader as new (scene: unknown, n: number, base: string) => Loader;
          const scene = game.scene.getScenes(true)[0];
          // The page's Preload has cached its own locale already: this test loads its own.
          game.cache.json.remove('locale');
          const loader = new AssetLoader(scene, 0, 'assets/domino/');
          const progress: unknown[][] = [];
          let completions = 0;
          // Keeps the whole argument list of each report, so the checks below can test the fields
          // by position.
          loader.fileCompleted.add((...args) => progress.push(args));
          loader.image('pic', png);
          loader.atlasJSONHash('atl', png, atlas);
          loader.json('locale', json);
          // A promise settles once, so the timer firing after a successful load changes nothing.
          // If the load hangs, it yields false after five seconds and the test can report what it
          // saw.
          const finished = await new Promise<boolean>((done) => {
            loader.allCompleted.add(() => {
              completions++;
              done(true);
            });
            loader.start();
            setTimeout(() => done(false), 5000);
          });
          // Returns the progress so far and the state of the scene's loader, which then appear in
          // the failure message.
          if (!finished)
            return {
              timedOut: true,
              progress,
              state: (
                scene as unknown as {
                  load: { state: number; list: { size: number }; inflight: { size: number } };
                }
              ).load.state,
            };
          loader.destroy();
          const Localizer = t.kit.Localizer as {
            init(g: unknown): void;
            getString(k: string, v?: string[]): string;
          };
          // Has to follow the load, which has just put the test's own strings in the cache under
          // 'locale'.
          Localizer.init(game);
          const Downscale = t.kit.Downscale as {
            scale(g: unknown, s: string, f: number, k: string): unknown;
            destroy(): void;
          };
          Downscale.scale(game, 'pic', 0.5, 'pic_small');
          const small = game.textures.get('pic_small').getSourceImage() as { width: number; height: number };
          // The size is copied before Downscale.destroy, because that call is expected to remove
          // the texture.
          const made = { w: small.width, h: small.height };
          Downscale.destroy();
          return {
            progress: progress.map((p) => [p[0], p[1], p[2], p[3], p[4]]),
            completions,
            frame: game.textures.get('atl').has('f'),
            text: Localizer.getString('hello', ['Welt']),
            made,
            smallGone: !game.textures.exists('pic_small'),
          };
        },
        { png: PNG, atlasText: ATLAS_JSON, localeText: LOCALE_JSON },
      );
      // Comparing the serialised result prints all of it on failure, including the progress of a
      // load that timed out.
      expect(JSON.stringify(result)).not.toContain('timedOut');
      // Narrows the type for the compiler; a timed-out result has already failed the line above.
      if ('timedOut' in result) return;
      expect(result.completions).toBe(1);
      // Sorted because files may arrive in any order. The atlas appears under one key although it
      // consists of a picture and a JSON file.
      expect(result.progress.map((p) => p[1]).sort()).toEqual(['atl', 'locale', 'pic']);
      // One, two and three thirds, rounded to whole percent. Counting the atlas as two files would
      // give four steps of 25 instead. This list is not sorted, so the values must also arrive in
      // rising order.
      expect(result.progress.map((p) => p[0])).toEqual([33, 67, 100]);
      expect(result.progress.every((p) => p[2] === true && p[4] === 3)).toBe(true);
      expect(result.frame).toBe(true);
      expect(result.text).toBe('Hallo Welt');
      // Half of the 4 by 2 picture.
      expect(result.made).toEqual({ w: 2, h: 1 });
      expect(result.smallGone).toBe(true);
    });
  });

  it('AssetLoader with decoding deferred reports arrivals, then decodes: kept keys are cached at once', async () => {
    await withPage(browser, {}, async ({ page }) => {
      await gotoGame(page, `domino.html`);
      await waitFor(page, sceneIs(SCENES.domino.menu), 20_000);
      const result = await page.evaluate(
        async ({ png, atlasText }) => {
          const t = window.__tables!;
          const game = t.game;
          type Loader = {
            image(k: string, p: string): void;
            atlasJSONHash(k: string, i: string, j: string): void;
            deferDecoding(keep: string[]): void;
            start(): void;
            destroy(): void;
            fileCompleted: { add(fn: (...a: unknown[]) => void): void };
            allCompleted: { add(fn: () => void): void };
            allCached: { add(fn: () => void): void };
          };
          const AssetLoader = t.kit.AssetLoader as new (scene: unknown, n: number, base: string) => Loader;
          const loader = new AssetLoader(game.scene.getScenes(true)[0], 1, 'assets/domino/');
          // Filtering a fixed list keeps its order, so the snapshots can be compared exactly
          // whatever order the textures were decoded in.
          const cachedNow = (): string[] =>
            ['kept', 'late', 'lateAtlas'].filter((k) => game.textures.exists(k));
          // Each event is stored with the textures that exist at that moment, which is how the
          // test tells arrival from decoding.
          const seen: { event: string; cached: string[] }[] = [];
          loader.fileCompleted.add((_p, key) =>
            seen.push({ event: `file ${String(key)}`, cached: cachedNow() }),
          );
          loader.image('kept', png);
          loader.image('late', png);
          loader.atlasJSONHash('lateAtlas', png, URL.createObjectURL(new Blob([atlasText])));
          // Set before start; 'kept' is the one key exempt from the delay.
          loader.deferDecoding(['kept']);
          const finished = await new Promise<boolean>((done) => {
            loader.allCompleted.add(() => seen.push({ event: 'all completed', cached: cachedNow() }));
            // Waits for allCached and not allCompleted, since the deferred files are still
            // undecoded when the latter fires.
            loader.allCached.add(() => {
              seen.push({ event: 'all cached', cached: cachedNow() });
              done(true);
            });
            loader.start();
            setTimeout(() => done(false), 5000);
          });
          loader.destroy();
          return {
            finished,
            seen,
            frame: game.textures.exists('lateAtlas') && game.textures.get('lateAtlas').has('f'),
          };
        },
        { png: PNG, atlasText: ATLAS_JSON },
      );
      // Checked first: after a timeout the list may be too short for the two entries read next.
      expect(result.finished).toBe(true);
      const [last, cached] = [result.seen.at(-1)!, result.seen.at(-2)!];
      // Arrivals first, in any order; the kept picture is decoded when it arrives.
      expect(
        result.seen
          .slice(0, 3)
          .map((s) => s.event)
          .sort(),
      ).toEqual(['file kept', 'file late', 'file lateAtlas']);
      // All three files have arrived by now, yet just the kept one is a texture.
      expect(cached).toEqual({ event: 'all completed', cached: ['kept'] });
      expect(last).toEqual({ event: 'all cached', cached: ['kept', 'late', 'lateAtlas'] });
      expect(result.frame).toBe(true);
    });
  });

  it('the sequencer starts its message even when the scene clears its timers and tweens right away', async () => {
    await withPage(browser, {}, async ({ page }) => {
      await gotoGame(page, `ludo.html`);
      const ran = await page.evaluate(async () => {
        const t = window.__tables!;
        const scene = t.game.scene.getScenes(true)[0];
        type Manager = { add(m: unknown): void; messageCompleted(): void; clearMessages(): void };
        const MessagesManager = t.kit.MessagesManager as Manager;
        const Message = t.kit.Message as new (
          id: string,
          ts: number,
          data: unknown,
          fn: (d: unknown) => void,
          target: unknown,
        ) => unknown;
        const log: unknown[] = [];
        // The message's function logs its data and does not complete the message, so 'A' should
        // still be current when the queue is read.
        MessagesManager.add(new Message('A', 1, 'a', (d) => log.push(d), null));
        // Runs in the same turn as add, before the game can take another step. A start that relied
        // on a scene timer or tween would be lost here and the log would stay empty.
        scene.time.removeAllEvents();
        scene.tweens.killAll();
        // A browser timer, which the clearing of the scene's timers does not touch.
        await new Promise((r) => setTimeout(r, 50));
        // Read before clearMessages, which would otherwise empty the queue first.
        const current = t.queue.currentId;
        MessagesManager.clearMessages();
        return { log, current };
      });
      expect(ran).toEqual({ log: ['a'], current: 'A' });
    });
  });

  it('loadPageFonts adds the font sheet once and resolves with the faces loaded', async () => {
    await withPage(browser, {}, async ({ page }) => {
      await gotoGame(page, 'domino.html');
      const loaded = await page.evaluate(async () => {
        const load = window.__tables!.kit.loadPageFonts as (base: string, sheet: string) => Promise<void>;
        // A sheet that declares the family from a local face stands in for the generated one.
        const css =
          "@font-face { font-family: 'OpenSans'; src: local('DejaVu Sans'), local('Liberation Sans'); }";
        const sheet = URL.createObjectURL(new Blob([css], { type: 'text/css' }));
        await load('', sheet);
        // A repeat with the same sheet, which must not add a second link.
        await load('', sheet);
        // The address is escaped because it contains characters such as colons and slashes.
        return document.querySelectorAll(`link[data-page-fonts="${CSS.escape(sheet)}"]`).length;
      });
      // Zero would mean that the sheet was not added, two that the second call added it again.
      expect(loaded).toBe(1);
    });
  });
});
