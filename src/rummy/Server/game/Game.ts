/*
 * Holds the whole state of one rummy game and applies moves to it without checking them, so
 * callers must validate first. Moves act on the current player and do not pass the turn; that
 * takes a separate advancePlayerIndex, and startTurn clears what the last turn remembered. The
 * constructor and newRound prepare a shuffled stock and empty hands, but dealing is left to the
 * caller. Round scores have to be applied before newRound, because the bonus check reads the hands
 * that newRound clears.
 */
import { Card, CardPileEnum, type Meld, MeldHelper, State } from '../../Shared';
import { buildSeats, Random, type Team } from '../../../server-kit';
import { Player } from '../entities/Player';
import { Deck } from './Deck';
import { GameConfiguration } from './GameConfiguration';

export interface TeamStanding {
  id: string;
  players: Player[];
  score: number;
}

/** One rummy game: seats, stock, discard pile, melds on the table, bonuses and totals. */
export class Game {
  /** Written by each state controller when it starts. */
  currentState: State = State.GAME_INIT;
  private readonly players: Player[];
  private readonly teams: Team<Player>[];
  private readonly gameConfig: GameConfiguration;
  private dealerIndex: number;
  private currentPlayerIndex: number;
  private currentRound = 1;
  private deck = new Deck();
  /**
   * The last card is the upcard.
   */
  private discardPileCards: Card[] = [];
  private melds: Meld[] = [];
  private deckExhaustionsCount = 0;
  /**
   * The card the current player took from the pile this turn, or null after a stock draw.
   */
  private lastCardFromDiscardPile: Card | null = null;
  /**
   * Keyed by player id, unlike teamScores, which is keyed by team id. True while the player can
   * still earn the bonus.
   */
  private readonly rummyBonus: Record<string, boolean> = {};
  private readonly teamScores: Record<string, number> = {};

  constructor(teams: string[][], highAce: boolean) {
    this.gameConfig = new GameConfiguration(highAce, teams.length);
    const seats = buildSeats(teams, (id, teamId) => new Player(id, teamId));
    this.players = seats.players;
    this.teams = seats.teams;
    for (const player of this.players) this.rummyBonus[player.id] = true;
    for (const team of this.teams) this.teamScores[team.getId()] = 0;
    this.buildStock();
    this.dealerIndex = Random.index(this.players.length);
    // The seat below the dealer starts, so with four seats and dealer 0 it is seat 3.
    this.currentPlayerIndex = this.nextIndex(this.dealerIndex);
  }

  get config(): GameConfiguration {
    return this.gameConfig;
  }

  get allPlayers(): Player[] {
    return this.players;
  }

  get currentMelds(): Meld[] {
    return this.melds;
  }

  get lastDiscardPileCard(): Card | null {
    return this.lastCardFromDiscardPile;
  }

  getCurrentPlayer(): Player {
    return this.players[this.currentPlayerIndex]!;
  }

  /** Play moves to the next lower seat, from the first seat to the last. */
  advancePlayerIndex(): void {
    this.currentPlayerIndex = this.nextIndex(this.currentPlayerIndex);
  }

  getDealerId(): string {
    return this.players[this.dealerIndex]!.id;
  }

  getPlayerById(id: string): Player {
    const player = this.players.find((p) => p.id === id);
    if (!player) throw new Error(`Unknown player id "${id}"`);
    return player;
  }

  getTeams(): Team<Player>[] {
    return this.teams;
  }

  getPlayerTeams(): Record<string, string> {
    return Object.fromEntries(this.players.map((p) => [p.id, p.teamId]));
  }

  getPlayerPositions(): Record<string, number> {
    return Object.fromEntries(this.players.map((p, i) => [p.id, i]));
  }

  getDeck(): Deck {
    return this.deck;
  }

  /**
   * The live array, but applyDiscard on an empty stock and newRound replace it, so fetch it again
   * instead of keeping a reference.
   */
  getDiscardPileCards(): Card[] {
    return this.discardPileCards;
  }

  addToDiscardPile(card: Card): void {
    this.discardPileCards.push(card);
  }

  peekDiscardPile(): Card | null {
    return this.discardPileCards[this.discardPileCards.length - 1] ?? null;
  }

  /**
   * Only takes the card off the pile. The caller still has to pass it to applyDrawCard, which puts
   * it in the hand and remembers where it came from.
   */
  drawFromDiscardPile(): Card | undefined {
    return this.discardPileCards.pop();
  }

  /** A new turn: nothing has been taken from the discard pile yet. */
  startTurn(): void {
    this.lastCardFromDiscardPile = null;
  }

  applyDrawCard(card: Card, pile: CardPileEnum): void {
    this.getCurrentPlayer().putCard(card);
    this.lastCardFromDiscardPile = pile === CardPileEnum.DISCARD_PILE ? card : null;
  }

  applyMeld(meld: Meld): void {
    const player = this.getCurrentPlayer();
    for (const card of meld.cards) player.removeCard(card);
    // A copy, so later lay-offs do not change the caller's record.
    this.melds.push(MeldHelper.copy(meld));
  }

  /**
   * The target must match a meld on the table: the cards leave the hand before the search, and
   * without a match they would be on no meld.
   */
  applyLayoff(cards: readonly Card[], target: Meld): void {
    const player = this.getCurrentPlayer();
    for (const card of cards) player.removeCard(card);
    for (const meld of this.melds) {
      if (MeldHelper.areEqual(meld, target))
        MeldHelper.addCardsToMeld(meld, cards.map(Card.copy), this.config.highAce);
    }
  }

  /** Puts the card on the pile; an emptied stock is rebuilt from the rest of the pile, oldest on top. */
  applyDiscard(card: Card): void {
    this.getCurrentPlayer().removeCard(card);
    this.discardPileCards.push(card);
    // Checked after the discard, so a stock emptied by a draw is refilled only once the player has
    // discarded.
    if (this.deck.length > 0) return;
    this.deckExhaustionsCount++;
    // Never undefined, since the card was pushed just above.
    const top = this.discardPileCards.pop()!;
    this.deck.replaceCards(this.discardPileCards.reverse());
    // A new array, so later discards cannot end up in the list handed to the stock.
    this.discardPileCards = [top];
  }

  disableAllRummyBonuses(): void {
    for (const id of Object.keys(this.rummyBonus)) this.rummyBonus[id] = false;
  }

  disableRummyBonusFor(id: string): void {
    this.rummyBonus[id] = false;
  }

  /** Someone went out in one turn while still holding the bonus. */
  isRummyBonusWon(): boolean {
    // Also true before the deal, when the hands are empty and the bonuses held, so the answer
    // counts only once cards are out.
    return this.players.some((p) => this.rummyBonus[p.id] && p.getCards().length === 0);
  }

  /** Adds the round to the totals; a won rummy doubles every positive round score. */
  applyRoundScore(roundScores: Record<string, number>): void {
    const doubled = this.isRummyBonusWon();
    for (const team of this.teams) {
      const score = roundScores[team.getId()] ?? 0;
      // A round score of 32 adds 64 when the rummy is won and 32 otherwise. The caller's record is
      // left as it was.
      this.teamScores[team.getId()]! += doubled && score > 0 ? 2 * score : score;
    }
  }

  getTotalTeamScores(): Record<string, number> {
    return this.teamScores;
  }

  getCurrentRound(): number {
    return this.currentRound;
  }

  getDeckExhaustionsCount(): number {
    return this.deckExhaustionsCount;
  }

  /** Highest total first; tied teams keep team order. */
  getTeamsSortedByPoints(): TeamStanding[] {
    // map builds a new list, so sorting it leaves the team order of the game untouched.
    return this.teams
      .map((t) => ({ id: t.getId(), players: t.getPlayers(), score: this.teamScores[t.getId()]! }))
      .sort((a, b) => b.score - a.score);
  }

  /**
   * Team totals carry over; stock, piles, melds, hands and bonuses start afresh.
   */
  newRound(): void {
    this.dealerIndex = this.nextIndex(this.dealerIndex);
    // Must follow the dealer's move, as it is derived from it: dealer 0 of four becomes 3, and
    // seat 2 starts.
    this.currentPlayerIndex = this.nextIndex(this.dealerIndex);
    this.buildStock();
    this.discardPileCards = [];
    this.melds = [];
    for (const player of this.players) {
      player.reset();
      this.rummyBonus[player.id] = true;
    }
    this.currentRound++;
    this.deckExhaustionsCount = 0;
    this.lastCardFromDiscardPile = null;
  }

  private buildStock(): void {
    this.deck = new Deck();
    this.deck.loadCards();
    this.deck.shuffle();
  }

  private nextIndex(index: number): number {
    return index === 0 ? this.players.length - 1 : index - 1;
  }
}
