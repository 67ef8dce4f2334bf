/*
 * Gathers the shared domino rules, types and protocols, and the kit's `Events`, under one import
 * path; `Server` is imported by name because the alias at the end needs it.
 */
import { Server } from './Server';

export { Tile, type TileData } from './Tile';
export { TileCollection } from './TileCollection';
export { GameDefs } from './GameDefs';
export { Mode } from './Mode';
export { FirstTile } from './FirstTile';
export { MoveDirection } from './MoveDirection';
export { TileDirection } from './TileDirection';
export { State } from './State';
export { Client } from './Client';
export { Events } from '../../server-kit/EventDispatcher';
export { Server };

/** The STATE snapshot. */
export type SavedGameState = Server.SavedGameState;
