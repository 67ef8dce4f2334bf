import { describeValue } from './copy';
import type { BasePlayer } from './BasePlayer';

/** A team: "team" and its number from 1, with its players in the order given. */
export class Team<P extends BasePlayer = BasePlayer> {
  readonly players: P[] = [];

  constructor(readonly id: string) {}

  getId(): string {
    return this.id;
  }

  getPlayers(): P[] {
    return this.players;
  }

  addPlayer(player: P): void {
    this.players.push(player);
  }
}

/**
 * Builds the seat list and the teams from the match record's `teams`: teams in order, each
 * team's ids in order, one new player per id.
 */
export function buildSeats<P extends BasePlayer, T extends Team<P> = Team<P>>(
  teams: string[][],
  makePlayer: (id: string, teamId: string) => P,
  makeTeam: (id: string) => T = (id) => new Team<P>(id) as T,
): { players: P[]; teams: T[] } {
  if (!Array.isArray(teams))
    throw new Error(`The teams must be a list of teams, got ${describeValue(teams)}`);
  teams.forEach((ids, index) => {
    // A text is iterable too: it would seat one player per letter.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      throw new Error(`Team ${index + 1} must be a list of player ids, got ${describeValue(ids)}`);
    }
  });
  const players: P[] = [];
  const built: T[] = [];
  teams.forEach((ids, index) => {
    const team = makeTeam(`team${index + 1}`);
    for (const id of ids) {
      const player = makePlayer(id, team.id);
      team.addPlayer(player);
      players.push(player);
    }
    built.push(team);
  });
  return { players, teams: built };
}
