/**
 * The kit gallery in Chromium: every popup opens, locks its buttons through the intro, acts once
 * on its buttons and closes; tearing the gallery down leaves no texture behind; no console error.
 * Screenshots go to test-results/ for people to look at.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch, openPage, origin, waitFor, type GuardedPage } from './harness';
import type { PopupKind, PopupLayout, Rect } from './gallery/GalleryScene';

const SHOTS = 'test-results/gallery';

/**
 * Passing a viewport does two things: it sizes the page and it adds `&page=1` to the address.
 * Without one the page is 1600×900 and the parameter is left out. The function returns once
 * `window.__gallery` exists and says it is ready, which GalleryScene brings about at the very end
 * of `create`, so callers may use the seats, HUD and popups at once.
 */
async function openGallery(
  browser: Browser,
  gs: number,
  viewport?: { width: number; height: number },
): Promise<GuardedPage> {
  const guarded = await openPage(browser, { viewport: viewport ?? { width: 1600, height: 900 } });
  const page = viewport ? '&page=1' : '';
  await guarded.page.goto(`${origin()}/gallery.html?gs=${gs}${page}${process.env.GALLERY_QUERY ?? ''}`);
  await waitFor(guarded.page, () => window.__gallery?.ready === true, 20_000);
  return guarded;
}

/**
 * The spread copies the counters inside the page, so the result is a snapshot: presses made later
 * do not show in it, and a name that never ran is missing rather than 0.
 */
const calls = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => ({ ...window.__gallery!.calls }));
const isOpen = (page: Page, kind: PopupKind): Promise<boolean> =>
  page.evaluate((k) => window.__gallery!.isOpen(k), kind);

/**
 * Returns the button centres in page coordinates, ready for `page.mouse.click`, in the order of
 * the popup's `buttons` array. They are read after the unlock, so a click sent straight away meets
 * an enabled button.
 */
async function openAndUnlock(page: Page, kind: PopupKind): Promise<{ x: number; y: number }[]> {
  // Opened and pressed in one step, inside the intro: the buttons are locked until it ends.
  const early = await page.evaluate((k) => {
    const g = window.__gallery!;
    // Kept as text because `g.calls` is changed in place: comparing the object with itself would
    // report no change even after a callback had run.
    const before = JSON.stringify(g.calls);
    g.open(k);
    const popup = g.scene.popups.get(k) as unknown as { buttons: { press(): void }[] };
    const locked = !g.unlocked(k);
    // Pressed through the object rather than the mouse, so the button's own lock has to refuse it
    // and no pointer position is involved.
    popup.buttons[0]!.press();
    return { locked, unchanged: JSON.stringify(g.calls) === before };
  }, kind);
  expect(early).toEqual({ locked: true, unchanged: true });
  // A function run in the page cannot see this file's variables, so the kind is written into the
  // expression as a quoted literal, for example `window.__gallery.unlocked("goHome")`. The cast
  // gets the string past the parameter's type.
  await waitFor(page, `window.__gallery.unlocked(${JSON.stringify(kind)})` as never);
  return page.evaluate((k) => window.__gallery!.buttonPoints(k), kind);
}

/** Two quick presses: the button acts once and the popup closes. */
async function pressTwice(page: Page, point: { x: number; y: number }): Promise<void> {
  // The two clicks go to the same fixed point without waiting in between. If another popup with a
  // button there lies underneath, the second click can reach it, so use this helper just where
  // nothing else is below.
  await page.mouse.click(point.x, point.y);
  await page.mouse.click(point.x, point.y);
}

// The groups are nested here so that they share one browser and are skipped together where none is
// available.
describe.skipIf(!hasBrowser)('kit gallery', () => {
  let browser: Browser;
  beforeAll(async () => {
    // `recursive` creates the missing parent directories and also keeps the call from failing when
    // the directory is left over from an earlier run.
    mkdirSync(SHOTS, { recursive: true });
    browser = await launch();
  });
  afterAll(async () => {
    // If `launch` throws, `browser` is still undefined here; the optional call keeps a second
    // error from hiding the first.
    await browser?.close();
  });

  // Each test of this group opens a gallery of its own, so its counters start empty, and closes
  // the context in `finally` so that a failed expectation does not leave a page running for the
  // next test.
  describe.each([1, 0.5])('at globalScale %s', (gs) => {
    it('every popup acts once on its buttons and closes', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS}/gallery-gs${gs}.png` });

        // The number is the index into the popup's buttons and the name is the counter its
        // callback raises. `as const` keeps the kinds as literal types, which `openAndUnlock`
        // needs.
        for (const [kind, button, name] of [
          ['message', 0, 'message:ok'],
          ['replacedByBot', 0, 'replacedByBot:return'],
          ['goHome', 0, 'goHome:ok'],
        ] as const) {
          const points = await openAndUnlock(page, kind);
          await page.screenshot({ path: `${SHOTS}/${kind}-gs${gs}.png` });
          await pressTwice(page, points[button]!);
          // `isOpen` turns false as soon as the popup starts closing, so this does not wait for
          // the popup to be gone.
          await waitFor(page, `!window.__gallery.isOpen(${JSON.stringify(kind)})` as never);
          // Exactly 1 covers both failures: a first click that missed leaves the counter
          // undefined, and a second click that also acted makes it 2.
          expect((await calls(page))[name]).toBe(1);
        }

        // CANCEL of the quit popup, and the quit popup over the replaced-by-bot one.
        await page.evaluate(() => window.__gallery!.open('replacedByBot'));
        // Index 1 is CANCEL; index 0, used in the loop above, is OK. The quit popup is opened
        // while the other one still stands, so both are on the page from here on.
        const cancel = (await openAndUnlock(page, 'goHome'))[1]!;
        expect(await isOpen(page, 'replacedByBot')).toBe(true);
        // One press: a second one would land on the RETURN button of the popup underneath.
        await page.mouse.click(cancel.x, cancel.y);
        await waitFor(page, () => !window.__gallery!.isOpen('goHome'));
        expect((await calls(page))['goHome:cancel']).toBe(1);
        expect(await isOpen(page, 'replacedByBot')).toBe(true);
        // Each popup owns its background: closing the quit popup left the other one's in place.
        expect(
          await page.evaluate(
            () => window.__gallery!.textureKeys().filter((k) => k.startsWith('replacedByBot_back')).length,
          ),
        ).toBe(1);
        // The kind is opened again although it is still open. The helper's own check demands that
        // the popup now held for it is locked, so this round goes through an intro as well.
        const back = await openAndUnlock(page, 'replacedByBot');
        await pressTwice(page, back[0]!);
        await waitFor(page, () => !window.__gallery!.isOpen('replacedByBot'));
        // Asked for last, while the page still exists, so that it covers everything the test did.
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('the toast closes on its own, once, and a second toast while it is open is ignored', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        await page.evaluate(() => window.__gallery!.open('toast'));
        await page.screenshot({ path: `${SHOTS}/toast-gs${gs}.png` });
        const second = await page.evaluate(() => {
          const g = window.__gallery!;
          // The object itself is compared, not a flag. The gallery's `open` stores whatever popup
          // it is given and leaves the map alone on null, so a second toast that was really
          // created would replace the first and make this false.
          const first = g.scene.popups.get('toast');
          g.open('toast');
          return g.scene.popups.get('toast') === first;
        });
        expect(second).toBe(true);
        await waitFor(page, () => window.__gallery!.calls['toast:done'] === 1, 15_000);
        // The map keeps a finished popup, so the lookup still finds the toast; it is the `active`
        // flag, cleared when the object is destroyed, that tells it has gone.
        await waitFor(page, () => !window.__gallery!.scene.popups.get('toast')!.active, 15_000);
        // Read again after the toast has gone: the first wait was satisfied by the count reaching
        // 1, and a repeated completion during the closing would show up here.
        expect((await calls(page))['toast:done']).toBe(1);
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('the game-over popup in its forms leaves or replays once', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        const won = await openAndUnlock(page, 'gameOver');
        await page.screenshot({ path: `${SHOTS}/gameOver-won-gs${gs}.png` });
        expect(won).toHaveLength(2); // PLAY AGAIN and LEAVE
        // Index 0 is replay and index 1 is leave in this form.
        await pressTwice(page, won[1]!);
        // There is no wait before reading, so the callback has to run with the press itself and
        // not after a closing animation.
        expect((await calls(page))['gameOver:leave']).toBe(1);
        // The test closes the popup itself before opening the next form, so the coming clicks
        // cannot land on this one.
        await page.evaluate(() => window.__gallery!.scene.popups.get('gameOver')!.closePopup(true));

        // The players are the same as before but the winning team is `t1`, while the local player
        // `zero` belongs to `t0`.
        const lost = await openAndUnlock(page, 'gameOverLost');
        await page.screenshot({ path: `${SHOTS}/gameOver-lost-gs${gs}.png` });
        await pressTwice(page, lost[0]!);
        expect((await calls(page))['gameOverLost:replay']).toBe(1);
        await page.evaluate(() => window.__gallery!.scene.popups.get('gameOverLost')!.closePopup(true));

        const cup = await openAndUnlock(page, 'gameOverTournament');
        await page.screenshot({ path: `${SHOTS}/gameOver-tournament-gs${gs}.png` });
        expect(cup).toHaveLength(1); // CONTINUE
        // With a single button, index 0 now means leave, whereas in the two forms above it means
        // replay.
        await pressTwice(page, cup[0]!);
        expect((await calls(page))['gameOverTournament:leave']).toBe(1);
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('a toast shown from the completion of the previous one is not lost', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        await page.evaluate(() => window.__gallery!.open('toastChain'));
        await waitFor(page, () => window.__gallery!.calls['toastChain:first'] === 1, 15_000);
        // The map entry was replaced from inside the first toast's callback. Had the second `show`
        // been refused, the entry would still be the finished toast and this would be false.
        expect(await isOpen(page, 'toastChain')).toBe(true); // the second toast
        await waitFor(page, () => window.__gallery!.calls['toastChain:second'] === 1, 15_000);
        assertClean();
      } finally {
        await context.close();
      }
    });

    // This quit popup is created by the HUD, not by the gallery's `open`, so it is absent from the
    // `popups` map. The shared helpers cannot find it, and the test reads its state and its button
    // positions from `hud.quitPopup`.
    it('the home button asks first, stays locked while asking, and CANCEL gives it back', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        const home = await page.evaluate(() => {
          const hud = window.__gallery!.hud;
          const b = hud.homeButton!;
          const rect = hud.scene.game.canvas.getBoundingClientRect();
          // Converts game units to CSS pixels. A canvas shown 800 CSS pixels wide for a game 1600
          // wide gives 0.5, so a button centre at game x 100 lies 50 pixels right of the canvas
          // edge.
          const s = rect.width / hud.scene.scale.width;
          return {
            x: rect.left + (b.x + b.width / 2) * s,
            y: rect.top + (b.y + b.height / 2) * s,
            bottom: b.y + b.height,
            height: hud.scene.scale.height,
          };
        });
        expect(home.bottom).toBeCloseTo(home.height, 5); // stands on the bottom edge
        // The popup and the lock are read straight after this click, without a wait: the button
        // must already be locked when the question appears, or a second click could ask again.
        await page.mouse.click(home.x, home.y);
        expect(
          await page.evaluate(() => ({
            open: !!window.__gallery!.hud.quitPopup,
            locked: !window.__gallery!.hud.homeButton!.isEnabled,
          })),
        ).toEqual({ open: true, locked: true });
        await waitFor(page, () => window.__gallery!.hud.quitPopup!.buttons.every((b) => b.isEnabled));
        const cancel = await page.evaluate(() => {
          const p = window.__gallery!.hud.quitPopup!;
          // Button positions are relative to the popup, which is why `p.x` and `p.y` are added
          // below before scaling; the home button above needed no such offset.
          const b = p.buttons[1]!;
          const rect = p.scene.game.canvas.getBoundingClientRect();
          const s = rect.width / p.scene.scale.width;
          return {
            x: rect.left + (p.x + b.x + b.width / 2) * s,
            y: rect.top + (p.y + b.y + b.height / 2) * s,
          };
        });
        // Again nothing is awaited afterwards: handling CANCEL has to clear `quitPopup` and enable
        // the home button in the same go, not at the end of a closing animation.
        await page.mouse.click(cancel.x, cancel.y);
        expect(
          await page.evaluate(() => ({
            open: !!window.__gallery!.hud.quitPopup,
            locked: !window.__gallery!.hud.homeButton!.isEnabled,
          })),
        ).toEqual({ open: false, locked: false });
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('turn timers: no elapsed time means no countdown; a restart drops the old beeping', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        // Both flags are read in one call into the page, so they describe the same moment.
        const state = (i: number): Promise<{ running: boolean; beeping: boolean }> =>
          page.evaluate((k) => {
            const seat = window.__gallery!.seats[k]!;
            return { running: seat.isTimerRunning, beeping: seat.isBeeping };
          }, i);
        // Seat 1 was put in turn with a null elapsed time: in-turn frame, no countdown.
        expect(await state(1)).toEqual({ running: false, beeping: false });
        // Seat 0 was started with an elapsed time of 0, which is a real value and does run a
        // countdown; null is what switches it off.
        expect(await state(0)).toEqual({ running: true, beeping: false });
        // A 2 s turn beeps after 1.4 s of the round ring (game time, which headless Chromium
        // runs slower than the wall clock)...
        await page.evaluate(() => window.__gallery!.seats[3]!.setPlayerInTurn(true, 2000, 0));
        await waitFor(page, () => window.__gallery!.seats[3]!.isBeeping, 15_000);
        // ...and restarting it stops that beeping and its end timer at once.
        await page.evaluate(() => window.__gallery!.seats[3]!.setPlayerInTurn(true, 15000, 0));
        // An end timer left over from the 2 s turn would stop the new countdown early, and a
        // leftover beep would keep `beeping` true.
        expect(await state(3)).toEqual({ running: true, beeping: false });
        // Null also has to stop a countdown that is under way, not merely refrain from starting
        // one.
        await page.evaluate(() => window.__gallery!.seats[3]!.setPlayerInTurn(true, 15000, null));
        expect(await state(3)).toEqual({ running: false, beeping: false });
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('the loader emblem restarts its spin from 0 and stops at 0', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        // Everything after the pause runs in one go without giving the page a frame, so the angle
        // read after the restart must be exactly 0 and no animation step can blur it.
        const spin = await page.evaluate(async () => {
          const l = window.__gallery!.loader;
          // The scene has switched the loader on already; this gives it time to turn, so that the
          // later 0 proves a reset and not a spin that never began.
          await new Promise((r) => setTimeout(r, 300));
          const turned = l.angle !== 0;
          l.enableLoader(true);
          // Switching on twice must leave one tween. A second call that merely added its own would
          // make the count 2.
          l.enableLoader(true);
          const restarted = { angle: l.angle, tweens: l.scene.tweens.getTweensOf(l).length };
          l.enableLoader(false);
          return { turned, restarted, off: { angle: l.angle, visible: l.visible, spinning: l.isSpinning } };
        });
        expect(spin).toEqual({
          turned: true,
          restarted: { angle: 0, tweens: 1 },
          off: { angle: 0, visible: false, spinning: false },
        });
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('a gift whose id names another texture never removes that texture', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        // `startButton` is the key of the texture the START button is drawn with. Storing the
        // gift's picture under the bare id would clash with it, and removing the picture later
        // would take the button's texture away.
        await page.evaluate(() =>
          window.__gallery!.seats[0]!.setGotPresent('startButton', 'assets/domino/assets/images/a2.png', 300),
        );
        // Seeing the prefixed key first matters: `currentGift` may also be null before anything
        // has loaded, and the checks below would then pass without a gift ever having been shown.
        await waitFor(
          page,
          () => window.__gallery!.textureKeys().some((k) => k.endsWith('_startButton')),
          10_000,
        );
        await waitFor(page, () => window.__gallery!.seats[0]!.present.currentGift === null, 10_000);
        expect(await page.evaluate(() => window.__gallery!.scene.textures.exists('startButton'))).toBe(true);
        expect(
          await page.evaluate(() =>
            window.__gallery!.textureKeys().filter((k) => k.endsWith('_startButton')),
          ),
        ).toEqual([]);
        assertClean();
      } finally {
        await context.close();
      }
    });

    it('tearing the gallery down leaves no texture behind', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs);
      try {
        // The gallery is torn down once before measuring, so `before` holds just what outlives the
        // scene and none of its own textures.
        await page.evaluate(() => window.__gallery!.teardown());
        const before = await page.evaluate(() => window.__gallery!.textureKeys());
        // Rebuilding puts a new object in `window.__gallery`, which is why every step looks it up
        // afresh instead of keeping a handle.
        await page.evaluate(() => window.__gallery!.rebuild());
        await page.waitForTimeout(300);
        const built = await page.evaluate(() => {
          const g = window.__gallery!;
          for (const kind of ['message', 'replacedByBot', 'goHome', 'toast', 'gameOver'] as const)
            g.open(kind);
          return g.textureKeys();
        });
        // Without this the final comparison would prove nothing: a rebuild that created no texture
        // would pass it too.
        expect(built.length).toBeGreaterThan(before.length);
        await page.waitForTimeout(400);
        await page.evaluate(() => window.__gallery!.teardown());
        // The lists can be compared directly because `textureKeys` sorts them; the order in which
        // textures were made does not matter.
        expect(await page.evaluate(() => window.__gallery!.textureKeys())).toEqual(before);
        assertClean();
      } finally {
        await context.close();
      }
    });
  });

  /** `inner` lies inside `outer`, give or take a pixel of rounding. */
  function expectInside(inner: Rect, outer: Rect, what: string): void {
    // With an outer right edge at 1280, an inner edge at 1280.6 passes and one at 1281.4 fails.
    const slack = 1;
    // Four named flags are compared at once, so a failure tells which edge sticks out, and the
    // message adds both rectangles.
    expect(
      {
        left: inner.x >= outer.x - slack,
        top: inner.y >= outer.y - slack,
        right: inner.x + inner.width <= outer.x + outer.width + slack,
        bottom: inner.y + inner.height <= outer.y + outer.height + slack,
      },
      `${what}: ${JSON.stringify(inner)} in ${JSON.stringify(outer)}`,
    ).toEqual({ left: true, top: true, right: true, bottom: true });
  }

  // The last two rows share a size and differ in scale: the same narrow page must also hold the
  // popups when they are drawn a third larger.
  describe.each([
    { width: 1280, height: 720, gs: 1 },
    { width: 844, height: 390, gs: 0.75 },
    { width: 390, height: 844, gs: 0.75 },
    { width: 390, height: 844, gs: 1 },
  ])('on a page of $width×$height at globalScale $gs', ({ width, height, gs }) => {
    it('every popup lies inside the screen with its buttons whole, and a click on them acts', async () => {
      const { page, context, assertClean } = await openGallery(browser, gs, { width, height });
      try {
        const kinds: [PopupKind, string][] = [
          ['message', 'message:ok'],
          ['replacedByBot', 'replacedByBot:return'],
          ['goHome', 'goHome:ok'],
          ['gameOver', 'gameOver:replay'],
          ['gameOverTournament', 'gameOverTournament:leave'],
        ];
        for (const [kind, call] of kinds) {
          const points = await openAndUnlock(page, kind);
          // `layout` gives null for a popup that is not active; the cast relies on `openAndUnlock`
          // having just left this one open.
          const layout = (await page.evaluate((k) => window.__gallery!.layout(k), kind)) as PopupLayout;
          const screen = { x: 0, y: 0, ...layout.screen };
          expectInside(layout.box, screen, `${kind} popup`);
          for (const [i, b] of layout.buttons.entries()) {
            expectInside(b, layout.box, `${kind} button ${i}`);
            // A button collapsed to nothing would still count as inside the popup, so its area is
            // checked separately.
            expect(b.width * b.height).toBeGreaterThan(0);
          }
          // Null means the popup has no rays. Since y grows downwards, a value not below `box.y`
          // means that the rays do not rise above the popup's top edge.
          if (layout.raysTop !== null) expect(layout.raysTop).toBeGreaterThanOrEqual(layout.box.y);
          await page.screenshot({ path: `${SHOTS}/${kind}-${width}x${height}-gs${gs}.png` });
          // A real click at the button's centre picks that button.
          await page.mouse.click(points[0]!.x, points[0]!.y);
          expect((await calls(page))[call], kind).toBe(1);
          // Closing here, without relying on the press, keeps this popup from covering the next
          // one's buttons.
          await page.evaluate((k) => window.__gallery!.scene.popups.get(k)!.closePopup(true), kind);
        }
        // The toast is handled apart from the loop because it has no buttons to unlock or press.
        await page.evaluate(() => window.__gallery!.open('toast'));
        const toast = (await page.evaluate(() => window.__gallery!.layout('toast'))) as PopupLayout;
        expectInside(toast.box, { x: 0, y: 0, ...toast.screen }, 'toast');
        assertClean();
      } finally {
        await context.close();
      }
    });
  });

  describe('chat bubbles', () => {
    // One gallery for these tests: each starts its bubbles afresh.
    let shared: GuardedPage;
    beforeAll(async () => {
      shared = await openGallery(browser, 0.75);
    });
    afterAll(async () => {
      await shared?.context.close();
    });
    const AVATAR = 'assets/domino/assets/images/a2.png';

    it('two bubbles load one emoticon and one gives up: the other keeps showing it', async () => {
      const { page, assertClean } = shared;
      await page.evaluate((url) => {
        // The gaps in the pattern skip seats 1 and 2, so `a` is seat 0 and `b` is seat 3.
        const [a, , , b] = window.__gallery!.seats;
        // All three calls happen before the page can deliver the picture, so both bubbles are
        // waiting for the same key when the first one turns to text.
        a!.showEmoticonPopup('emoShared', url);
        b!.showEmoticonPopup('emoShared', url);
        a!.showChatPopup('BLOCKED'); // cancels the first bubble's load
      }, AVATAR);
      await waitFor(page, () => window.__gallery!.seats[3]!.chatPopup.emoticon.visible, 10_000);
      // The frames matter as much as the checks below: if the cancelled bubble had taken the
      // shared texture away, drawing the other one would be where it goes wrong.
      await page.waitForTimeout(400); // frames drawn with the emoticon on show
      expect(
        await page.evaluate(() => {
          const g = window.__gallery!;
          const emo = g.seats[3]!.chatPopup.emoticon;
          return { cached: g.scene.textures.exists('emoShared'), key: emo.texture.key };
        }),
      ).toEqual({ cached: true, key: 'emoShared' });
      assertClean();
    });

    it.each([
      ['a single image', 'startButton'],
      ['an atlas', 'dui'],
    ])('a cached key of %s shows as a still picture inside the bubble', async (_name, key) => {
      const { page, assertClean } = shared;
      const shown = await page.evaluate((k) => {
        const seat = window.__gallery!.seats[0]!;
        // Both keys are textures the gallery already has, so the address must not be needed.
        // Visibility is read in the same step, which leaves no time for a load.
        seat.showEmoticonPopup(k, 'never-loaded.png');
        const c = seat.chatPopup;
        return {
          visible: c.emoticon.visible,
          width: c.emoticon.displayWidth,
          height: c.emoticon.displayHeight,
          bubble: { width: c.WIDTH, height: c.HEIGHT },
        };
      }, key);
      expect(shown.visible).toBe(true);
      expect(shown.width).toBeLessThanOrEqual(shown.bubble.width);
      expect(shown.height).toBeLessThanOrEqual(shown.bubble.height);
      await page.waitForTimeout(300);
      assertClean();
    });

    it.each([
      ['20,000 characters without a space', 'W'.repeat(20_000)],
      ['a long remark of many words', 'All my tiles are gone and the boneyard is empty, '.repeat(12)],
      ['many short lines', 'ok\n'.repeat(40)],
    ])('%s stay inside the bubble', async (_name, text) => {
      const { page, assertClean } = shared;
      // The time is taken on this side and includes the trip into the page. The bound is wide, and
      // it is there for the 20,000-character case, where fitting the text step by step could
      // become very slow.
      const started = Date.now();
      const out = await page.evaluate((t) => {
        const seat = window.__gallery!.seats[0]!;
        seat.showChatPopup(t);
        const c = seat.chatPopup;
        const f = c.textField;
        // The rectangle is worked out in the bubble's own frame, whose corner is 0,0. A text's `x`
        // marks its origin, not its left edge: at x 100, width 80 and origin 0.5 the left edge is
        // 60.
        return {
          bubble: { x: 0, y: 0, width: c.WIDTH, height: c.HEIGHT },
          text: {
            x: f.x - f.displayWidth * f.originX,
            y: f.y - f.displayHeight * f.originY,
            width: f.displayWidth,
            height: f.displayHeight,
          },
          shown: f.text,
        };
      }, text);
      expect(Date.now() - started).toBeLessThan(5_000);
      expectInside(out.text, out.bubble, 'text');
      expect(out.shown.length).toBeGreaterThan(0);
      // Each of the inputs is too much for a bubble (the long remark alone has 588 characters), so
      // all must end in an ellipsis.
      expect(out.shown.endsWith('...')).toBe(true);
      await page.waitForTimeout(300);
      assertClean();
    });
  });

  describe.each([0.5, 0.75, 1])('names, seat panels and buttons at globalScale %s', (gs) => {
    // One gallery for these tests: each works on its own seat or button.
    let shared: GuardedPage;
    beforeAll(async () => {
      shared = await openGallery(browser, gs);
    });
    afterAll(async () => {
      await shared?.context.close();
    });

    it('a name that fits its field is kept whole', async () => {
      const { page, assertClean } = shared;
      const out = await page.evaluate((scale) => {
        const g = window.__gallery!;
        // A limit this large never cuts, so the call yields the name's natural width, from which
        // the next two limits are derived.
        const whole = g.trim('TheBoss', 1e6);
        return {
          whole,
          fits: g.trim('TheBoss', Math.ceil(whole.width) + 1),
          narrow: g.trim('TheBoss', whole.width * 0.6),
          long: g.trim('Maximilian Oberhuber-Longname', 150 * scale),
        };
      }, gs);
      expect(out.whole.text).toBe('TheBoss');
      // The field is measured at its shown (scaled) width, the same units as its limit.
      expect(out.fits.text).toBe('TheBoss');
      // At least the first letter must survive: a bare ellipsis does not match.
      expect(out.narrow.text).toMatch(/^T\w*\.\.\.$/);
      expect(out.narrow.width).toBeLessThanOrEqual(out.whole.width * 0.6);
      expect(out.long.text.endsWith('...')).toBe(true);
      expect(out.long.width).toBeLessThanOrEqual(150 * gs);
      // At globalScale 0.5 the limit is 75, so the trimmed name must be wider than 52.5 and no
      // wider than 75. This catches a trimmer that mixes scaled and unscaled widths.
      expect(out.long.width).toBeGreaterThan(150 * gs * 0.7); // cut no earlier than needed
      assertClean();
    });

    it('the round panel puts its gift button beside itself, not on the face', async () => {
      const { page, assertClean } = shared;
      const at = await page.evaluate(() => {
        const seat = window.__gallery!.seats[3]!; // round, gift button below
        const b = seat.giftButton!;
        return { button: { x: b.x, y: b.y, width: b.width, height: b.height }, half: seat.HEIGHT / 2 };
      });
      // With a height of 0 the next check would accept a button lying on the panel's middle.
      expect(at.half).toBeGreaterThan(0);
      // Touching the bottom of the panel's box, centred under it (to a pixel of rounding).
      expect(Math.abs(at.button.y - at.half)).toBeLessThanOrEqual(1);
      // Positions count from the panel's centre and the button's `x` is its left edge, so a button
      // 60 wide belongs at -30, where the sum is 0.
      expect(Math.abs(at.button.x + at.button.width / 2)).toBeLessThanOrEqual(1);
      assertClean();
    });

    it('setScaleFactor scales the gift animation once', async () => {
      const { page, assertClean } = shared;
      await page.evaluate((url) => {
        // The cast reaches a method that the seat's declared type does not offer here.
        const seat = window.__gallery!.seats[4]! as unknown as { setScaleFactor(f: number): void };
        seat.setScaleFactor(0.7); // built at 0.7 already
        window.__gallery!.seats[4]!.setGotPresent('tulip', url, 60_000);
      }, 'assets/domino/assets/images/a3.png');
      // The gift's picture arrives by a load, so the sprite is looked up once the list has grown
      // beyond one entry; it is then the last one.
      await waitFor(page, () => window.__gallery!.seats[4]!.present.list.length > 1, 10_000);
      const shown = await page.evaluate(() => {
        const present = window.__gallery!.seats[4]!.present;
        const sprite = present.list[present.list.length - 1] as Phaser.GameObjects.Sprite;
        const m = sprite.getWorldTransformMatrix();
        const panel = window.__gallery!.seats[4]!.getWorldTransformMatrix();
        // Dividing by the panel's world scale leaves the sprite's scale relative to its panel. At
        // globalScale 0.5 that is 2 × 0.5 × 0.7 = 0.7; applying the factor twice would give 0.49.
        return { sprite: m.scaleX / panel.scaleX, frame: sprite.frame.realWidth };
      });
      // An 80-pixel frame at 2 × globalScale × the factor.
      expect(shown.sprite).toBeCloseTo(2 * gs * 0.7, 5);
      assertClean();
    });

    it('a text button fits its label again when the label changes', async () => {
      const { page, assertClean } = shared;
      const sizes = await page.evaluate(() => {
        const b = window.__gallery!.textButton;
        const fit = () => ({ label: b.label.displayWidth, scale: b.label.scaleX, room: b.width });
        b.setText('A MUCH LONGER LABEL THAN MELD');
        // `fit` returns plain numbers, so these stay as measured when the label changes on the
        // next line.
        const long = fit();
        b.setText('OK');
        return { long, short: fit() };
      });
      expect(sizes.long.label).toBeLessThanOrEqual(sizes.long.room);
      // The long label may have been shrunk to fit. The short one must return to the global scale
      // and not start from the shrunken one.
      expect(sizes.short.scale).toBeCloseTo(gs, 5); // back at its own size
      assertClean();
    });
  });
});
