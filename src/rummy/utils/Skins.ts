/** Rummy colour table (24-bit RGB); color16 is the rummy accent. */
export const Skins = {
  COLORS: {
    white: 0xffffff,
    black: 0x000000,
    color16: 0xf4a624,
  },
} as const;

export type RummyColors = (typeof Skins)['COLORS'];
