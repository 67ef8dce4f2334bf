/** The four pawn colours. The values double as pawn frame prefixes and finish flag suffixes. */
export enum PawnColor {
  RED = 'red',
  GREEN = 'green',
  BLUE = 'blue',
  YELLOW = 'yellow',
}

/** Canonical colour order: saved positions, enemy lists and colour seating follow it. */
export const COLORS: readonly PawnColor[] = [
  PawnColor.RED,
  PawnColor.BLUE,
  PawnColor.YELLOW,
  PawnColor.GREEN,
];

/** Number of colours, and of pawns per colour. */
export const COUNT = 4;

const COLOR_VALUES = new Set<string>(COLORS);

/**
 * Position of a colour in `COLORS`, for per-colour arrays; undefined for anything else. A switch
 * rather than a lookup object: a prototype-less object is a dictionary, and the engine asks this
 * in its innermost steps.
 */
export function colorSlot(color: unknown): number | undefined {
  switch (color) {
    case PawnColor.RED:
      return 0;
    case PawnColor.BLUE:
      return 1;
    case PawnColor.YELLOW:
      return 2;
    case PawnColor.GREEN:
      return 3;
    default:
      return undefined;
  }
}

export function isPawnColor(value: unknown): value is PawnColor {
  return typeof value === 'string' && COLOR_VALUES.has(value);
}
