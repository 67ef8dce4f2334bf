import type { Team } from './Team';
import type { BasePlayer } from './BasePlayer';
import type { PlacementEntry } from './GameServer';

/**
 * Placements for games scored by team totals: teams by total, highest first, equal totals in
 * team order; within a team its players in team order; `place` is the team's rank from 1.
 */
export function placementsByTeamTotals<P extends BasePlayer>(
  teams: Team<P>[],
  totalOf: (team: Team<P>) => number,
  isWinner: (team: Team<P>) => boolean,
): PlacementEntry[] {
  const ranked = teams.map((team, order) => ({ team, order, total: totalOf(team) }));
  ranked.sort((a, b) => b.total - a.total || a.order - b.order);
  return ranked.flatMap(({ team }, rank) =>
    team.getPlayers().map((p) => ({ playerId: p.id, place: rank + 1, isWinner: isWinner(team) })),
  );
}

/** Player id to the total of that player's team, in seat order of the teams given. */
export function teamPointsByPlayer<P extends BasePlayer>(
  teams: Team<P>[],
  totalOf: (team: Team<P>) => number,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const team of teams) for (const p of team.getPlayers()) out[p.id] = totalOf(team);
  return out;
}
