import { GameMode } from '../../Shared/Configuration';
import { COLORS, COLOR_SLOT, PawnColor } from '../../Shared/PawnDefs';
import { TileData } from '../../Shared/TileData';
import type { Pawn } from './Pawn';

const SLOT = COLOR_SLOT as Readonly<Record<PawnColor, number>>;
const NONE: readonly Pawn[] = Object.freeze([]);

/**
 * A tile of an engine board and the pawns standing on it, one list per colour. Boards are made
 * for every move and bot decision, so a list only comes into being when a pawn first stands here.
 */
export class Tile {
  private readonly lists: (Pawn[] | undefined)[] = [undefined, undefined, undefined, undefined];

  constructor(
    readonly tileData: TileData,
    private readonly mode: GameMode,
  ) {}

  get id(): number {
    return this.tileData.id;
  }

  /** The four lists by colour, live. */
  get pawns(): Record<PawnColor, Pawn[]> {
    return {
      red: this.listOf(PawnColor.RED),
      blue: this.listOf(PawnColor.BLUE),
      yellow: this.listOf(PawnColor.YELLOW),
      green: this.listOf(PawnColor.GREEN),
    };
  }

  /** The pawns of one colour here; do not change the list. */
  pawnsOf(color: PawnColor): readonly Pawn[] {
    return this.lists[SLOT[color]] ?? NONE;
  }

  /** A pawn lands here: unless hits are barred on this tile, enemy pawns go home first. */
  addPawn(pawn: Pawn): void {
    if (!this.tileData.noHits) this.hitPawnsByColor(TileData.getEnemyColors(pawn.ownerColor, this.mode));
    this.listOf(pawn.ownerColor).push(pawn);
  }

  /** Puts a pawn here without the landing rule: for boards made from a position the engine produced. */
  place(pawn: Pawn): void {
    this.listOf(pawn.ownerColor).push(pawn);
  }

  removePawn(pawn: Pawn): void {
    const list = this.lists[SLOT[pawn.ownerColor]];
    const at = list ? list.indexOf(pawn) : -1;
    if (at >= 0) list!.splice(at, 1);
  }

  /** The pawns a pawn of `color` would hit by landing here, colour by colour in canonical order. */
  getEnemyPawns(color: PawnColor): Pawn[] {
    if (this.tileData.noHits) return [];
    const out: Pawn[] = [];
    for (const enemy of TileData.getEnemyColors(color, this.mode)) {
      const list = this.lists[SLOT[enemy]];
      if (list) for (const p of list) out.push(p);
    }
    return out;
  }

  /** Whether a pawn of `color` landing here would hit anything (`getEnemyPawns` without the list). */
  hasEnemyPawns(color: PawnColor): boolean {
    if (this.tileData.noHits) return false;
    for (const enemy of TileData.getEnemyColors(color, this.mode)) {
      const list = this.lists[SLOT[enemy]];
      if (list && list.length > 0) return true;
    }
    return false;
  }

  /** Every pawn of these colours goes to its home tile. */
  hitPawnsByColor(colors: readonly PawnColor[]): void {
    for (const c of colors) {
      const victims = this.lists[SLOT[c]];
      if (!victims || victims.length === 0) continue;
      this.lists[SLOT[c]] = [];
      for (const p of victims) p.gotoInitTile();
    }
  }

  /** Every pawn on the tile, colours in canonical order. */
  allPawns(): Pawn[] {
    return COLORS.flatMap((c) => this.pawnsOf(c));
  }

  private listOf(color: PawnColor): Pawn[] {
    return (this.lists[SLOT[color]] ??= []);
  }
}
