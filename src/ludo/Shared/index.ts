/**
 * Ludo model shared by the engine and the table client.
 *
 * Board data for pictures and views (all coordinates are pixels of the 1024 x 1024 board picture,
 * origin top-left, y downwards):
 * - `BoardData.picture(BoardType.LUDO_DEFAULT | BoardType.KORRIN_NORMAL_DEFAULT)` gives
 *   `{type, size, dice, tiles, safe, colors}`: `tiles[id]` = `{id, kind, color, safe, x, y, dir,
 *   slots}` with `kind` one of "home", "start", "safe", "track", "rollAgain", "end", "final",
 *   `color` a `PawnColor` or "none", `slots` the four pawn places on home and final tiles;
 *   `safe` lists every safe tile id; `colors[c]` = `{home, homeSlots, start, endRun, final,
 *   finalSlots, path}` in tile ids.
 * - The raw layouts are `BoardData.LUDO_DEFAULT` (80 tiles, one die) and
 *   `BoardData.KORRIN_NORMAL_DEFAULT` (124 tiles, two dice); `BoardData.pathTileIds(layout, c)` is
 *   a colour's path, `BoardData.indexAfter(from, n, length)` the move rule on path indices,
 *   `BoardData.use(gameRules)` makes a layout the one in use (`BOARD_DATA`).
 * The engine's board of tiles and pawns (`KorrinBoard`, `Tile`, `Pawn`) lives in ../Server/game.
 */
export { BoardData } from './BoardData';
export type { BoardPicture, PictureColor, PictureTile, TileKind } from './BoardData';
export { KORRIN_NORMAL_DEFAULT, LUDO_DEFAULT } from './BoardLayouts';
export type { BoardLayout, Direction, Point, TileEntry } from './BoardLayouts';
export { BoardType, GameMode, GameRules } from './Configuration';
export { GameDefs } from './GameDefs';
export { COLORS, COUNT, PawnColor, isPawnColor } from './PawnDefs';
export type { PawnData, PawnMove, Placement, PlayerStats } from './Records';
export { TileData } from './TileData';
export { Client, Server, State } from './Protocol';
export type {
  GameEndData,
  GameInitData,
  LudoConfiguration,
  MoveChooseData,
  MoveNotificationData,
  MoveRequestData,
  PlayerColors,
  PlayerIdData,
  PlayerTeams,
  RollData,
  SavedGameState,
  StateData,
  SummaryData,
} from './Protocol';
