import { GameMode } from './Configuration';
import type { TileEntry } from './BoardLayouts';
import { COLORS, PawnColor } from './PawnDefs';

/** The rule-relevant part of a layout tile, with defaults filled in and its id. */
export class TileData {
  static readonly NO_COLOR = 'none';

  readonly id: number;
  readonly color: PawnColor | typeof TileData.NO_COLOR;
  readonly initial: boolean;
  readonly start: boolean;
  readonly safe: boolean;
  readonly end: boolean;
  readonly final: boolean;
  readonly rollAgain: boolean;
  /** Safe, home, end or final: nobody is hit here. */
  readonly noHits: boolean;

  constructor(entry: TileEntry, id: number) {
    this.id = id;
    this.color = entry.color ?? TileData.NO_COLOR;
    this.initial = entry.initial === true;
    this.start = entry.start === true;
    this.safe = entry.safe === true;
    this.end = entry.end === true;
    this.final = entry.final === true;
    this.rollAgain = entry.rollAgain === true;
    this.noHits = this.safe || this.initial || this.end || this.final;
  }

  /** Colours a pawn of `color` may hit, in canonical order: everyone else, or in pairs the other team. */
  static getEnemyColors(color: PawnColor, mode: GameMode): readonly PawnColor[] {
    return mode === GameMode.PAIRS ? PAIRS_ENEMIES[color] : SOLO_ENEMIES[color];
  }
}

/** Partners in pairs: red with yellow, blue with green. */
const PARTNER: Record<PawnColor, PawnColor> = {
  [PawnColor.RED]: PawnColor.YELLOW,
  [PawnColor.YELLOW]: PawnColor.RED,
  [PawnColor.BLUE]: PawnColor.GREEN,
  [PawnColor.GREEN]: PawnColor.BLUE,
};

const enemyTable = (exclude: (mine: PawnColor, other: PawnColor) => boolean) =>
  Object.fromEntries(COLORS.map((c) => [c, COLORS.filter((o) => !exclude(c, o))])) as Record<
    PawnColor,
    PawnColor[]
  >;

const SOLO_ENEMIES = enemyTable((c, o) => o === c);
const PAIRS_ENEMIES = enemyTable((c, o) => o === c || o === PARTNER[c]);
