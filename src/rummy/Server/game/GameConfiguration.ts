/** The rummy engine's own settings for one game. */
export class GameConfiguration {
  /** One player per team, so this is also the number of players. */
  readonly maxPlayers: number;
  readonly dealtCardsCount: number;

  constructor(
    readonly highAce: boolean,
    teamsCount: number,
  ) {
    this.maxPlayers = teamsCount;
    this.dealtCardsCount = teamsCount === 4 ? 7 : 10;
  }
}
