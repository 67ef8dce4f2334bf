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

/** Position of each colour in `COLORS`, for per-colour arrays; no prototype, so only colours are keys. */
export const COLOR_SLOT: Readonly<Record<string, number | undefined>> = Object.assign(
  Object.create(null) as Record<string, number>,
  Object.fromEntries(COLORS.map((c, i) => [c, i])),
);

export function isPawnColor(value: unknown): value is PawnColor {
  return typeof value === 'string' && COLOR_VALUES.has(value);
}
