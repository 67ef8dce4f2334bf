/** Domino colour table (24-bit RGB). */
export const Skins = {
  BLUE_COLORS: {
    white: 0xffffff,
    black: 0x000000,
    green: 0x00ff00,
    lightGray: 0x888888,
    color2: 0x0088a6,
    color3: 0x00677d,
    color4: 0x000000,
    color8: 0x00aad0,
    color9: 0xf4a624,
    color10: 0x36e423,
    color16: 0xf4a624,
  },
} as const;

/**
 * Derived from the table, so code that uses a colour removed there no longer compiles. The values
 * are read-only literals.
 */
export type DominoColors = (typeof Skins)['BLUE_COLORS'];
