/**
 * The local player's choice of dice and pawns, on path indices alone: which dice can be used,
 * which die starts selected, which pawns a die can move, and whether the turn goes on.
 */
import { BoardData } from '../Shared/BoardData';
import type { PawnMove } from '../Shared/Records';

/** Path index of each of the mover's pawns (0 = home) and the length of its path. */
export interface PawnPlaces {
  indices: readonly number[];
  pathLength: number;
}

/** Pawn indices that can move `value` tiles. */
export function pawnsForDie(value: number, places: PawnPlaces): number[] {
  const out: number[] = [];
  places.indices.forEach((at, i) => {
    if (BoardData.indexAfter(at, value, places.pathLength) >= 0) out.push(i);
  });
  return out;
}

export function isDieMovable(value: number, places: PawnPlaces): boolean {
  return pawnsForDie(value, places).length > 0;
}

export interface DiceStart {
  /** The die selected first, or -1 when none can be used. */
  preselect: number;
  /** Whether the player may switch dice by clicking them. */
  clickable: boolean;
}

/**
 * Every die usable: equal values start on die 0 and need no choice; different values start on
 * the highest (the first such) and may be switched. Only some usable: the first of them, fixed.
 */
export function startingDie(dice: readonly number[], places: PawnPlaces): DiceStart {
  const movable = dice.map((v) => isDieMovable(v, places));
  if (!movable.some(Boolean)) return { preselect: -1, clickable: false };
  if (movable.every(Boolean)) {
    if (dice.every((v) => v === dice[0])) return { preselect: 0, clickable: false };
    let best = 0;
    dice.forEach((v, i) => {
      if (v > dice[best]!) best = i;
    });
    return { preselect: best, clickable: dice.length > 1 };
  }
  return { preselect: movable.indexOf(true), clickable: false };
}

/**
 * After a move with die `chosen`: the die to use next, or -1 when the turn is complete (every
 * die used, or the other die has no move left from the new position).
 */
export function nextDie(
  dice: readonly number[],
  chosen: number,
  usedCount: number,
  places: PawnPlaces,
): number {
  if (usedCount >= dice.length) return -1;
  const other = 1 - chosen;
  const value = dice[other];
  if (value === undefined || !isDieMovable(value, places)) return -1;
  return other;
}

/** Every pawn at home and a 6 rolled: the moment for the "got six" cheer. */
export function isSixFromHome(dice: readonly number[], places: PawnPlaces): boolean {
  return places.indices.every((i) => i === 0) && dice.includes(6);
}

/**
 * The local sequence matches the engine's echo when each recorded move equals the echo's move at
 * the same place and neither has a move more: the board shows exactly the recorded moves.
 */
export function sameMoves(recorded: readonly PawnMove[], echo: readonly PawnMove[]): boolean {
  if (echo.length !== recorded.length) return false;
  return recorded.every((m, i) => {
    const e = echo[i]!;
    return e.color === m.color && e.pawnIndex === m.pawnIndex && e.tilesCount === m.tilesCount;
  });
}
