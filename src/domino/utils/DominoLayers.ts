/** The domino table's own display layers, stacked between the kit's. */
export const DominoLayers = {
  TILES: 'tilesLayer',
  AVATARS: 'avatarsLayer',
  UI: 'uiLayer',
  HUD: 'HUDLayer',
} as const;
