/** Drawing and layout helpers shared by every widget, and the colour packing of the kit. */

/** r, g, b (0-255) and a CSS rgba() text with the alpha as a fraction. */
export interface ColorRecord {
  r: number;
  g: number;
  b: number;
  rgba: string;
}

/** Anything with a 2D context to draw into: a Phaser CanvasTexture or a plain canvas wrapper. */
export interface Bitmap {
  context: CanvasRenderingContext2D;
}

/** A style for drawing: a colour record, or (with the raw flag) a canvas style such as a gradient. */
export type DrawStyle = ColorRecord | string | CanvasGradient | CanvasPattern;

/**
 * A text field that can be measured: Phaser's Text fits. `width` is the text's own (unscaled)
 * width; `displayWidth`, when there is one, is the width it is shown at in its parent.
 */
export interface MeasurableText {
  width: number;
  displayWidth?: number;
  setText(text: string): unknown;
}

/** A text field that can be shrunk and wrapped to fit a box: Phaser's Text fits. */
export interface FittableText {
  /** The text's own (unscaled) size. */
  width: number;
  height: number;
  setScale(scale: number): unknown;
  setWordWrapWidth(width: number | null, useAdvancedWrap?: boolean): unknown;
}

export interface Point {
  x: number;
  y: number;
}

const ELLIPSIS = '...';

function styleOf(style: DrawStyle, raw: boolean): string | CanvasGradient | CanvasPattern {
  if (raw || typeof style !== 'object' || !('rgba' in style))
    return style as string | CanvasGradient | CanvasPattern;
  return style.rgba;
}

export class GraphicUtils {
  static readonly ROUNDED_UP_LEFT = 1;
  static readonly ROUNDED_UP_RIGHT = 2;
  static readonly ROUNDED_DOWN_LEFT = 4;
  static readonly ROUNDED_DOWN_RIGHT = 8;
  static readonly ROUNDED_ALL = 15;

  /** Nearest whole number, halves upwards (-2.5 -> -2). Used for every pixel size and position. */
  static round(value: number): number {
    return Math.floor(value + 0.5);
  }

  /**
   * A rectangle at (x, y) whose corners chosen by `corners` are rounded. Never clears the
   * bitmap: callers clear before redrawing.
   */
  static drawRectRoundCorners(
    bitmap: Bitmap,
    width: number,
    height: number,
    x: number,
    y: number,
    radius: number,
    strokeStyle: DrawStyle,
    strokeWidth: number,
    fill: boolean,
    fillStyle: DrawStyle,
    corners: number = GraphicUtils.ROUNDED_ALL,
    rawStyles = false,
  ): void {
    const ctx = bitmap.context;
    const r = Math.max(0, Math.min(radius, width / 2, height / 2));
    const rad = (flag: number): number => ((corners & flag) !== 0 ? r : 0);
    const ul = rad(GraphicUtils.ROUNDED_UP_LEFT);
    const ur = rad(GraphicUtils.ROUNDED_UP_RIGHT);
    const dl = rad(GraphicUtils.ROUNDED_DOWN_LEFT);
    const dr = rad(GraphicUtils.ROUNDED_DOWN_RIGHT);
    ctx.beginPath();
    ctx.moveTo(x + ul, y);
    ctx.lineTo(x + width - ur, y);
    if (ur) ctx.arcTo(x + width, y, x + width, y + ur, ur);
    ctx.lineTo(x + width, y + height - dr);
    if (dr) ctx.arcTo(x + width, y + height, x + width - dr, y + height, dr);
    ctx.lineTo(x + dl, y + height);
    if (dl) ctx.arcTo(x, y + height, x, y + height - dl, dl);
    ctx.lineTo(x, y + ul);
    if (ul) ctx.arcTo(x, y, x + ul, y, ul);
    ctx.closePath();
    GraphicUtils.paint(ctx, strokeStyle, strokeWidth, fill, fillStyle, rawStyles);
  }

  static drawCircle(
    bitmap: Bitmap,
    radius: number,
    centerX: number,
    centerY: number,
    fill: boolean,
    strokeStyle: DrawStyle,
    fillStyle: DrawStyle,
    strokeWidth: number,
    rawStyles = false,
  ): void {
    const ctx = bitmap.context;
    ctx.beginPath();
    ctx.arc(centerX, centerY, Math.max(0, radius), 0, Math.PI * 2);
    ctx.closePath();
    GraphicUtils.paint(ctx, strokeStyle, strokeWidth, fill, fillStyle, rawStyles);
  }

  /** Phaser centres text with origin 0.5 already, so no correction is needed. */
  static getTextVerticalOffset(_fontSize: number, _game?: unknown): number {
    return 0;
  }

  /**
   * Sets the field to the text, shortened from its end (with "...") until it fits. The maximum is
   * in the field's parent's pixels, so the field is measured at the size it is shown (a text
   * scaled by the global scale is that much narrower than its own width).
   */
  static trimTextField(field: MeasurableText, fullText: string, maxWidth: number): void {
    GraphicUtils.trimTextUntil(field, fullText, () => (field.displayWidth ?? field.width) <= maxWidth);
  }

  /**
   * Sets the field to the text, or to the longest start of it (with "...") for which `fits`
   * holds, at most `maxChars` characters. `fits` measures the field as it stands.
   */
  static trimTextUntil(
    field: MeasurableText,
    fullText: string,
    fits: () => boolean,
    maxChars = Number.POSITIVE_INFINITY,
  ): void {
    const chars = Array.from(fullText);
    if (chars.length <= maxChars) {
      field.setText(fullText);
      if (fits()) return;
    }
    const attempt = (kept: number): void => {
      field.setText(chars.slice(0, kept).join('').trimEnd() + ELLIPSIS);
    };
    // Binary search on the kept length: measuring is the cost, not the loop.
    let lo = 0;
    let hi = Math.min(chars.length - 1, maxChars);
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      attempt(mid);
      if (fits()) lo = mid;
      else hi = mid - 1;
    }
    attempt(lo);
  }

  /**
   * Fits a text into a box of `maxWidth` × `maxHeight` (in its parent's pixels), at most at
   * `scale`: shrunk on one line while it keeps at least `minShrink` of its size, otherwise
   * word-wrapped at the width it has at that size and then shrunk until the lines fit. Returns
   * the scale set.
   */
  static fitTextField(
    field: FittableText,
    maxWidth: number,
    maxHeight: number,
    scale: number,
    minShrink = 0.75,
  ): number {
    field.setWordWrapWidth(null);
    const fit = (): number => Math.min(scale, maxWidth / field.width, maxHeight / field.height);
    let s = fit();
    if (s < scale * minShrink) {
      field.setWordWrapWidth(maxWidth / (scale * minShrink), true);
      s = fit();
    }
    field.setScale(s);
    return s;
  }

  /** The world point (x, y) in the frame of a parent at the origin turned by `rotation` radians. */
  static globalToLocal(x: number, y: number, originX: number, originY: number, rotation: number): Point {
    const dx = x - originX;
    const dy = y - originY;
    const c = Math.cos(rotation);
    const s = Math.sin(rotation);
    return { x: dx * c + dy * s, y: -dx * s + dy * c };
  }

  /** +1 or -1 at random. */
  static sign(random: () => number = Math.random): number {
    return random() < 0.5 ? -1 : 1;
  }

  /** Packs a 24-bit colour and an alpha (0-255) into an unsigned 32-bit value, red highest. */
  static toRGBA(color: number, alpha = 255): number {
    return (((color & 0xffffff) << 8) | (alpha & 0xff)) >>> 0;
  }

  static fromRGBA(value: number): ColorRecord {
    const v = value >>> 0;
    const r = (v >>> 24) & 0xff;
    const g = (v >>> 16) & 0xff;
    const b = (v >>> 8) & 0xff;
    const a = v & 0xff;
    return { r, g, b, rgba: `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})` };
  }

  /** The colour record of a 24-bit colour, opaque unless an alpha (0-255) is given. */
  static colorRecord(color: number, alpha = 255): ColorRecord {
    return GraphicUtils.fromRGBA(GraphicUtils.toRGBA(color, alpha));
  }

  static toWebColor(color: number): string {
    return '#' + (color & 0xffffff).toString(16).padStart(6, '0');
  }

  private static paint(
    ctx: CanvasRenderingContext2D,
    strokeStyle: DrawStyle,
    strokeWidth: number,
    fill: boolean,
    fillStyle: DrawStyle,
    raw: boolean,
  ): void {
    if (fill) {
      ctx.fillStyle = styleOf(fillStyle, raw);
      ctx.fill();
    }
    if (strokeWidth > 0) {
      ctx.lineWidth = strokeWidth;
      ctx.strokeStyle = styleOf(strokeStyle, raw);
      ctx.stroke();
    }
  }
}
