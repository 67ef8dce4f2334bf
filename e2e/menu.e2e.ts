/**
 * Each game page in Chromium: the progress ring runs to 100 %, the menu shows its options in the
 * page's language, the sound toggle persists across a reload, and START writes the chosen options
 * into gameInfo, starting the table scene once one is registered under its key.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chooseDecks } from '../src/shell/DeckChoice';
import { SETTINGS as GAME_SETTINGS, type GameName } from '../test/shell/games';
import { preloadManifest } from '../src/shell/PreloadManifest';
import type { AssetLoader } from '../src/ui-kit/AssetLoader';
import { VOK } from '../src/ui-kit/VOK';
import { PHONE_UA, hasBrowser, launch, menuIs, openPage, origin, sceneIs, waitFor } from './harness';
import { SCENES, type Live } from './tableProbe';

const SHOTS = 'test-results/menu';

/**
 * The labels are locale keys in the order the choosers stand on the menu, because the titles are
 * compared position by position. The spread of SCENES brings in the scene keys, of which the tests
 * below take `menu` and `main`.
 */
const GAMES = [
  {
    game: 'domino',
    lang: 'de',
    ...SCENES.domino,
    labels: ['menu_game', 'menu_players', 'menu_pointsToWin', 'menu_firstTile'],
  },
  { game: 'ludo', lang: 'tr', ...SCENES.ludo, labels: ['menu_playerCount'] },
  {
    game: 'rummy',
    lang: 'fr',
    ...SCENES.rummy,
    labels: ['menu_maxScore', 'menu_playersCount', 'menu_acePosition'],
  },
] as const;

/**
 * These names double as property names in the page: 'audio' and 'json' index `game.cache`, while
 * 'textures' is looked up in the texture manager instead. A new name has to match a real cache, or
 * the lookup in the page script throws.
 */
type CacheName = 'textures' | 'audio' | 'json';

/** Every key the game's Preload queues with the built-in host client, with the cache it goes to. */
function queuedKeys(game: GameName, lang: string): [string, CacheName][] {
  // The list is computed in Node from the page's own manifest code, so a file added to the
  // manifest is checked without touching this test. That holds only while the settings passed
  // below match what the page uses.
  const keys: [string, CacheName][] = [];
  // A recorder with the loader's method names: nothing is loaded, each call only notes its key.
  // Atlases and sprite sheets both end up as textures. If VOK.initAssets starts calling another
  // loader method, that call throws here until the method is added.
  const kit = {
    atlasJSONHash: (key: string) => keys.push([key, 'textures']),
    spritesheet: (key: string) => keys.push([key, 'textures']),
    audio: (key: string) => keys.push([key, 'audio']),
  };
  // With no inventories and no CDN path the choice falls to the deck used without any host data.
  // It has to be the same deck the page picks, or its keys would be reported as missing from the
  // cache.
  const decks = chooseDecks({
    configurationInventory: undefined,
    profileInventory: undefined,
    deckType: 'Deck',
    basePath: 'bundle/',
    cdnPath: null,
  });
  const manifest = preloadManifest(GAME_SETTINGS[game], {
    language: lang,
    forceSoundDisable: false,
    playerIds: GAME_SETTINGS[game].teams.flat(),
    gameRules: 'ludo',
    decks,
  });
  // One 'kit' entry expands into as many keys as VOK queues. For audio and json the kind is also
  // the cache name, so an audio entry with key "x" becomes ["x", "audio"]. A 'baseUrl' entry adds
  // no key, and every other kind counts as a texture.
  for (const entry of manifest) {
    if (entry.kind === 'kit') VOK.initAssets(kit as unknown as AssetLoader);
    else if (entry.kind === 'audio' || entry.kind === 'json') keys.push([entry.key, entry.kind]);
    else if (entry.kind !== 'baseUrl') keys.push([entry.key, 'textures']);
  }
  return keys;
}

/**
 * Makes every picture and sound decode 800 ms late (longer than the loader's fade) and notes,
 * when the menu marks itself interactive, which of the keys are not in their cache.
 */
function slowDecodingScript(keys: [string, CacheName][]): string {
  // The keys are written into the text as JSON because an init script cannot reach Node variables.
  // Only `blob:` image addresses are delayed, and for audio only the success callback: errors pass
  // at once, and so does the promise decodeAudioData returns. The caches are read before the real
  // mark is made, so the list shows the state at that very moment. Without a 'menu-interactive'
  // mark, `__missingAtMenu` stays undefined.
  return `(() => {
    const KEYS = ${JSON.stringify(keys)};
    const LATE = 800;
    const decode = AudioContext.prototype.decodeAudioData;
    AudioContext.prototype.decodeAudioData = function (data, ok, fail) {
      return decode.call(this, data, (buffer) => setTimeout(() => ok && ok(buffer), LATE), fail);
    };
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(url) {
        if (String(url).startsWith('blob:')) setTimeout(() => src.set.call(this, url), LATE);
        else src.set.call(this, url);
      },
    });
    const mark = performance.mark.bind(performance);
    performance.mark = (name, ...rest) => {
      if (name === 'menu-interactive') {
        const game = window.__tables.game;
        window.__missingAtMenu = KEYS.filter(([key, cache]) =>
          cache === 'textures' ? !game.textures.exists(key) : !game.cache[cache].exists(key),
        ).map(([key]) => key);
      }
      return mark(name, ...rest);
    };
  })();`;
}

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `assets`.
 */
const locale = (game: string, lang: string): Record<string, string> =>
  JSON.parse(readFileSync(`assets/${game}/assets/${lang}.json`, 'utf8')) as Record<string, string>;

/**
 * A hand-written view of the menu scene, reached by casts: the compiler does not compare it with
 * the real class, so a renamed field shows up only when the tests run. Members typed `unknown` are
 * used just as click targets, through path strings.
 */
interface MenuLike {
  chooserWidgets: { title: { text: string }; valueText: { text: string }; nextArrow: unknown }[];
  soundToggle: { soundOn: boolean; onPicture: unknown; offPicture: { alpha: number } };
  start: unknown;
}

async function openMenu(page: Page, url: string, menuKey: string): Promise<void> {
  await page.goto(url);
  await waitFor(page, menuIs(menuKey), 20_000);
}

/** Clicks the centre of a game object of the menu, found by a path from the menu. */
async function clickOn(page: Page, path: string): Promise<void> {
  // The path is walked inside the page, since game objects cannot be passed back to Node; only the
  // resulting point is. For example "chooserWidgets.1.nextArrow" reads the scene's
  // `chooserWidgets`, then item "1", then its `nextArrow`. A wrong step ends in an error rather
  // than a click elsewhere.
  const { x, y } = await page.evaluate((p) => {
    const t = window.__tables!;
    const obj = p.split('.').reduce<Live>((o, k) => o[k], t.menu!.scene);
    return t.centreOf(obj);
  }, path);
  await page.mouse.click(x, y);
}

// One browser serves all the tests, but each opens its own page and context and closes the context
// in `finally`, even after a failed expectation. Storage, such as the sound choice, therefore
// never passes from one test to the next.
describe.skipIf(!hasBrowser)('menus', () => {
  let browser: Browser;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    // `browser` is still undefined here if the launch failed.
    await browser?.close();
  });

  it('rummy rebuilds a deck atlas with its own card back and icon', async () => {
    const { page, context, assertClean } = await openPage(browser);
    try {
      await openMenu(page, `${origin()}/rummy.html`, SCENES.rummy.menu);
      // The whole body runs in the page, so the scene key comes in as an argument: the function
      // cannot see variables of this file.
      const result = await page.evaluate((preloadKey) => {
        const game = window.__tables!.game;
        const textures = game.textures;
        // The new back gets the exact size of the frame "b" it is to replace. The size has to be
        // read before the atlas is rebuilt.
        const before = textures.get('default_deck').get('b');
        const back = document.createElement('canvas');
        back.width = before.cutWidth;
        back.height = before.cutHeight;
        const ctx = back.getContext('2d')!;
        // One flat, opaque colour lets a single pixel prove which back was drawn.
        ctx.fillStyle = '#ff0000';
        ctx.fillRect(0, 0, back.width, back.height);
        textures.addCanvas('default_deck_b', back);
        const Downscale = window.__tables!.kit.Downscale as {
          scale(g: unknown, s: string, f: number, k: string): unknown;
        };
        Downscale.scale(game, 'default_deck_b', 0.185, 'default_deck_cardIcon');
        const preload = game.scene.getScene(preloadKey) as unknown as {
          changeAtlas(deck: unknown): void;
        };
        // The texture is looked up by key on each call, so the second call measures whatever
        // stands under "default_deck" after the change, not an object kept from before.
        const size = (): { w: number; h: number } => {
          const src = textures.get('default_deck').getSourceImage() as { width: number; height: number };
          return { w: src.width, h: src.height };
        };
        const was = size();
        // `backId` is the key under which the red canvas was registered above, so that texture has
        // to exist before this call.
        preload.changeAtlas({
          id: 'default_deck',
          png: '',
          json: '',
          baseUrl: '',
          backPng: 'x',
          backId: 'default_deck_b',
        });
        const atlas = textures.get('default_deck');
        const b = atlas.get('b');
        // The atlas is drawn shifted so that the centre of frame "b" lands on the canvas's top
        // left pixel. With cutX 100 and cutWidth 80 the shift is -140, so column 140 of the atlas
        // falls on column 0, and reading one pixel at (0, 0) is enough.
        const probe = document.createElement('canvas').getContext('2d')!;
        probe.drawImage(
          atlas.getSourceImage() as CanvasImageSource,
          -(b.cutX + b.cutWidth / 2),
          -(b.cutY + b.cutHeight / 2),
        );
        // Spread into a plain array, so that it reaches Node as a list that compares with [255, 0,
        // 0, 255].
        const pixel = [...probe.getImageData(0, 0, 1, 1).data];
        return {
          was,
          now: size(),
          hasIcon: atlas.has('cardIcon'),
          frames: atlas.getFrameNames().length,
          pixel,
        };
      }, SCENES.rummy.preload);
      expect(result.now).toEqual(result.was); // the deck had a "cardIcon" frame: same size
      expect(result.hasIcon).toBe(true);
      expect(result.frames).toBeGreaterThan(52);
      expect(result.pixel).toEqual([255, 0, 0, 255]); // the new back is drawn in frame "b"
      assertClean();
    } finally {
      await context.close();
    }
  });

  it('starts the menu 500 ms after the last file by the page clock, also when every frame is slow', async () => {
    // Each frame takes 40 ms: the framework's smoothed frame times would count only 16.7 ms
    // of each, stretching a fade in their time to over a second.
    const slowFrames = `(() => {
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (step) => raf((time) => {
        const until = performance.now() + 40;
        while (performance.now() < until) {}
        step(time);
      });
    })();`;
    const { page, context, assertClean } = await openPage(browser, { initScript: slowFrames });
    try {
      await openMenu(page, `${origin()}/domino.html`, SCENES.domino.menu);
      // Both marks are on the page's own performance timeline, so the time Playwright needs to
      // notice the menu does not enter the gap.
      const gap = await page.evaluate(
        () =>
          performance.getEntriesByName('menu-interactive')[0]!.startTime -
          performance.getEntriesByName('preload-done')[0]!.startTime,
      );
      expect(gap).toBeGreaterThanOrEqual(500);
      // The bound tells the two ways of counting apart. By the clock, 500 ms takes about 13 frames
      // of 40 ms, some 520 ms. Counted as 16.7 ms a frame it would take about 30 frames, some 1200
      // ms.
      expect(gap).toBeLessThan(950);
      assertClean();
    } finally {
      await context.close();
    }
  });

  describe.each(GAMES)('$game', ({ game, lang, menu, main, labels }) => {
    it('loads with a progress ring and shows its options in the page language', async () => {
      const { page, context, assertClean } = await openPage(browser);
      try {
        await openMenu(page, `${origin()}/${game}.html?lang=${lang}`, menu);
        const seen = await page.evaluate(() => {
          const t = window.__tables!;
          const pre = t.preload as { shownPercents: number[] };
          const m = t.menu!.scene as MenuLike;
          return { percents: pre.shownPercents, titles: m.chooserWidgets.map((c) => c.title.text) };
        });
        // Several steps have to have been shown, not just a jump to the end.
        expect(seen.percents.length).toBeGreaterThan(5);
        expect(seen.percents.at(-1)).toBe(100);
        // Checks that the ring never runs backwards; equal neighbours are allowed. The copy is
        // needed because `sort` works in place, and the comparator because the default order
        // compares text and would put 100 before 20.
        expect(seen.percents).toEqual([...seen.percents].sort((a, b) => a - b));
        const texts = locale(game, lang);
        expect(seen.titles).toEqual(labels.map((k) => texts[k]));
        if (game === 'rummy') {
          // The table draws every seat's cards with the default deck: it is always loaded.
          expect(await page.evaluate(() => window.__tables!.game.textures.exists('default_deck'))).toBe(true);
        }
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('has every queued file in its cache when the menu comes, also when decoding is slow, each downloaded once, and its sounds play', async () => {
      const keys = queuedKeys(game, lang);
      const { page, context, assertClean } = await openPage(browser, {
        initScript: slowDecodingScript(keys),
      });
      const requested: string[] = [];
      // Attached before the page is opened, so that the first requests are counted too. The filter
      // further down keeps each repeat after the first: [a, b, a] leaves [a].
      page.on('request', (request) => requested.push(request.url()));
      try {
        await openMenu(page, `${origin()}/${game}.html?lang=${lang}`, menu);
        const sound = keys.find(([, cache]) => cache === 'audio')![0];
        const seen = await page.evaluate((key) => {
          const t = window.__tables!;
          const game = t.game;
          const SoundPlayer = t.kit.SoundPlayer as { play(host: unknown, key: string): boolean };
          const played = SoundPlayer.play(game, key);
          // A key without a buffer gives 0 seconds, which fails the length check below instead of
          // throwing in the page.
          const buffer = game.cache.audio.get(key) as AudioBuffer | undefined;
          return {
            missing: (window as unknown as { __missingAtMenu?: string[] }).__missingAtMenu,
            played,
            playing: game.sound.getAll(key).some((s) => s.isPlaying),
            seconds: buffer?.duration ?? 0,
          };
        }, sound);
        // Guards the next check: with an empty key list nothing could be missing, and it would
        // pass without having tested a thing.
        expect(keys.length).toBeGreaterThan(15);
        // Also fails when the menu never marked itself interactive, since the value is then
        // undefined and not an empty list.
        expect(seen.missing).toEqual([]);
        // A file queued under several keys (ludo's per-player dice, the rummy card atlas) is
        // downloaded once.
        expect(requested.filter((url, i) => requested.indexOf(url) !== i)).toEqual([]);
        expect(seen).toMatchObject({ played: true, playing: true });
        expect(seen.seconds).toBeGreaterThan(0.05);
        assertClean();
      } finally {
        await context.close();
      }
    });

    it.each([
      { name: 'desktop', viewport: { width: 1280, height: 720 }, mobile: false },
      { name: 'phone', viewport: { width: 390, height: 844 }, mobile: true },
    ])('looks right at a $name viewport (screenshot)', async ({ name, viewport, mobile }) => {
      // The user agent is left out altogether on the desktop, so the browser keeps its own.
      const { page, context, assertClean } = await openPage(browser, {
        viewport,
        isMobile: mobile,
        hasTouch: mobile,
        ...(mobile ? { userAgent: PHONE_UA } : {}),
      });
      try {
        await openMenu(page, `${origin()}/${game}.html?lang=${lang}`, menu);
        await page.waitForTimeout(200);
        // Game and viewport are both in the file name, so the six pictures do not overwrite each
        // other. The picture is there to be looked at; no pixels are compared here.
        await page.screenshot({ path: `${SHOTS}/${game}-${name}.png` });
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('keeps the sound choice across a reload and mutes both ways', async () => {
      const { page, context, assertClean } = await openPage(browser);
      try {
        const url = `${origin()}/${game}.html?lang=${lang}`;
        await openMenu(page, url, menu);
        // Web Audio applies a mute on its next render quantum, so the mute is polled.
        const muted = (on: boolean): Promise<unknown> =>
          waitFor(page, `window.__tables.game.sound.mute === ${on}` as never, 3000);
        // All four values are read in one call, so they describe the same moment. `stored` is
        // text, since localStorage holds strings: 'true', not true.
        const state = (): Promise<{
          stored: string | null;
          on: boolean;
          setting: boolean;
          offShown: boolean;
        }> =>
          page.evaluate(() => {
            const t = window.__tables!;
            const m = t.menu!.scene as MenuLike;
            return {
              stored: localStorage.getItem('sound'),
              on: m.soundToggle.soundOn,
              setting: t.client.settings.sound,
              offShown: m.soundToggle.offPicture.alpha === 1,
            };
          });
        // The choice is in storage before the first click, so a fresh profile already holds 'true'
        // once the menu is up.
        expect(await state()).toEqual({ stored: 'true', on: true, setting: true, offShown: false });
        await muted(false);
        await clickOn(page, 'soundToggle');
        expect(await state()).toEqual({ stored: 'false', on: false, setting: false, offShown: true });
        await muted(true);
        // The page loads twice here, by the reload and again by `openMenu`. Both stay in the same
        // context, so localStorage survives, and the state read next comes from there without
        // another click.
        await page.reload();
        await openMenu(page, url, menu);
        expect(await state()).toEqual({ stored: 'false', on: false, setting: false, offShown: true });
        await muted(true);
        // Switching back on starts from the restored state, which shows that the toggle took over
        // the stored value and not only its picture.
        await clickOn(page, 'soundToggle');
        expect(await state()).toEqual({ stored: 'true', on: true, setting: true, offShown: false });
        await muted(false);
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('START writes the chosen options and starts the table scene once it exists', async () => {
      const { page, context, assertClean } = await openPage(browser);
      try {
        await openMenu(page, `${origin()}/${game}.html?lang=${lang}`, menu);
        // Step every chooser once forwards, by real clicks on its "next" arrow.
        const count = await page.evaluate(
          () => (window.__tables!.menu!.scene as MenuLike).chooserWidgets.length,
        );
        for (let i = 0; i < count; i++) await clickOn(page, `chooserWidgets.${i}.nextArrow`);
        // Read after the arrows and before START, which may leave the menu and take the choosers
        // with it.
        const shown = await page.evaluate(() =>
          (window.__tables!.menu!.scene as MenuLike).chooserWidgets.map((c) => c.valueText.text),
        );
        // Decides which ending the test takes, so it is asked before START. `getScene` gives null
        // for a key that is not registered.
        const tableRegistered = await page.evaluate(
          (key) => window.__tables!.game.scene.getScene(key) !== null,
          main,
        );
        await clickOn(page, 'start');
        const written = await page.evaluate(() => {
          const info = window.__tables!.client.gameInfo;
          return JSON.parse(JSON.stringify(info)) as {
            teams: string[][];
            configuration: Record<string, unknown>;
          };
        });
        const texts = locale(game, lang);
        if (game === 'domino') {
          // The choosers show text while the configuration holds typed values: '50' on screen
          // becomes the number 50. `toMatchObject` ignores further configuration fields, so adding
          // one does not break this check.
          expect(shown).toEqual(['block', '4', '50', 'any']);
          expect(written.teams).toEqual([['zero'], ['bot_one'], ['bot_two'], ['bot_three']]);
          expect(written.configuration).toMatchObject({
            mode: 'block',
            pointsToWin: 50,
            firstTile: 'any',
            players: { count: 4 },
            moveDirection: 'cw',
          });
        } else if (game === 'ludo') {
          expect(shown).toEqual(['4']);
          expect(written.teams).toHaveLength(4);
          expect(written.configuration).toMatchObject({
            players: { count: 4 },
            mode: 'solo',
            gameRules: 'ludo',
          });
        } else {
          // The ace position is shown in the page's language but written as the plain value
          // 'high'. The table has to receive the latter, whatever the language.
          expect(shown).toEqual(['100', '4', texts.acePosition_high]);
          expect(written.teams).toEqual([['zero'], ['bot_one'], ['bot_two'], ['bot_three']]);
          expect(written.configuration).toMatchObject({ maxScore: 100, acePosition: 'high' });
        }
        if (tableRegistered) {
          // The page carries its table: START has started it.
          await waitFor(page, sceneIs(main));
          assertClean();
          return;
        }
        // No table scene yet: the menu stays. With one registered, START starts it.
        expect(await page.evaluate(() => window.__tables!.activeScenes)).toEqual([menu]);
        await page.evaluate(
          ({ key, menuKey }) => {
            const game = window.__tables!.game;
            // Takes the base class from the menu scene itself: the first step gives the prototype
            // of the menu's class, the second that of the class it extends, whose constructor is
            // wanted. A further class in between would be picked up instead.
            const Scene = Object.getPrototypeOf(Object.getPrototypeOf(game.scene.getScene(menuKey)))
              .constructor as never;
            // The last argument keeps the new scene from starting when it is added, so only the
            // click on START below can bring it up.
            game.scene.add(key, class extends (Scene as { new (): object }) {} as never, false);
          },
          { key: main, menuKey: menu },
        );
        await clickOn(page, 'start');
        await waitFor(page, sceneIs(main));
        assertClean();
      } finally {
        await context.close();
      }
    });
  });
});
