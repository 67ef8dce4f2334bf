/** The display layers the ludo table adds to the kit's standard ones. */
export const KorrinLayers = {
  /** Seat panels, dice and the roll button. */
  AVATARS: 'avatarsLayer',
  HUD: 'hud',
} as const;
