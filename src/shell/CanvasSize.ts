/**
 * The start-up sizing rule: the shorter side of the canvas gets the design height of the
 * orientation and device class, the longer side follows the container's aspect ratio.
 */
import { GameConfiguration, GameOrientation } from '../ui-kit/GameConfiguration';
import { GraphicUtils } from '../ui-kit/GraphicUtils';

export interface DeviceClass {
  desktop: boolean;
  lowQuality: boolean;
}

export interface CanvasSize {
  width: number;
  height: number;
  orientation: GameOrientation;
  globalScale: number;
}

/**
 * Largest side of the canvas (GPU texture limits), at start-up and on every resize: the
 * container's observer reports its size right after start-up, so a resize without the cap
 * would undo the start-up one at once.
 */
export const CANVAS_SIZE_CAP = 4096;
/** Smallest side a resize measures. */
export const MIN_MEASURED_SIDE = 50;

function designHeight(orientation: GameOrientation, device: DeviceClass): { m: number; scale: number } {
  const C = GameConfiguration;
  if (device.lowQuality) return { m: C.LOW_QUALITY_DESIGN_HEIGHT, scale: C.LOW_QUALITY_SCALE };
  const landscape = orientation === GameOrientation.LANDSCAPE;
  if (device.desktop) {
    const m = landscape
      ? C.DEFAULT_DESIGN_HEIGHT_LANDSCAPE_DESKTOP
      : C.DEFAULT_DESIGN_HEIGHT_PORTRAIT_DESKTOP;
    return { m, scale: C.DESKTOP_SCALE };
  }
  const m = landscape ? C.DEFAULT_DESIGN_HEIGHT_LANDSCAPE_MOBILE : C.DEFAULT_DESIGN_HEIGHT_PORTRAIT_MOBILE;
  return { m, scale: C.MOBILE_SCALE };
}

/** The canvas size for a container of W × H; `cap` limits each side before rounding. */
export function computeCanvasSize(W: number, H: number, device: DeviceClass, cap: number | null): CanvasSize {
  const landscape = W > H;
  const orientation = landscape ? GameOrientation.LANDSCAPE : GameOrientation.PORTRAIT;
  // A container without size would give an infinite aspect; treat it as square.
  const aspect = W > 0 && H > 0 ? (landscape ? W / H : H / W) : 1;
  const { m, scale } = designHeight(orientation, device);
  let width = landscape ? aspect * m : m;
  let height = landscape ? m : aspect * m;
  if (cap !== null) {
    width = Math.min(width, cap);
    height = Math.min(height, cap);
  }
  return {
    width: GraphicUtils.round(width),
    height: GraphicUtils.round(height),
    orientation,
    globalScale: scale,
  };
}

/** The resize variant: a container height of 0 reads as the window's, each side at least 50. */
export function computeResizeSize(
  W: number,
  H: number,
  windowInnerHeight: number,
  device: DeviceClass,
): CanvasSize {
  const h = H === 0 ? windowInnerHeight : H;
  return computeCanvasSize(
    Math.max(MIN_MEASURED_SIDE, W),
    Math.max(MIN_MEASURED_SIDE, h),
    device,
    CANVAS_SIZE_CAP,
  );
}

/** Minimal view of the browser's navigator, so the detection can be tested. */
export interface NavigatorLike {
  userAgent: string;
  platform?: string;
  maxTouchPoints?: number;
  userAgentData?: { mobile?: boolean };
}

const MOBILE_UA = /Android|iPhone|iPad|iPod|Mobile|Windows Phone|IEMobile|Silk|Kindle|BlackBerry|Opera Mini/i;

/** Phaser's Device is not ready before the game exists, so desktop detection is our own. */
export function isDesktopDevice(nav: NavigatorLike): boolean {
  if (nav.userAgentData && typeof nav.userAgentData.mobile === 'boolean' && nav.userAgentData.mobile)
    return false;
  if (MOBILE_UA.test(nav.userAgent)) return false;
  // iPadOS reports itself as a Mac; only touch tells them apart.
  if (/Macintosh/.test(nav.userAgent) && (nav.maxTouchPoints ?? 0) > 1) return false;
  return true;
}
