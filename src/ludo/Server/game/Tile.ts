import { GameMode } from '../../Shared/Configuration';
import { COLORS, PawnColor, colorSlot } from '../../Shared/PawnDefs';
import { TileData } from '../../Shared/TileData';
import type { Pawn } from './Pawn';

const NONE: readonly Pawn[] = Object.freeze([]);

/** By colour slot, the slots of the colours a pawn of that colour may hit, in canonical order. */
const enemySlots = (mode: GameMode): readonly (readonly number[])[] =>
  COLORS.map((c) => TileData.getEnemyColors(c, mode).map((e) => colorSlot(e)!));
const SOLO_ENEMY_SLOTS = enemySlots(GameMode.SOLO);
const PAIRS_ENEMY_SLOTS = enemySlots(GameMode.PAIRS);

/**
 * A tile of an engine board and the pawns standing on it, one list per colour. A list only comes
 * into being when a pawn first stands here. Lists and enemies go by colour slot (the colour's
 * place in `COLORS`): landings and the bots' look-ups are the engine's innermost steps.
 */
export class Tile {
  readonly id: number;
  private readonly lists: (Pawn[] | undefined)[] = [undefined, undefined, undefined, undefined];
  private readonly enemies: readonly (readonly number[])[];
  /** Pawns standing here, all colours: most tiles a pawn or a bot looks at are empty. */
  private count = 0;

  constructor(
    readonly tileData: TileData,
    mode: GameMode,
  ) {
    this.id = tileData.id;
    this.enemies = mode === GameMode.PAIRS ? PAIRS_ENEMY_SLOTS : SOLO_ENEMY_SLOTS;
  }

  /** The four lists by colour, live: read them, never change them (the tile counts its pawns). */
  get pawns(): Record<PawnColor, Pawn[]> {
    return {
      red: this.listOf(PawnColor.RED),
      blue: this.listOf(PawnColor.BLUE),
      yellow: this.listOf(PawnColor.YELLOW),
      green: this.listOf(PawnColor.GREEN),
    };
  }

  /** A pawn lands here: unless hits are barred on this tile, enemy pawns go home first. */
  addPawn(pawn: Pawn): void {
    if (this.count > 0 && !this.tileData.noHits) this.hitSlots(this.enemies[pawn.colorSlot]);
    this.listAt(pawn.colorSlot).push(pawn);
    this.count++;
  }

  /** Puts a pawn here without the landing rule: for boards made from a position the engine produced. */
  place(pawn: Pawn): void {
    this.listAt(pawn.colorSlot).push(pawn);
    this.count++;
  }

  removePawn(pawn: Pawn): void {
    const list = this.lists[pawn.colorSlot];
    const at = list ? list.indexOf(pawn) : -1;
    if (!list || at < 0) return;
    // Shifted down in place, order kept: splice would also build a list of the removed pawn.
    for (let i = at + 1; i < list.length; i++) list[i - 1] = list[i];
    list.pop();
    this.count--;
  }

  /** The pawns a pawn of `color` would hit by landing here, colour by colour in canonical order. */
  getEnemyPawns(color: PawnColor): readonly Pawn[] {
    if (this.count === 0 || this.tileData.noHits) return NONE;
    const out: Pawn[] = [];
    for (const slot of this.enemies[colorSlot(color)!]) {
      const list = this.lists[slot];
      if (list) for (const p of list) out.push(p);
    }
    return out;
  }

  /** Whether a pawn of `color` landing here would hit anything (`getEnemyPawns` without the list). */
  hasEnemyPawns(color: PawnColor): boolean {
    if (this.count === 0 || this.tileData.noHits) return false;
    for (const slot of this.enemies[colorSlot(color)!]) {
      const list = this.lists[slot];
      if (list && list.length > 0) return true;
    }
    return false;
  }

  /** Every pawn of these colours goes to its home tile. */
  hitPawnsByColor(colors: readonly PawnColor[]): void {
    this.hitSlots(colors.map((c) => colorSlot(c)!));
  }

  private hitSlots(slots: readonly number[]): void {
    for (const slot of slots) {
      const victims = this.lists[slot];
      if (!victims || victims.length === 0) continue;
      this.lists[slot] = [];
      this.count -= victims.length;
      for (const p of victims) p.gotoInitTile();
    }
  }

  private listOf(color: PawnColor): Pawn[] {
    return this.listAt(colorSlot(color)!);
  }

  private listAt(slot: number): Pawn[] {
    return (this.lists[slot] ??= []);
  }
}
