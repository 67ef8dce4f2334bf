/** The engine's pacing, in ms. A "bot" delay also applies to a human the engine plays for. */
export const Delays = {
  ROUND_INIT: 400,
  AFTER_DEAL: 2500,
  BOT_DRAW: 500,
  AFTER_DRAW: 500,
  BOT_ACTION: 500,
  AFTER_MELD: { bot: 1300, human: 800 },
  /** A human's lay-off is applied on the next turn of the page's loop. */
  AFTER_LAYOFF: { bot: 1300, human: 0 },
  AFTER_DISCARD: { bot: 500, human: 0 },
  BEFORE_REVEAL: 1500,
  AFTER_REVEAL: 3500,
} as const;
