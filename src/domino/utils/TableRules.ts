/** The table scene's decisions that need no display: seating, teams and the own-move echo. Pure. */
import { GameDefs, type TileData } from '../Shared';
import { GameSeatsEnum } from './GameSeatEnum';

// Seating and team grouping are the same at every table.
export { relativeIndex, groupByTeam } from '../../ui-kit/TableSeating';

/** Screen seat of each relative seat index, by the number of players. */
export function seatsMapFor(n: number): Readonly<Record<number, GameSeatsEnum>> {
  if (n === 2) return GameDefs.mapTwoSeats;
  if (n === 3) return GameDefs.mapThreeSeats;
  return GameDefs.mapFourSeats;
}

/** Backs in the boneyard after the deal, by the configured number of players. */
export function boneyardAfterDeal(players: number): number {
  if (players === 2) return GameDefs.TILES_AFTER_BIG_DEAL;
  if (players === 4) return GameDefs.TILES_AFTER_SMALL_DEAL;
  return 0;
}

export type EchoAction = 'accept' | 'undo-and-replay' | 'replay';

/**
 * What the echo of a local move asks for. With no move pending the engine moved for the local
 * player: play it like anyone's. A pending move is only compared while a bot plays the seat.
 */
export function echoAction(
  pending: { minor: TileData; major: TileData | null } | null,
  replaced: boolean,
  echo: { minor: TileData; major: TileData | null },
): EchoAction {
  if (!pending) return 'replay';
  if (!replaced) return 'accept';
  const minorsAgree = pending.minor.id === echo.minor.id;
  const majorsAgree =
    (pending.major === null && echo.major === null) ||
    (pending.major !== null && echo.major !== null && pending.major.id === echo.major.id);
  return minorsAgree && majorsAgree ? 'accept' : 'undo-and-replay';
}
