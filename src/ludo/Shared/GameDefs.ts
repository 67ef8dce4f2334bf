/** Constants shared by engine and client that depend on the layout in use. */
export class GameDefs {
  /**
   * Progress of a colour whose four pawns all stand on its final tile: 4 x the layout's
   * `maxProgress`. Set together with the layout (`BoardData.use`), 0 before.
   */
  static MAX_PROGRESS = 0;
}
