import { buildSeats } from '../../../server-kit/Team';
import { GameDefs } from '../../Shared/GameDefs';
import { FirstTile } from '../../Shared/FirstTile';
import { MoveDirection } from '../../Shared/MoveDirection';
import { State } from '../../Shared/State';
import { Tile, type TileData } from '../../Shared/Tile';
import { TileDirection } from '../../Shared/TileDirection';
import { Player } from '../entities/Player';
import { Team } from '../entities/Team';
import { Deck } from './Deck';

/** Points of one round and the totals after it, keyed by team id in team order. */
export interface TeamsPoints {
  roundScore: Record<string, number>;
  totalScore: Record<string, number>;
}

/** The match model: seats, teams and totals, the round's deck, the line and whose turn it is. */
export class Game {
  readonly players: Player[];
  readonly teams: Team[];
  readonly teamScores: Record<string, number> = {};
  deck: Deck;
  /** The line of play, left end first. */
  tiles: TileData[] = [];
  currentPlayerIndex = 0;
  startingPlayerIndex: number | null = null;
  readonly moveDirection: MoveDirection;
  readonly firstTile: FirstTile;
  readonly tilesToDeal: number;
  currentRound = 1;
  blockedPlayers = 0;
  currentState = State.MATCH_INIT;

  constructor(teams: string[][], moveDirection: string, firstTile: string) {
    const seats = buildSeats<Player, Team>(
      teams,
      (id, teamId) => new Player(id, teamId),
      (id) => new Team(id),
    );
    this.players = seats.players;
    this.teams = seats.teams;
    for (const team of this.teams) this.teamScores[team.id] = 0;
    // Partners sit opposite each other.
    if (this.teams.length >= 2 && this.teams[0].players.length === 2 && this.teams[1].players.length === 2) {
      [this.players[1], this.players[2]] = [this.players[2], this.players[1]];
    }
    this.deck = Deck.fresh();
    this.moveDirection =
      moveDirection === MoveDirection.CLOCKWISE ? MoveDirection.CLOCKWISE : MoveDirection.ANTICLOCKWISE;
    this.firstTile = firstTile === FirstTile.DOUBLE ? FirstTile.DOUBLE : FirstTile.ANY;
    // Only two- and four-seat tables are dealt.
    this.tilesToDeal =
      this.players.length === GameDefs.TWO_PLAYERS
        ? GameDefs.BIG_DEAL
        : this.players.length === GameDefs.MAX_PLAYERS
          ? GameDefs.SMALL_DEAL
          : 0;
  }

  getPlayerById(id: string): Player {
    for (const p of this.players) if (p.id === id) return p;
    throw new Error(`No player with id "${String(id)}" in this game`);
  }

  getPlayerPositions(): Record<string, number> {
    const out: Record<string, number> = {};
    this.players.forEach((p, i) => (out[p.id] = i));
    return out;
  }

  getPlayerTeams(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const p of this.players) out[p.id] = p.teamId;
    return out;
  }

  getTeams(): Team[] {
    return this.teams;
  }

  getTiles(): TileData[] {
    return this.tiles;
  }

  /** [first, last] of the line; the same tile twice while it holds one. */
  getFirstAndLastTile(): TileData[] {
    return [this.tiles[0], this.tiles[this.tiles.length - 1]];
  }

  getDeck(): Deck {
    return this.deck;
  }

  getCurrentPlayer(): Player {
    return this.players[this.currentPlayerIndex];
  }

  setCurrentPlayerById(id: string): void {
    this.currentPlayerIndex = this.players.indexOf(this.getPlayerById(id));
  }

  /** The seat after seat i in turn order: clockwise walks the seat list backwards. */
  nextIdx(i: number): number {
    const n = this.players.length;
    return this.moveDirection === MoveDirection.CLOCKWISE ? (i - 1 + n) % n : (i + 1) % n;
  }

  advancePlayerIndex(): void {
    this.currentPlayerIndex = this.nextIdx(this.currentPlayerIndex);
  }

  /**
   * Lays the current player's tile: out of the hand, onto the end its direction names. The joints
   * the move gave the end tile are copied into the line's own record of it.
   */
  applyTileMove(major: TileData | null, minor: TileData): void {
    this.getCurrentPlayer().removeTile(minor);
    if (minor.direction === TileDirection.LEFT) this.tiles.unshift(minor);
    else this.tiles.push(minor);
    if (major) {
      const own = this.tiles.find((t) => t.id === major.id);
      if (own) {
        own.leftJoint = major.leftJoint;
        own.rightJoint = major.rightJoint;
      }
    }
  }

  getBlockedPlayers(): number {
    return this.blockedPlayers;
  }

  blockedPlayer(): void {
    this.blockedPlayers++;
  }

  resetBlockedPlayers(): void {
    this.blockedPlayers = 0;
  }

  getPlayerPoints(tiles: TileData[]): number {
    let sum = 0;
    for (const t of tiles) sum += Tile.getTileWeight(t);
    return sum;
  }

  /**
   * Scores the round. A player who emptied the hand wins for the team the pips the other teams
   * still hold (the partner's tiles count for nothing). A blocked round goes to the team with the
   * fewest pips, which scores the others' pips minus its own, unless it holds as many tiles as the
   * runner-up: then nobody scores.
   */
  getTeamsPoints(): TeamsPoints {
    let scoringTeam: string | null = null;
    let points = 0;
    const out = this.players.find((p) => p.getTiles().length === 0);
    if (out) {
      scoringTeam = out.teamId;
      for (const p of this.players)
        if (p.teamId !== scoringTeam) points += this.getPlayerPoints(p.getTiles());
    } else {
      const ranked = this.teams
        .map((team) => ({
          id: team.id,
          pips: team.players.reduce((s, p) => s + this.getPlayerPoints(p.getTiles()), 0),
          count: team.players.reduce((s, p) => s + p.getTiles().length, 0),
        }))
        .sort((a, b) => a.pips - b.pips);
      if (ranked.length >= 2 && ranked[0].count !== ranked[1].count) {
        scoringTeam = ranked[0].id;
        for (const r of ranked.slice(1)) points += r.pips;
        points -= ranked[0].pips;
      }
    }
    for (const p of this.players) if (p.teamId === scoringTeam) p.addPoints(points);
    const roundScore: Record<string, number> = {};
    const totalScore: Record<string, number> = {};
    for (const team of this.teams) {
      roundScore[team.id] = team.id === scoringTeam ? points : 0;
      totalScore[team.id] = this.teamScores[team.id] = team.players[0]?.getPoints() ?? 0;
    }
    return { roundScore, totalScore };
  }

  getPlayersScore(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const p of this.players) out[p.id] = p.getPoints();
    return out;
  }

  getTotalTeamScores(): Record<string, number> {
    return { ...this.teamScores };
  }

  /** The first player in seat order whose points reach the target. */
  getWinner(target: number): Player | undefined {
    return this.players.find((p) => p.getPoints() >= target);
  }

  getCurrentRound(): number {
    return this.currentRound;
  }

  getTilesToDeal(): number {
    return this.tilesToDeal;
  }

  getFirstTile(): FirstTile {
    return this.firstTile;
  }

  getStartingPlayerIndex(): number | null {
    return this.startingPlayerIndex;
  }

  setStartingPlayerIndex(i: number): void {
    this.startingPlayerIndex = i;
  }

  /** Prepares the next round; points and totals carry over. */
  newRound(): void {
    this.tiles = [];
    this.deck = Deck.fresh();
    for (const p of this.players) p.reset();
    this.currentRound++;
    this.currentPlayerIndex = 0;
  }
}
