import { Random } from '../../../../server-kit/Random';
import { Tile, type TileData } from '../../../Shared/Tile';

/** A bot's choice: the line's end tile, the hand tile to lay against it, and its score. */
export interface Suggestion {
  major: TileData;
  minor: TileData;
  matches: number;
}

/**
 * The bot's choice of tile. It prefers the tile that leaves open a number the rest of its hand
 * can follow. The orders here are part of the rules: they decide which of equal tiles is played.
 */
export class MoveSuggest {
  /**
   * The tile to open a round with. Candidates are ordered by id with "00" last; only the first two
   * are compared by how many other hand tiles share a number with them, and a tie between them
   * is settled at random among all candidates.
   */
  static suggestFirstTile(candidates: TileData[], hand: TileData[]): TileData {
    const ordered = [...candidates].sort((a, b) => {
      const [x, y] = [MoveSuggest.openingKey(a.id), MoveSuggest.openingKey(b.id)];
      return x < y ? -1 : x > y ? 1 : 0;
    });
    if (ordered.length < 2) return ordered[0];
    const [first, second] = ordered.map((c) => MoveSuggest.sharingCount(c, hand));
    if (first === second) return ordered[Random.index(ordered.length)];
    return first > second ? ordered[0] : ordered[1];
  }

  /**
   * The best play against the given ends: every fitting (end, candidate) pair in that order, scored
   * by the hand tiles that show the number the candidate would leave open; the first of the
   * highest score wins. Null when no candidate fits.
   */
  static suggestTile(ends: TileData[], candidates: TileData[], hand: TileData[]): Suggestion | null {
    if (candidates.length === 1) {
      const minor = candidates[0];
      const major = ends.find((end) => Tile.isMatching(end, minor));
      return major ? { major, minor, matches: 1 } : null;
    }
    const suggestions: Suggestion[] = [];
    for (const major of ends) {
      for (const minor of candidates) {
        if (!Tile.isMatching(major, minor)) continue;
        const open = MoveSuggest.numberLeftOpen(major, minor);
        const matches = open === null ? 0 : MoveSuggest.getMatchingTiles(minor.id, open, hand);
        suggestions.push({ major, minor, matches });
      }
    }
    // Array sort is stable: equal scores keep the order they were made in.
    suggestions.sort((a, b) => b.matches - a.matches);
    return suggestions[0] ?? null;
  }

  /** Hand tiles other than the excluded one that show the number on either half. */
  static getMatchingTiles(excludedId: string, number: number, hand: TileData[]): number {
    let count = 0;
    for (const t of hand) {
      if (t.id !== excludedId && (t.leftNumber === number || t.rightNumber === number)) count++;
    }
    return count;
  }

  /**
   * The number the candidate would leave open. Only one side of the end is examined: its left when
   * that is open (also when both are), else its right; a candidate that meets that side with
   * neither number leaves nothing.
   */
  private static numberLeftOpen(end: TileData, tile: TileData): number | null {
    if (end.leftJoint === null) {
      if (tile.leftNumber === end.leftNumber) return tile.rightNumber;
      if (tile.rightNumber === end.leftNumber) return tile.leftNumber;
      return null;
    }
    if (tile.rightNumber === end.rightNumber) return tile.leftNumber;
    if (tile.leftNumber === end.rightNumber) return tile.rightNumber;
    return null;
  }

  /** Other hand tiles that share a number with the tile. */
  private static sharingCount(tile: TileData, hand: TileData[]): number {
    let count = 0;
    for (const t of hand) {
      if (t.id === tile.id) continue;
      const shares =
        t.leftNumber === tile.leftNumber ||
        t.leftNumber === tile.rightNumber ||
        t.rightNumber === tile.leftNumber ||
        t.rightNumber === tile.rightNumber;
      if (shares) count++;
    }
    return count;
  }

  /** Sort key that puts "00" after "66". */
  private static openingKey(id: string): string {
    return id === '00' ? '~' : id;
  }
}
