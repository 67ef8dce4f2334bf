/** Page-wide configuration of the table kit, set by the shell at start-up and read everywhere. */
export enum GameOrientation {
  LANDSCAPE = 0,
  PORTRAIT = 1,
}

export class GameConfiguration {
  /** Factor applied to every design-pixel size: 1 desktop, 0.75 mobile, 0.5 low quality. */
  static globalScale = 1;
  /** Low-quality mode: no smoothing, no shake, fewer effects. */
  static lowQuality = false;
  /** When set, no sound is queued or played by anything that guards with it. */
  static FORCE_SOUND_DISABLE = false;
  static currentOrientation: GameOrientation = GameOrientation.LANDSCAPE;

  // The layouts assume a shorter side of 1024 design pixels at scale 1; each height keeps that
  // ratio for its scale (mobile 0.75 -> 768, low quality 0.5 -> 512).
  static readonly DEFAULT_DESIGN_HEIGHT_LANDSCAPE_DESKTOP = 1024;
  static readonly DEFAULT_DESIGN_HEIGHT_PORTRAIT_DESKTOP = 1024;
  static readonly DEFAULT_DESIGN_HEIGHT_LANDSCAPE_MOBILE = 768;
  static readonly DEFAULT_DESIGN_HEIGHT_PORTRAIT_MOBILE = 768;
  static readonly LOW_QUALITY_DESIGN_HEIGHT = 512;
  static readonly LOW_QUALITY_SCALE = 0.5;
  static readonly DESKTOP_SCALE = 1;
  static readonly MOBILE_SCALE = 0.75;
}
