import type { ClientMessage } from '../../server-kit/messages';
import type { TileData } from './Tile';

/** Client-to-engine protocol. The numbers are the protocol. */
export namespace Client {
  export enum MessageType {
    /** Lay a tile: `major` the line's end it goes against (null on an empty line), `minor` the tile. */
    TILE_PLAY,
    /** Draw one tile from the boneyard. */
    TILE_DRAW,
    /** The player replaced by the bot plays again. */
    CAMEBACK,
  }

  export type TilePlayData = {
    major: TileData | null;
    minor: TileData;
  };

  /** The payload of each client message: the table's moves are typed by it. */
  export interface Payloads {
    [MessageType.TILE_PLAY]: TilePlayData;
    [MessageType.TILE_DRAW]: Record<string, never>;
    [MessageType.CAMEBACK]: Record<string, never>;
  }

  export type Message = ClientMessage<MessageType>;
}
