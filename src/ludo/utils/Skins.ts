/** Ludo colour table (24-bit RGB). */
export const Skins = {
  COLORS: {
    white: 0xffffff,
    black: 0x000000,
    lightGray: 0xcccccc,
    color9: 0xf4a624,
    color16: 0x42c4a6,
    green: 0x00aa00,
    red: 0xaa0000,
    blue: 0x0000aa,
    yellow: 0xcccc00,
  },
} as const;

/**
 * Keeps the table's keys but widens the literal values to number, so a table with different
 * colours also fits.
 */
export type LudoColors = { readonly [K in keyof (typeof Skins)['COLORS']]: number };
