import { GameMode } from '../../Shared/Configuration';
import { COLORS, PawnColor } from '../../Shared/PawnDefs';
import { TileData } from '../../Shared/TileData';
import type { Pawn } from './Pawn';

/** A tile of an engine board and the pawns standing on it, one list per colour. */
export class Tile {
  readonly pawns: Record<PawnColor, Pawn[]>;

  constructor(
    readonly tileData: TileData,
    private readonly mode: GameMode,
  ) {
    this.pawns = { red: [], blue: [], yellow: [], green: [] };
  }

  get id(): number {
    return this.tileData.id;
  }

  /** A pawn lands here: unless hits are barred on this tile, enemy pawns go home first. */
  addPawn(pawn: Pawn): void {
    if (!this.tileData.noHits) this.hitPawnsByColor(TileData.getEnemyColors(pawn.ownerColor, this.mode));
    this.pawns[pawn.ownerColor].push(pawn);
  }

  removePawn(pawn: Pawn): void {
    const list = this.pawns[pawn.ownerColor];
    const at = list.indexOf(pawn);
    if (at >= 0) list.splice(at, 1);
  }

  /** The pawns a pawn of `color` would hit by landing here, colour by colour in canonical order. */
  getEnemyPawns(color: PawnColor): Pawn[] {
    if (this.tileData.noHits) return [];
    const out: Pawn[] = [];
    for (const enemy of TileData.getEnemyColors(color, this.mode)) out.push(...this.pawns[enemy]);
    return out;
  }

  /** Every pawn of these colours goes to its home tile. */
  hitPawnsByColor(colors: readonly PawnColor[]): void {
    for (const c of colors) {
      const victims = this.pawns[c];
      if (victims.length === 0) continue;
      this.pawns[c] = [];
      for (const p of victims) p.gotoInitTile();
    }
  }

  /** Every pawn on the tile, colours in canonical order. */
  allPawns(): Pawn[] {
    return COLORS.flatMap((c) => this.pawns[c]);
  }
}
