/*
 * Pins the canvas sizing arithmetic and the desktop detection with tables of cases, passing plain
 * values so that no page or game is needed. The first table calls computeCanvasSize directly; the
 * second goes through computeResizeSize, which adjusts the measured container and then applies the
 * same rule. The expected sizes depend on the design heights held in GameConfiguration.
 */
import { describe, expect, it } from 'vitest';
import { GameOrientation } from '../ui-kit/GameConfiguration';
import { computeCanvasSize, computeResizeSize, isDesktopDevice, CANVAS_SIZE_CAP } from './CanvasSize';

const DESKTOP = { desktop: true, lowQuality: false };
const MOBILE = { desktop: false, lowQuality: false };
const LOW_PHONE = { desktop: false, lowQuality: true };
/**
 * Low quality outranks the device class, so a desktop gets the 512 side and the 0.5 scale too.
 */
const LOW_DESKTOP = { desktop: true, lowQuality: true };
const { LANDSCAPE: L, PORTRAIT: P } = GameOrientation;

describe('start-up sizing rule', () => {
  // The shorter side is fixed and the longer follows the aspect: 1600 / 900 × 1024 = 1820.4,
  // rounded to 1820. Only the ratio counts, so 1280 × 720 gives the same canvas.
  it.each([
    // container,     device,      canvas,       orientation, scale
    [[1600, 900], DESKTOP, [1820, 1024], L, 1],
    [[1280, 720], DESKTOP, [1820, 1024], L, 1],
    [[900, 1600], DESKTOP, [1024, 1820], P, 1],
    [[1000, 1000], DESKTOP, [1024, 1024], P, 1], // a square is portrait
    [[390, 844], MOBILE, [768, 1662], P, 0.75],
    [[844, 390], MOBILE, [1662, 768], L, 0.75],
    [[900, 1600], LOW_PHONE, [512, 910], P, 0.5], // 512 × 1600/900 = 910.2
    [[1600, 900], LOW_DESKTOP, [910, 512], L, 0.5],
    [[8000, 1000], DESKTOP, [CANVAS_SIZE_CAP, 1024], L, 1], // 8192 capped
  ] as const)('%j on %j -> %j', ([W, H], device, [w, h], orientation, scale) => {
    expect(computeCanvasSize(W, H, device, CANVAS_SIZE_CAP)).toEqual({
      width: w,
      height: h,
      orientation,
      globalScale: scale,
    });
  });
});

describe('resize rule', () => {
  // The window height matters only in the row with height 0; elsewhere it is ignored. For 10 × 100
  // the width counts as 50, so the aspect is 2 and the height 2 × 768 = 1536; unclamped, the
  // aspect of 10 would run into the cap.
  it.each([
    ['the start-up cap holds', [8000, 1000], 700, DESKTOP, [4096, 1024]],
    ['the cap holds in portrait too', [1000, 8000], 700, DESKTOP, [1024, 4096]],
    ['height 0 reads the window height', [1600, 0], 900, DESKTOP, [1820, 1024]],
    ['a side under 50 counts as 50', [10, 100], 900, MOBILE, [768, 1536]],
    ['orientation flips with the container', [800, 1000], 1000, DESKTOP, [1024, 1280]],
  ] as const)('%s', (_name, [W, H], inner, device, [w, h]) => {
    const size = computeResizeSize(W, H, inner, device);
    expect([size.width, size.height]).toEqual([w, h]);
    expect(size.orientation).toBe(w > h ? L : P);
  });
});

describe('desktop detection', () => {
  // The iPad and Mac rows share one user agent, so the touch points alone decide between them. In
  // the last row the user agent looks like a desktop, and only the client hint makes it mobile.
  it.each([
    [
      'desktop Chrome',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36' },
      true,
    ],
    [
      'Android phone',
      { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126.0 Mobile Safari/537.36' },
      false,
    ],
    ['iPhone', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148' }, false],
    [
      'iPad in desktop mode',
      { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', maxTouchPoints: 5 },
      false,
    ],
    [
      'a Mac',
      { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', maxTouchPoints: 0 },
      true,
    ],
    [
      'client hints say mobile',
      { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', userAgentData: { mobile: true } },
      false,
    ],
  ])('%s', (_name, nav, desktop) => {
    expect(isDesktopDevice(nav)).toBe(desktop);
  });
});
