/*
 * Binds the rummy rules to the kit's server skeleton. `init` checks the match record and builds
 * the `Game`, which then holds the shared state of the match: hands, melds, piles, scores and turn
 * order. `createController` supplies one controller per state; each gets this server and reaches
 * the match through `game`. The getters answer from `game` as well, so they need `init` to have
 * run. For snapshots, `gameSnapshot` gathers the rummy fields for one recipient and
 * `buildSnapshot` puts the merged result in its final order.
 */
import {
  GameServer,
  type GameInfo,
  type GameSnapshotPart,
  type IStateController,
  log,
  type PlacementEntry,
  requireConfiguration,
  requirePositive,
  requireTable,
} from '../../server-kit';
import { Card, Client, deepCopy, GameDefs, type SavedGameState, Server, State } from '../Shared';
import type { Player } from './entities/Player';
import { Game } from './game/Game';
import { ScoreCalculator } from './game/ScoreCalculator';
import { DealController } from './state/DealController';
import { DrawCardController } from './state/DrawCardController';
import { GameEndController } from './state/GameEndController';
import { GameInitController } from './state/GameInitController';
import { NextRoundInitController } from './state/NextRoundInitController';
import { PlayerActionsController } from './state/PlayerActionsController';
import { RevealCardsController } from './state/RevealCardsController';
import { RoundEndController } from './state/RoundEndController';
import { MessageFactory } from './utils/MessageFactory';

/** The table shapes the deal covers: two or four teams of one. */
const TABLE_SHAPES = ['1+1', '1+1+1+1'];

/** The rummy options of the match record. */
export interface RummyConfiguration {
  /** "high" (`ACE_POSITION_HIGH`) puts the ace above the king; anything else below the two. */
  acePosition: string;
  /** The team total that ends the game. */
  maxScore: number;
}

/** The authoritative rummy server: one player per team, two or four players. */
export class Rummy extends GameServer<Player, State, RummyConfiguration, Server.Payloads, SavedGameState> {
  /**
   * Assigned by `init`, not by the constructor; the `!` only quiets the compiler, so a getter that
   * reads it earlier throws.
   */
  game!: Game;

  constructor() {
    // The factory methods are handed over unbound, so they must not rely on `this` being
    // `MessageFactory`.
    super({
      firstState: State.GAME_INIT,
      endState: State.GAME_END,
      cameBackType: Client.MessageType.CAMEBACK,
      playerTimeout: MessageFactory.createPlayerTimeout,
      playerCameBack: MessageFactory.createPlayerCameBack,
      state: MessageFactory.createState,
      onTurnField: 'currentPlayerId',
    });
  }

  /** Refuses a set-up the rules do not cover with an error naming the value. */
  init(gameInfo: GameInfo<RummyConfiguration>): void {
    // The `?.` passes a missing record on as undefined teams. The lines below read `gameInfo`
    // without such a guard, so this check has to stay first.
    requireTable(gameInfo?.teams, TABLE_SHAPES, 'A rummy table seats 2 or 4 distinct players, one per team');
    requireConfiguration(gameInfo.configuration);
    requirePositive('maxScore', gameInfo.configuration.maxScore);
    this.initSkeleton(gameInfo);
    this.game = new Game(gameInfo.teams, gameInfo.configuration.acePosition === GameDefs.ACE_POSITION_HIGH);
  }

  get allPlayers(): Player[] {
    return this.game.allPlayers;
  }

  /**
   * `DrawCardController` and `PlayerActionsController` write this value in their `start`, before
   * they send a request.
   */
  get currentState(): State {
    return this.game.currentState;
  }

  protected get playerOnTurnId(): string {
    return this.game.getCurrentPlayer().id;
  }

  /**
   * With one player per team, the number of teams is the number of players: 2 or 4.
   */
  protected get kickThreshold(): number {
    return this.game.getTeams().length;
  }

  /**
   * Replaces the inherited handling without calling it: the id is logged and no list is kept here.
   */
  override addSpectator(playerId: string): void {
    log.info(`Spectator "${playerId}" added`);
  }

  override removeSpectator(playerId: string): void {
    log.info(`Spectator "${playerId}" removed`);
  }

  /** The end-of-match report of the skeleton, for the game-end controller. */
  reportGameEnded(entries: PlacementEntry[], playerPoints: Record<string, number>): void {
    this.sendGameEnded(entries, playerPoints);
  }

  /**
   * Each call builds a new controller, so flags such as `moveAccepted` start out false. There is
   * no default branch: under strict null checks, a state added without a case fails to compile.
   */
  protected createController(state: State): IStateController {
    switch (state) {
      case State.GAME_INIT:
        return new GameInitController(this);
      case State.NEXT_ROUND_INIT:
        return new NextRoundInitController(this);
      case State.DEAL:
        return new DealController(this);
      case State.DRAW_CARD:
        return new DrawCardController(this);
      case State.PLAYER_ACTIONS:
        return new PlayerActionsController(this);
      case State.REVEAL_CARDS:
        return new RevealCardsController(this);
      case State.ROUND_END:
        return new RoundEndController(this);
      case State.GAME_END:
        return new GameEndController(this);
    }
  }

  /** The snapshot in the rummy field order. */
  override buildSnapshot(player: Player): SavedGameState {
    // The kit's snapshot already holds this game's own fields: read them back rather than build them twice.
    const snap = super.buildSnapshot(player);
    // Serialised keys follow the order of this literal. It is also a filter: a field added to
    // `gameSnapshot` alone would not reach the result, so it must be listed here too.
    return {
      currentState: this.currentState,
      playerTeams: snap.playerTeams,
      playerPositions: snap.playerPositions,
      currentPlayerId: this.playerOnTurnId,
      dealerId: snap.dealerId,
      elapsedTime: snap.elapsedTime,
      replacedUsers: snap.replacedUsers,
      payload: snap.payload,
      roundScore: snap.roundScore,
      totalScore: snap.totalScore,
      currentRound: snap.currentRound,
      cardsInHand: snap.cardsInHand,
      discardPileCards: snap.discardPileCards,
      lastCardFromDiscardPile: snap.lastCardFromDiscardPile,
      meldsOnTable: snap.meldsOnTable,
    };
  }

  /**
   * Other hands become lists of nulls, which give away the number of cards but not the cards: a
   * hand of seven is seven nulls. The recipient is matched by identity, so it must be the very
   * object held in `allPlayers`; a copy would find its own hand hidden.
   */
  protected gameSnapshot(recipient: Player): GameSnapshotPart<SavedGameState> {
    const game = this.game;
    const pileCard = game.lastDiscardPileCard;
    // The round score is worked out from the hands as they are now. With two players, an empty
    // hand against one worth 23 gives 23 and 0; before the deal both hands are empty, so both
    // score 0. Only the last two discards are included.
    return {
      playerPositions: game.getPlayerPositions(),
      dealerId: game.getDealerId(),
      roundScore: ScoreCalculator.calculateCurrentRoundScore(game),
      totalScore: { ...game.getTotalTeamScores() },
      currentRound: game.getCurrentRound(),
      cardsInHand: Object.fromEntries(
        game.allPlayers.map((p) => [
          p.id,
          p === recipient ? p.getCards().map(Card.copy) : p.getCards().map(() => null),
        ]),
      ),
      discardPileCards: game.getDiscardPileCards().slice(-2).map(Card.copy),
      lastCardFromDiscardPile: pileCard ? Card.copy(pileCard) : null,
      meldsOnTable: deepCopy(game.currentMelds),
    };
  }
}
