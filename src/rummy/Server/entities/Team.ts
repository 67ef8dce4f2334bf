/*
 * Pairs a team id with its players, kept in the order they were added.
 */
import type { Player } from './Player';

export class Team {
  private readonly players: Player[] = [];

  constructor(private readonly id: string) {}

  getId(): string {
    return this.id;
  }

  getPlayers(): Player[] {
    return this.players;
  }

  addPlayer(player: Player): void {
    this.players.push(player);
  }
}
