/** Shortening a text from its end until it fits a width. */
export const TRIM_MARKER = '…';

/**
 * The longest start of `full` that, followed by the marker, measures no wider than `maxWidth`;
 * `full` itself when it fits, and the empty text when not even one character does.
 */
export function trimToWidth(full: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(full) <= maxWidth) return full;
  const chars = Array.from(full);
  let lo = 0;
  let hi = chars.length - 1;
  // Widest prefix whose shortened form still fits (widths grow with length).
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(chars.slice(0, mid).join('').trimEnd() + TRIM_MARKER) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return lo === 0 ? '' : chars.slice(0, lo).join('').trimEnd() + TRIM_MARKER;
}
