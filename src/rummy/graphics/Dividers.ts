/** The dividers of the score board and the round popup: the popup colour, clear at both ends. */
import { fillOf } from '../../ui-kit/SlotColor';

export function dividerGradient(
  ctx: CanvasRenderingContext2D,
  width: number,
  color: unknown,
): CanvasGradient {
  const c = fillOf(color);
  const rgb = `${(c.color >> 16) & 255},${(c.color >> 8) & 255},${c.color & 255}`;
  const g = ctx.createLinearGradient(0, 0, width, 0);
  g.addColorStop(0.1, `rgba(${rgb},0)`);
  g.addColorStop(0.5, `rgba(${rgb},1)`);
  g.addColorStop(0.9, `rgba(${rgb},0)`);
  return g;
}
