/** The engine's states, one controller each. */
export enum State {
  GAME_INIT = 0,
  NEXT_ROUND_INIT = 1,
  DEAL = 2,
  DRAW_CARD = 3,
  PLAYER_ACTIONS = 4,
  REVEAL_CARDS = 5,
  ROUND_END = 6,
  GAME_END = 7,
}
