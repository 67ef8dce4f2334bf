import { GameDefs } from '../../Shared/GameDefs';
import { Tile, type TileData } from '../../Shared/Tile';
import { TileCollection } from '../../Shared/TileCollection';

/** The round's undealt tiles: the boneyard once the hands are dealt. */
export class Deck {
  private readonly tiles = new TileCollection();

  /** Appends the 28 fresh tiles in build order. */
  loadTiles(): void {
    for (const id of GameDefs.TILE_FILE_IDS) this.tiles.push(Tile.create(id));
  }

  shuffle(): void {
    this.tiles.shuffle();
  }

  drawRandom(): TileData | undefined {
    return this.tiles.drawRandom();
  }

  /** The collection; its length is the boneyard count. */
  getTiles(): TileCollection {
    return this.tiles;
  }

  /** A new round's deck: built, loaded and shuffled. */
  static fresh(): Deck {
    const deck = new Deck();
    deck.loadTiles();
    deck.shuffle();
    return deck;
  }
}
