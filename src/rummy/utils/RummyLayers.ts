/**
 * Names of the rummy table's own layers. The table registers, bottom to top: the kit's
 * BACKGROUND and FOREGROUND, CARDS, AVATARS, BUTTONS, STATUS_SCORE, the kit's POPUPS and
 * POPOPUPS, then HUD.
 */
export class RummyLayers {
  static readonly CARDS = 'cardsLayer';
  static readonly AVATARS = 'avatarsLayer';
  static readonly BUTTONS = 'buttonsLayer';
  static readonly STATUS_SCORE = 'statusScoreLayer';
  static readonly HUD = 'HUDLayer';
}
