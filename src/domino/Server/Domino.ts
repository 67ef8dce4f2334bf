/*
 * Fits the domino rules into the general `GameServer`, which runs the states, the messages and the
 * returning of players. The constructor hands over the first and last state and the message
 * builders; `init` then checks the set-up and builds the `Game` that the other members read. From
 * there the base class asks for a controller per state, for the player on turn and for the domino
 * part of a snapshot. `init` has to come first: before it, just `allPlayers` and `currentState`
 * have a fallback.
 */
import { placementsByTeamTotals } from '../../server-kit/placements';
import { GameServer } from '../../server-kit/GameServer';
import type { IStateController } from '../../server-kit/IStateController';
import type { GameInfo, GameSnapshotPart } from '../../server-kit/messages';
import { requireConfiguration, requireOneOf, requirePositive, requireTable } from '../../server-kit/setup';
import { Client } from '../Shared/Client';
import { FirstTile } from '../Shared/FirstTile';
import { Mode } from '../Shared/Mode';
import { MoveDirection } from '../Shared/MoveDirection';
import { Server } from '../Shared/Server';
import { State } from '../Shared/State';
import type { TileData } from '../Shared/Tile';
import type { DominoConfiguration } from './DominoConfiguration';
import type { Player } from './entities/Player';
import { Game } from './game/Game';
import { DealController } from './state/DealController';
import { GameEndController } from './state/GameEndController';
import { GameInitController } from './state/GameInitController';
import { MatchEndController } from './state/MatchEndController';
import { MatchInitController } from './state/MatchInitController';
import { NextRoundInitController } from './state/NextRoundInitController';
import { TileDisplayController } from './state/TileDisplayController';
import { TilePlayController } from './state/TilePlayController';
import { MessageFactory } from './utils/MessageFactory';

/** Team sizes of the tables the rules cover: two or four teams of one, two teams of two. */
const TABLE_SHAPES = ['1+1', '1+1+1+1', '2+2'];

/** The authoritative domino server: rounds on one line of play, scored by teams to a target. */
export class Domino extends GameServer<
  Player,
  State,
  DominoConfiguration,
  Server.Payloads,
  Server.SavedGameState
> {
  /** The match model, built by `init`. */
  game!: Game;

  /**
   * The `MessageFactory` functions are passed on without their class, so they must not rely on
   * `this` being `MessageFactory`.
   */
  constructor() {
    super({
      firstState: State.MATCH_INIT,
      endState: State.MATCH_END,
      cameBackType: Client.MessageType.CAMEBACK,
      playerTimeout: MessageFactory.playerTimeout,
      playerCameBack: MessageFactory.playerCameBack,
      state: MessageFactory.state,
      onTurnField: 'playerOnTurn',
    });
  }

  /** Refuses a set-up the rules do not cover with an error naming the value. */
  init(gameInfo: GameInfo<DominoConfiguration>): void {
    // The table is checked first, and with `?.`, so a missing `gameInfo` is refused here with a
    // clear error and the lines below can read its fields directly.
    requireTable(
      gameInfo?.teams,
      TABLE_SHAPES,
      'A domino table seats 2 or 4 distinct players, in teams of one or two teams of two',
    );
    requireConfiguration(gameInfo.configuration);
    const config = gameInfo.configuration;
    // The comparison is exact, so "CW" or "HIGHEST" in capitals is refused rather than converted.
    requireOneOf('mode', config.mode, [Mode.BLOCK, Mode.DRAW]);
    requireOneOf('moveDirection', config.moveDirection, [
      MoveDirection.CLOCKWISE,
      MoveDirection.ANTICLOCKWISE,
    ]);
    requireOneOf('firstTile', config.firstTile, [FirstTile.DOUBLE, FirstTile.ANY]);
    requirePositive('points to win', config.pointsToWin);
    // Runs after all the checks, so a refused set-up leaves nothing half built. `game` does not
    // exist yet at this point.
    this.initSkeleton(gameInfo);
    const { moveDirection, firstTile } = gameInfo.configuration;
    this.game = new Game(gameInfo.teams, moveDirection, firstTile);
  }

  get allPlayers(): Player[] {
    return this.game?.players ?? [];
  }

  get currentState(): State {
    return this.game?.currentState ?? State.MATCH_INIT;
  }

  /**
   * Has no fallback for a missing `game`, unlike the two getters above, so it may be read only
   * after `init`. Null means that nobody is on turn.
   */
  protected get playerOnTurnId(): string | null {
    return this.game.getCurrentPlayer()?.id ?? null;
  }

  protected get kickThreshold(): number {
    return 2;
  }

  /**
   * Builds a new controller for each call, so nothing kept in one turn's controller leaks into the
   * next. There is no default branch: under strict null checks, a new state without a case fails
   * to compile.
   */
  protected createController(state: State): IStateController {
    switch (state) {
      case State.MATCH_INIT:
        return new MatchInitController(this);
      case State.DEAL:
        return new DealController(this);
      case State.GAME_INIT:
        return new GameInitController(this);
      case State.TILE_PLAY:
        return new TilePlayController(this);
      case State.TILE_DISPLAY:
        return new TileDisplayController(this);
      case State.ROUND_END:
      case State.GAME_END:
        return new GameEndController(this);
      case State.NEXT_ROUND_INIT:
        return new NextRoundInitController(this);
      case State.MATCH_END:
        return new MatchEndController(this);
    }
  }

  /** The domino fields of the STATE snapshot: only the recipient's own tiles are shown. */
  protected gameSnapshot(player: Player): GameSnapshotPart<Server.SavedGameState> {
    const game = this.game;
    const tilesInHand: Record<string, (TileData | null)[]> = {};
    // Players are compared as objects, so `player` must come from `game.players`. The others'
    // tiles become nulls, which hides the values but keeps the count: a hand of three is sent as
    // three nulls.
    for (const p of game.players)
      tilesInHand[p.id] = p === player ? p.getTiles() : p.getTiles().map(() => null);
    return {
      playerPositions: game.getPlayerPositions(),
      teamScores: game.getTotalTeamScores(),
      tilesInHand,
      tilesOnBoard: game.getTiles(),
      tilesInDeck: game.getDeck().getTiles().length,
    };
  }

  /** The end-of-match report: teams by total, `playerPoints` each player's team total. */
  reportMatchEnd(winnerTeamId: string): void {
    const game = this.game;
    // The winner is taken from the id passed in, not worked out again from the totals.
    const placements = placementsByTeamTotals(
      game.getTeams(),
      (team) => game.teamScores[team.id],
      (team) => team.id === winnerTeamId,
    );
    this.sendGameEnded(placements, game.getPlayersScore());
  }
}
