/**
 * The app's own small pages, with a recording stand-in for the app's bridge. Filled pages get
 * their texts the way the app fills them: the placeholders are replaced in the page source
 * before the page loads. Every page is opened as the app shows it, from its own file with the
 * network off, and over http.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTICE_TEXTS } from '../src/wrapper/OfflineNotice';
import { hasBrowser, launch, openPage, origin, waitFor, type GuardedPage, type PageOptions } from './harness';

/**
 * The bridge method's name comes first and its arguments follow, so a test can skip by position:
 * in ['runAction', 'SetWrapperIdUniq', json] the pattern [, , json] picks the payload.
 */
type Call = [method: string, ...args: string[]];

declare global {
  // Globals the tests read back from the page: `__calls` is created by the recording bridge, while
  // `__pwned` stays undefined unless one of the HOSTILE texts gets executed and sets its number.
  interface Window {
    __calls: Call[];
    __pwned?: number;
  }
}

/**
 * A string because it runs in the page and not in the test. It records the method name ahead of
 * the arguments, in the shape of Call, and returns nothing to the page. `calls` reads the list
 * back.
 */
const RECORDING_BRIDGE = `
  window.__calls = [];
  window.Android = {
    runAction: (...args) => { window.__calls.push(['runAction', ...args]); },
    runProcess: (...args) => { window.__calls.push(['runProcess', ...args]); },
    runBrowser: (...args) => { window.__calls.push(['runBrowser', ...args]); },
  };
`;

/** Texts that break a page which puts them into a script, an attribute or ordinary markup. */
const HOSTILE = [
  `it's "quoted" \\" \`back\` \${x}`,
  'first line\nsecond line\n\nfourth',
  '</script><script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 2"> & &amp; &lt;b&gt;',
  '</plaintext></template></textarea><svg onload="window.__pwned = 3">',
  '"; window.__pwned = 4; //\'); window.__pwned = 5; //',
];

/**
 * The two sizes are the same phone turned, so the short side is 390 in both. That is why 40vw
 * upright and 40vh on its side both come to 156px in the expected layouts.
 */
const PHONE = { width: 390, height: 844 };
const PHONE_LANDSCAPE = { width: 844, height: 390 };

/** Where the browser tests' build puts the pages (see globalSetup). */
const BUILT = resolve('dist-test');

/** file://: the app's web view shows its own copy of the page, with no network. */
const VIAS = ['file', 'http'] as const;
type Via = (typeof VIAS)[number];

interface WrapperPage extends GuardedPage {
  /** Also throws when the page asked for anything besides its own file. */
  assertClean(): void;
}

/**
 * `query` is kept apart from the path because the path also names the file on disk. It includes
 * its own question mark and is appended to the finished URL.
 */
interface OpenOptions extends PageOptions {
  query?: string;
  /** Placeholders and the texts the app writes in their place. */
  fills?: Record<string, string>;
}

/**
 * Set once in beforeAll and shared by all tests; `open` needs it, so pages can be opened inside
 * tests but not while the suites are being declared.
 */
let browser: Browser;
/**
 * Each page that finished loading, kept so that afterAll can check it once more. The tests leave
 * their pages open; closing the browser ends them.
 */
const opened: WrapperPage[] = [];
const folders: string[] = [];

/**
 * Opens a built page. From a file it is copied alone into an empty folder, so nothing of the
 * build's other files can be reached, and the context is offline.
 */
async function open(via: Via, path: string, options: OpenOptions = {}): Promise<WrapperPage> {
  // `query` and `fills` are handled here; whatever remains is passed on to `openPage` unchanged.
  const { query = '', fills, ...pageOptions } = options;
  let source = readFileSync(join(BUILT, path), 'utf8');
  for (const [placeholder, text] of Object.entries(fills ?? {})) {
    // Two parts mean the placeholder occurs exactly once: none would give one part, two
    // occurrences would give three. A renamed placeholder thus fails here instead of leaving the
    // page silently unfilled. The count also sees texts filled in earlier, so a text must not
    // contain a later placeholder.
    expect(source.split(placeholder)).toHaveLength(2);
    // Split and join insert the text literally. With a string replacement, `replace` would
    // interpret sequences such as $& inside the text and alter it.
    source = source.split(placeholder).join(text);
  }
  // The options are spread last, so a caller passing its own `initScript` would replace the
  // recording bridge, and `calls` would then find no list.
  const guarded = await openPage(browser, { initScript: RECORDING_BRIDGE, ...pageOptions });
  const { page, context } = guarded;
  let url: string;
  if (via === 'file') {
    const folder = mkdtempSync(join(tmpdir(), 'wrapper-page-'));
    folders.push(folder);
    // The path may hold a subfolder, as in xmas/index.html, so its parent is created before the
    // file is written.
    const file = join(folder, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, source);
    url = pathToFileURL(file).href;
    // Going offline comes before the navigation, so the page has no network from its first moment.
    // The file itself is read from disk and still loads.
    await context.setOffline(true);
  } else {
    url = `${origin()}/${path}`;
    // A filled page is answered from memory, leaving the built file untouched for other tests. The
    // route has to stand before `goto`. It is registered for the URL without a query, and the
    // tests that fill a page pass none.
    if (fills)
      await page.route(url, (route) =>
        route.fulfill({ body: source, contentType: 'text/html; charset=utf-8' }),
      );
  }
  // Listening starts before the navigation so that nothing requested during loading is missed. The
  // page's own request is therefore in the list too and is filtered out in `assertClean`.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(url + query);
  const wrapper: WrapperPage = {
    ...guarded,
    // Judges all requests made up to the moment of the call, so it can be repeated later. The
    // query is cut off before comparing: noconnection.html?lang=fr counts as the page itself. Data
    // URLs are allowed because embedded pictures use them and they need no network. It does not
    // use `this`, which lets tests destructure it.
    assertClean() {
      guarded.assertClean();
      const outside = requests.filter(
        (request) => request.split('?')[0] !== url && !request.startsWith('data:'),
      );
      expect(outside, 'requests besides the page itself').toEqual([]);
    },
  };
  opened.push(wrapper);
  return wrapper;
}

/**
 * Returns a copy of the list as it stands now; calls the page makes later need another read.
 */
const calls = (page: Page): Promise<Call[]> => page.evaluate(() => window.__calls);

/** Lets timers and late handlers run, so a check of "nothing else was sent" means something. */
const settle = (page: Page): Promise<void> => page.waitForTimeout(150);

describe.skipIf(!hasBrowser)('wrapper pages', () => {
  beforeAll(async () => {
    browser = await launch();
  });

  afterAll(async () => {
    try {
      // Covers the tests that do not call `assertClean` themselves, and requests that came after a
      // test's own check. The first page that fails stops the loop, but the cleanup below still
      // runs.
      for (const { assertClean } of opened) assertClean();
    } finally {
      // The browser is undefined when the launch in beforeAll failed, hence the optional call. It
      // closes before the folders its pages were loaded from are deleted.
      await browser?.close();
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    }
  });

  // Each test below runs twice, once per way of opening. Screenshot names include `via` so the
  // second run does not overwrite the first.
  describe.each(VIAS)('from %s', (via) => {
    describe('offline notice', () => {
      // The English text is expected for a missing, an empty and an unlisted language, and for
      // %E0%A4%A, a broken escape on which decodeURIComponent throws: the page has to survive that
      // and still show a notice.
      it.each([
        ['', 'Cannot Load Page'],
        ['?lang=', 'Cannot Load Page'],
        ['?lang=fr', 'Non disponible'],
        ['?lang=tr', 'Cannot Load Page'],
        ['?lang=%E0%A4%A', 'Cannot Load Page'],
        ['?lang=ar', 'لا يمكن تحميل الصفحة'],
      ])('noconnection.html%s shows "%s"', async (query, text) => {
        const { page, assertClean } = await open(via, 'noconnection.html', { query });
        expect(await page.textContent('#mytext')).toBe(text);
        expect(await page.title()).toBe('No Connection');
        assertClean();
      });

      // Collects the values that differ between the two orientations, for comparison as one
      // object. Computed styles turn relative units into pixels. The height is rounded because it
      // can be fractional: upright, 844 less 5% is 801.8, compared as 802. The icon is cut to 27
      // characters, exactly the length of the data URL's prefix, so the picture's bytes do not
      // matter.
      const layoutOf = (page: Page) =>
        page.evaluate(() => {
          const text = document.getElementById('mytext')!;
          const container = document.getElementById('container')!;
          const style = getComputedStyle(text);
          return {
            className: text.className,
            writingMode: style.writingMode,
            textOrientation: style.textOrientation,
            paddingLeft: style.paddingLeft,
            paddingTop: style.paddingTop,
            height: Math.round(parseFloat(style.height)),
            background: container.style.backgroundPosition,
            icon: getComputedStyle(container).backgroundImage.slice(0, 27),
          };
        });

      // Expected values for a 390×844 window. The 168.8px in the background position is 20% of the
      // height 844.
      const portrait = {
        className: 'center_p',
        writingMode: 'vertical-rl',
        textOrientation: 'upright',
        paddingLeft: '0px',
        paddingTop: '156px', // 40vw
        height: 802, // the window height less 5% of the container's
        background: '0% calc(30% - 168.8px)',
        icon: 'url("data:image/png;base64,',
      };
      // Expected values for an 844×390 window. The 78px in the background position is again 20% of
      // the height, now 390, and 312 is 390 less 20%.
      const landscape = {
        className: 'center_l',
        writingMode: 'horizontal-tb',
        textOrientation: 'mixed',
        paddingLeft: '156px', // 40vh
        paddingTop: '0px',
        height: 312, // the window height less 20% of the container's
        background: 'calc(20% - 78px) 80%',
        icon: 'url("data:image/png;base64,',
      };

      it('lays out for the orientation it opens in and again when the phone turns', async () => {
        mkdirSync('test-results', { recursive: true });
        const { page, assertClean } = await open(via, 'noconnection.html', {
          query: '?lang=de',
          viewport: PHONE,
          isMobile: true,
          hasTouch: true,
        });
        expect(await layoutOf(page)).toEqual(portrait);
        await page.screenshot({ path: `test-results/wrapper-${via}-offline-portrait.png` });

        await page.setViewportSize({ width: 844, height: 390 });
        // The new layout follows the resize with a delay, so the class is awaited before the
        // styles are read; reading at once could still see the old orientation.
        await waitFor(page, () => document.getElementById('mytext')!.className === 'center_l');
        expect(await layoutOf(page)).toEqual(landscape);
        await page.screenshot({ path: `test-results/wrapper-${via}-offline-landscape.png` });

        await page.setViewportSize(PHONE);
        await waitFor(page, () => document.getElementById('mytext')!.className === 'center_p');
        // Comparing with the same object as at the start shows that the landscape layout left
        // nothing behind in these values.
        expect(await layoutOf(page)).toEqual(portrait);
        assertClean();
      });

      it('shows the whole notice in every language, portrait and landscape', async () => {
        // Each text at its size: the class's font size unless it had to shrink to fit.
        const placed = (page: Page) =>
          page.evaluate(() => {
            const text = document.getElementById('mytext')!;
            // A range measures the text itself. The element's own box would include its padding
            // and full height, and would not show where the words really end.
            const range = document.createRange();
            range.selectNodeContents(text);
            const { left, top, right, bottom } = range.getBoundingClientRect();
            const style = getComputedStyle(text);
            const fontSize = parseFloat(style.fontSize);
            // The first and the last word, to see the order they read in.
            const node = text.firstChild!;
            // The offsets used by `word` count characters, which holds because the notice's first
            // child is a text node. A text without spaces gives the whole content as both first
            // and last word.
            const content = node.textContent!;
            const word = (from: number, to: number) => {
              const r = document.createRange();
              r.setStart(node, from);
              r.setEnd(node, to);
              const b = r.getBoundingClientRect();
              return { left: b.left, right: b.right, top: b.top };
            };
            return {
              text: text.textContent,
              box: { left, top, right, bottom },
              fontSize,
              writingMode: style.writingMode,
              letterSpacing: style.letterSpacing,
              first: word(0, content.includes(' ') ? content.indexOf(' ') : content.length),
              last: word(content.lastIndexOf(' ') + 1, content.length),
            };
          });
        // Font sizes before any shrinking: 4% of 844 is 33.76px upright, and 4.25% of 844 is
        // 35.87px on its side. The checks below allow a text to shrink to just above 60% of that,
        // about 20.3px upright.
        const natural = { portrait: 0.04 * PHONE.height, landscape: 0.0425 * PHONE_LANDSCAPE.width };
        for (const [lang, expected] of Object.entries(NOTICE_TEXTS)) {
          const { page, assertClean } = await open(via, 'noconnection.html', {
            query: `?lang=${lang}`,
            viewport: PHONE,
          });
          for (const [orientation, size] of [
            ['portrait', PHONE],
            ['landscape', PHONE_LANDSCAPE],
          ] as const) {
            await page.setViewportSize(size);
            const textClass = orientation === 'portrait' ? 'center_p' : 'center_l';
            // The class name is passed as an argument because the function runs in the page, where
            // the test's variables do not exist.
            await page.waitForFunction(
              (name) => document.getElementById('mytext')!.className === name,
              textClass,
              {
                timeout: 10_000,
                polling: 50,
              },
            );
            const { text, box, fontSize, writingMode, letterSpacing, first, last } = await placed(page);
            // Names the language and orientation in each failure message, since one test loops
            // over them all.
            const where = `${lang} ${orientation}`;
            expect(text, where).toBe(expected);
            expect(box.left, where).toBeGreaterThanOrEqual(0);
            expect(box.top, where).toBeGreaterThanOrEqual(0);
            expect(box.right, where).toBeLessThanOrEqual(size.width);
            expect(box.bottom, where).toBeLessThanOrEqual(size.height);
            // Only a text too long for its line shrinks, and it stays readable.
            expect(fontSize, where).toBeLessThanOrEqual(natural[orientation] + 0.01);
            expect(fontSize, where).toBeGreaterThan(natural[orientation] * 0.6);
            // One decimal digit means a difference below 0.05px, so every language except Arabic
            // has to fit without shrinking.
            if (lang !== 'ar') expect(fontSize, where).toBeCloseTo(natural[orientation], 1);
            if (lang === 'ar') {
              // In lines, at the natural spacing that keeps its letters joined, read from the right:
              // the first word stands right of the last one, or on a line above it.
              expect([writingMode, letterSpacing], where).toEqual(['horizontal-tb', 'normal']);
              // The one-pixel margins keep rounding from deciding the order. The check needs at
              // least two words: a single word would be compared with itself and fail.
              expect(first.top < last.top - 1 || first.left > last.right - 1, where).toBe(true);
              await page.screenshot({ path: `test-results/wrapper-${via}-offline-ar-${orientation}.png` });
            }
          }
          assertClean();
        }
      });

      it('lays out again on "orientationchange" alone', async () => {
        const { page, assertClean } = await open(via, 'noconnection.html', { viewport: PHONE_LANDSCAPE });
        expect(await layoutOf(page)).toEqual(landscape);
        // Puts the page into the wrong layout by hand while the window keeps its size, so no
        // resize event can help. The layout is read right afterwards without waiting, so the
        // handler has to restore it promptly.
        await page.evaluate(() => {
          const text = document.getElementById('mytext')!;
          text.className = 'center_p';
          text.removeAttribute('style');
          window.dispatchEvent(new Event('orientationchange'));
        });
        expect(await layoutOf(page)).toEqual(landscape);
        assertClean();
      });
    });

    describe('identifier page', () => {
      it.each(['0f3a-77c1-uniq', ...HOSTILE])('stores %j with exactly its two actions', async (id) => {
        const { page, assertClean } = await open(via, 'UpdateIdUnique.html', {
          fills: { '$target-wrapper-id-uniq$': id },
        });
        // Gives a third, unwanted call time to arrive before the list is compared with exactly
        // two.
        await settle(page);
        const sent = await calls(page);
        expect(sent.map(([method, action]) => [method, action])).toEqual([
          ['runAction', 'SetWrapperIdUniq'],
          ['runAction', 'SetWrapperIdUniq'],
        ]);
        // Parsing the payload and getting the identical identifier back proves that quotes,
        // backslashes and line breaks were escaped properly. The same value goes out under two
        // keys, first with hyphens, then with underscores.
        expect(sent.map(([, , json]) => JSON.parse(json!))).toEqual([
          { pref: 'wrapper-id-uniq', value: id },
          { pref: 'wrapper_id_uniq', value: id },
        ]);
        // Each script hidden in the HOSTILE texts would set a number here, so undefined means none
        // of them ran.
        expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
        expect(await page.title()).toBe('Title');
        expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');
        assertClean();
      });

      it('sends the text the app expects for an ordinary identifier', async () => {
        const { page } = await open(via, 'UpdateIdUnique.html', {
          fills: { '$target-wrapper-id-uniq$': 'abc' },
        });
        // Compares the raw string, spaces included. JSON.stringify would write no spaces, a
        // difference the parsed comparison in the previous test cannot notice.
        expect((await calls(page)).map(([, , json]) => json)).toEqual([
          '{"pref":"wrapper-id-uniq", "value": "abc"}',
          '{"pref":"wrapper_id_uniq", "value": "abc"}',
        ]);
      });
    });

    describe('message page', () => {
      // Pairs each text with the next one, and the last with the first, so each is tried once as a
      // title and once as a message.
      it.each(HOSTILE.map((text, i) => [text, HOSTILE[(i + 1) % HOSTILE.length]!]))(
        'shows the title %j and its message as text',
        async (title, message) => {
          const { page, assertClean } = await open(via, 'ServiceUnavailable.html', {
            viewport: PHONE,
            fills: { '$user-msg-title$': title, '$user-msg$': message },
          });
          expect(await page.textContent('#title')).toBe(title);
          expect(await page.textContent('#message')).toBe(message);
          // Counts the elements the texts would create if they were parsed as markup; the page's
          // own badge is excluded. One script in the document and none in the body means the
          // page's own is the sole script. The element with the id `texts` has to stay hidden.
          expect(
            await page.evaluate(() => ({
              pwned: window.__pwned,
              injected: document.querySelectorAll('img, svg:not(.badge), body script').length,
              scripts: document.scripts.length,
              sourceShown: getComputedStyle(document.getElementById('texts')!).display,
            })),
          ).toEqual({ pwned: undefined, injected: 0, scripts: 1, sourceShown: 'none' });
          expect(await calls(page)).toEqual([]);
          assertClean();
        },
      );

      it('shows an ordinary message, title included', async () => {
        const { page } = await open(via, 'ServiceUnavailable.html', {
          viewport: PHONE,
          fills: { '$user-msg-title$': 'Maintenance', '$user-msg$': 'We are back in a few minutes.' },
        });
        expect(await page.title()).toBe('Maintenance');
        // innerText follows the rendering, so the blank line shows that the title and the message
        // stand as separate blocks.
        expect(await page.evaluate(() => document.querySelector('main')!.innerText)).toBe(
          'Maintenance\n\nWe are back in a few minutes.',
        );
        await page.screenshot({ path: `test-results/wrapper-${via}-message.png` });
      });
    });

    describe('contest pages', () => {
      /** What the page shows: a styled page (its stylesheet is inside it) with its picture. */
      const shownTexts = (page: Page) =>
        page.evaluate(() => {
          // `complete` is also true for a picture that failed to load, so the natural width is
          // checked as well. The width on the page shows that it is laid out at a visible size.
          const picture = document.querySelector('img.picture') as HTMLImageElement;
          return {
            title: document.title,
            styled: getComputedStyle(document.body).backgroundImage.startsWith('linear-gradient'),
            heading: document.querySelector('h1')!.textContent,
            buttons: [...document.querySelectorAll('button')].map((button) => button.textContent),
            picture: {
              embedded: picture.src.startsWith('data:image/svg+xml'),
              drawn:
                picture.complete && picture.naturalWidth > 0 && picture.getBoundingClientRect().width > 100,
            },
          };
        });

      it('opt-in: rules, participation only with the rules ticked, skip and the display toggle', async () => {
        const { page, assertClean } = await open(via, 'xmas/index.html', {
          viewport: PHONE,
          isMobile: true,
          hasTouch: true,
        });
        expect(await shownTexts(page)).toEqual({
          title: 'Christmas Contest',
          styled: true,
          heading: 'Christmas Contest',
          buttons: ['contest rules', 'Take part', 'Not now'],
          picture: { embedded: true, drawn: true },
        });
        await page.screenshot({ path: `test-results/wrapper-${via}-contest.png` });
        // Flattens each call into one string, such as "runProcess CGV", to keep the expected list
        // readable.
        const sent = async (): Promise<string[]> => (await calls(page)).map((call) => call.join(' '));

        // The rules are not ticked yet, so this click must send nothing; the wait gives a late
        // call the chance to show up.
        await page.click('#participate');
        await settle(page);
        expect(await sent()).toEqual([]);

        await page.click('#cgv');
        // Opening the rules must not count as accepting them.
        expect(await page.isChecked('#rules')).toBe(false);
        await page.check('#rules');
        await page.click('#participate');
        // Clicking again after unticking checks that the box is read on each click, not remembered
        // from the earlier one.
        await page.uncheck('#rules');
        await page.click('#participate');
        await page.click('#skip');
        await page.check('#hide');
        await page.uncheck('#hide');
        await page.evaluate(() =>
          (window as unknown as { runBrowser(url: string): void }).runBrowser('https://example.org/'),
        );
        await settle(page);
        // The full list in order: three clicks on the participation button gave a single
        // Participate, the one made while the box was ticked. Ticking `hide` sends DisableXMas and
        // unticking it sends EnableXMas.
        expect(await sent()).toEqual([
          'runProcess CGV',
          'runProcess Participate',
          'runProcess Skip',
          'runProcess DisableXMas',
          'runProcess EnableXMas',
          'runBrowser https://example.org/',
        ]);
        assertClean();
      });

      it('opt-in operations are globals the app can call', async () => {
        const { page } = await open(via, 'xmas/index.html');
        await page.evaluate(() => {
          const ops = window as unknown as Record<string, (arg?: unknown) => void>;
          // The rules are unticked here, so this call sends nothing and the expected list starts
          // with CGV.
          ops.participate!();
          ops.cgv!();
          ops.skip!();
          // A plain object stands in for the checkbox, so the function has to take the state from
          // its argument.
          ops.toggleDisplay!({ checked: true });
          ops.toggleDisplay!({ checked: false });
          // Setting the property from a script fires no change event, so `participate` has to look
          // at the box when it is called.
          (document.getElementById('rules') as HTMLInputElement).checked = true;
          ops.participate!();
        });
        expect((await calls(page)).map(([, name]) => name)).toEqual([
          'CGV',
          'Skip',
          'DisableXMas',
          'EnableXMas',
          'Participate',
        ]);
      });

      it('confirmation: its button and its global both run "RunApkConcrete"', async () => {
        const { page, assertClean } = await open(via, 'xmas/confirm.html', {
          viewport: PHONE,
          isMobile: true,
          hasTouch: true,
        });
        expect(await shownTexts(page)).toEqual({
          title: 'Christmas Contest',
          styled: true,
          heading: "You're in!",
          buttons: ['Continue'],
          picture: { embedded: true, drawn: true },
        });
        await page.click('#continue');
        await page.evaluate(() => (window as unknown as { RunApkConcrete(): void }).RunApkConcrete());
        await settle(page);
        // One entry comes from the button and one from the global. A page that ran the action
        // twice per click, or on loading, would give more than two.
        expect(await calls(page)).toEqual([
          ['runProcess', 'RunApkConcrete'],
          ['runProcess', 'RunApkConcrete'],
        ]);
        assertClean();
      });
    });
  });
});
