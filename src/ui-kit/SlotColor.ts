/** Turns a kit colour slot (colour record, "#rrggbb" or rgba() text, or 24-bit number) into fill values. */
export interface FillColor {
  color: number;
  alpha: number;
}

interface RecordLike {
  r: number;
  g: number;
  b: number;
  rgba?: string;
}

export function fillOf(slot: unknown): FillColor {
  if (typeof slot === 'number') return { color: slot & 0xffffff, alpha: 1 };
  if (typeof slot === 'string') return parseCss(slot);
  if (slot && typeof slot === 'object' && 'r' in slot) {
    const rec = slot as RecordLike;
    const alpha = rec.rgba ? parseCss(rec.rgba).alpha : 1;
    return { color: ((rec.r & 255) << 16) | ((rec.g & 255) << 8) | (rec.b & 255), alpha };
  }
  return { color: 0xffffff, alpha: 1 };
}

function parseCss(text: string): FillColor {
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) return { color: parseInt(hex[1]!, 16), alpha: 1 };
  const rgba = /^rgba?\(([^)]+)\)$/i.exec(text.trim());
  if (rgba) {
    const [r = 0, g = 0, b = 0, a = 1] = rgba[1]!.split(',').map((p) => parseFloat(p));
    return { color: ((r & 255) << 16) | ((g & 255) << 8) | (b & 255), alpha: a };
  }
  return { color: 0xffffff, alpha: 1 };
}

/** The CSS text of a slot, for canvas drawing and text styles. */
export function cssOf(slot: unknown): string {
  if (typeof slot === 'string') return slot;
  const { color, alpha } = fillOf(slot);
  return `rgba(${(color >> 16) & 255},${(color >> 8) & 255},${color & 255},${alpha})`;
}

/** A darker shade of a colour, for the pressed look and edges. */
export function shade(color: number, factor: number): number {
  const ch = (shift: number): number => Math.max(0, Math.min(255, Math.round(((color >> shift) & 255) * factor)));
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}
