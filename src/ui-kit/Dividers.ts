/** The dividers of the score boards and the round popups: the popup colour, clear at both ends. */
import { GameConfiguration } from './GameConfiguration';
import { GraphicUtils, type Bitmap } from './GraphicUtils';
import { fillOf } from './SlotColor';

/** A horizontal gradient over `width`: clear up to `edge` from either end, full at the middle. */
export function dividerGradient(
  ctx: Pick<CanvasRenderingContext2D, 'createLinearGradient'>,
  width: number,
  color: unknown,
  edge = 0.1,
): CanvasGradient {
  const c = fillOf(color);
  const rgb = `${(c.color >> 16) & 255},${(c.color >> 8) & 255},${c.color & 255}`;
  const g = ctx.createLinearGradient(0, 0, width, 0);
  g.addColorStop(edge, `rgba(${rgb},0)`);
  g.addColorStop(0.5, `rgba(${rgb},1)`);
  g.addColorStop(1 - edge, `rgba(${rgb},0)`);
  return g;
}

/** One divider across `width` of the bitmap: a band `height` high from `y`, with round ends. */
export function drawDivider(
  bitmap: Bitmap,
  width: number,
  y: number,
  height: number,
  color: unknown,
  edge?: number,
): void {
  const gradient = dividerGradient(bitmap.context, width, color, edge);
  const radius = 10 * GameConfiguration.globalScale;
  GraphicUtils.drawRectRoundCorners(bitmap, width, height, 0, y, radius, gradient, 0, true, gradient);
}
