/*
 * Checks how a rummy game moves through its turns, piles and scores, using real games built while
 * the random source is fixed so that the dealer is known. Building a game deals no cards, so tests
 * that need hands or piles write them into the live lists the game hands out. The score tests then
 * feed such positions to ScoreCalculator and pass some results back to the game, which keeps the
 * totals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Random } from '../../../server-kit';
import { CardPileEnum } from '../../Shared';
import { cards, ids } from '../../../../test/support/rummy/RummyHarness';
import { Game } from './Game';
import { ScoreCalculator } from './ScoreCalculator';

// Runs after a failed test too, so a source left fixed by a constructor that threw cannot leak
// into the next test.
afterEach(() => Random.setSource());

/** A game whose dealer is the seat `dealer` (the source picks it). */
function gameWithDealer(players: number, dealer: number, highAce = true): Game {
  // Aims at the middle of the seat's equal share of the range from 0 to 1: seat 2 of 4 gives 2.5 /
  // 4 = 0.625, between 0.5 and 0.75.
  Random.setSource(() => (dealer + 0.5) / players);
  const game = new Game(
    Array.from({ length: players }, (_, i) => [i === 0 ? 'zero' : `bot_${i}`]),
    highAce,
  );
  // The dealer is picked at random only in the constructor; later rounds derive it from the
  // previous one.
  Random.setSource();
  return game;
}

/**
 * Replaces the hands in place, which works because getCards returns the live list. Seats without
 * an entry get an empty hand, so `['']` clears the whole table.
 */
function setHands(game: Game, hands: string[]): void {
  game.allPlayers.forEach((p, i) => p.getCards().splice(0, Infinity, ...cards(hands[i] ?? '')));
}

/** Empties the stock until it has been rebuilt `times` times, as discards would. */
function exhaust(game: Game, times: number): void {
  for (let t = 0; t < times; t++) {
    // applyDiscard counts a restock only when it finds the stock empty.
    game.getDeck().replaceCards([]);
    // This card lies under the 3c discarded below, so the rebuilt stock has at least one card
    // while the 3c stays as the upcard.
    game.addToDiscardPile(cards('2c')[0]!);
    game.getCurrentPlayer().putCard(cards('3c')[0]!);
    game.applyDiscard(cards('3c')[0]!);
  }
}

describe('seats and turns', () => {
  // Turns run down the seats and wrap from 0 to the last. With four players and dealer 2, seat 1
  // starts; in the next round seat 1 deals and seat 0 starts.
  it.each([
    [2, 0, 'bot_1', 'bot_1', 'zero'],
    [2, 1, 'zero', 'zero', 'bot_1'],
    [4, 0, 'bot_3', 'bot_3', 'bot_2'],
    [4, 2, 'bot_1', 'bot_1', 'zero'],
  ])(
    '%i players, dealer seat %i: first %s; next round %s deals, %s starts',
    (n, dealer, first, nextDealer, nextFirst) => {
      const game = gameWithDealer(n, dealer);
      expect(game.getDealerId()).toBe(game.allPlayers[dealer]!.id);
      expect(game.getCurrentPlayer().id).toBe(first);
      game.newRound();
      expect(game.getDealerId()).toBe(nextDealer);
      expect(game.getCurrentPlayer().id).toBe(nextFirst);
      expect(game.getCurrentRound()).toBe(2);
    },
  );

  it.each([
    [2, 10],
    [4, 7],
  ])('%i players are dealt %i cards; teams are team1.. in order', (n, dealt) => {
    const game = gameWithDealer(n, 0);
    expect(game.config.dealtCardsCount).toBe(dealt);
    expect(game.getTeams().map((t) => t.getId())).toEqual(
      Array.from({ length: n }, (_, i) => `team${i + 1}`),
    );
    // The stock is still whole because the constructor shuffles but does not deal.
    expect(game.getDeck().length).toBe(52);
  });

  it('names an unknown player id in the error', () => {
    expect(() => gameWithDealer(2, 0).getPlayerById('ghost')).toThrow(/ghost/);
  });
});

describe('piles', () => {
  it('restocks from the pile, oldest discard on top, when a discard empties the stock', () => {
    const game = gameWithDealer(2, 0);
    game.getDeck().replaceCards([]);
    game.getDiscardPileCards().push(...cards('qd 4h 5h 6h')); // upcard qd and three discards
    game
      .getCurrentPlayer()
      .getCards()
      .push(...cards('9s'));
    // The pile becomes qd 4h 5h 6h 9s. The 9s stays, the rest is reversed, and the stock draws
    // from its end, so qd comes out first.
    game.applyDiscard(cards('9s')[0]!);
    expect(ids(game.getDeck().getCards())).toBe('6h 5h 4h qd');
    expect(game.getDeck().getCards().at(-1)).toEqual(cards('qd')[0]);
    expect(ids(game.getDiscardPileCards())).toBe('9s');
    expect(game.getDeckExhaustionsCount()).toBe(1);
  });

  it('remembers the pile card of this turn only', () => {
    const game = gameWithDealer(2, 0);
    game.applyDrawCard(cards('7h')[0]!, CardPileEnum.DISCARD_PILE);
    expect(game.lastDiscardPileCard).toEqual(cards('7h')[0]);
    game.startTurn();
    expect(game.lastDiscardPileCard).toBeNull();
    game.applyDrawCard(cards('8h')[0]!, CardPileEnum.STOCK);
    expect(game.lastDiscardPileCard).toBeNull();
  });

  it('lays off onto the stored meld found by rule, never onto the caller’s record', () => {
    const game = gameWithDealer(2, 0);
    // With dealer 0 of two seats the current player is seat 1, so the second hand is the one in
    // play.
    setHands(game, ['', '5h 9h kc']);
    const run = { type: 1, cards: cards('6h 7h 8h'), rank: 56, suit: 104 };
    game
      .getCurrentPlayer()
      .getCards()
      .push(...cards('6h 7h 8h'));
    game.applyMeld(run);
    expect(game.currentMelds[0]).not.toBe(run);
    game.applyLayoff(cards('9h 5h'), { ...run, cards: cards('6h 7h 8h') });
    expect(ids(game.currentMelds[0]!.cards)).toBe('5h 6h 7h 8h 9h');
    // Stays at three cards because applyMeld stored a copy; a shared record would have grown with
    // the lay-off.
    expect(ids(run.cards)).toBe('6h 7h 8h');
    expect(ids(game.getCurrentPlayer().getCards())).toBe('kc');
  });
});

describe('round scores', () => {
  // An empty hand collects what the others hold: 10 + 7 + 15 = 32 with a high ace, 10 + 7 + 1 = 18
  // with a low one. If nobody is out, nothing scores until the second restock, when the lowest
  // hand collects instead. Two tied 3s against two 9s get 3 + 9 + 9 = 21 each, but a tie of the
  // whole table gives 0.
  it.each([
    // [ace position, hands by seat, restocks, round scores]
    [true, ['', 'kd 7c as'], 0, { team1: 32, team2: 0 }],
    [false, ['', 'kd 7c as'], 0, { team1: 18, team2: 0 }],
    [true, ['2c', 'kd'], 0, { team1: 0, team2: 0 }],
    [true, ['8c', 'td'], 2, { team1: 10, team2: 0 }],
    [true, ['9c', '9d'], 2, { team1: 0, team2: 0 }],
    [true, ['9c', '9d', '2s', '9h'], 2, { team1: 0, team2: 0, team3: 27, team4: 0 }],
    [true, ['3c', '9d', '3s', '9h'], 2, { team1: 21, team2: 0, team3: 21, team4: 0 }],
    [true, ['3c', '9d', '3s', '9h'], 1, { team1: 0, team2: 0, team3: 0, team4: 0 }],
    [true, ['kc', '', '2s 2d', 'as'], 0, { team1: 0, team2: 29, team3: 0, team4: 0 }],
  ])('highAce=%s, hands %j, %i restocks: %j', (highAce, hands, restocks, expected) => {
    const game = gameWithDealer(hands.length, 0, highAce);
    exhaust(game, restocks);
    setHands(game, hands);
    expect(ScoreCalculator.calculateCurrentRoundScore(game)).toEqual(expected);
  });

  it.each([
    [true, 64],
    [false, 32],
  ])('the rummy bonus held=%s doubles the going-out score in the total only (%i)', (held, total) => {
    const game = gameWithDealer(2, 0);
    setHands(game, ['', 'kd 7c as']);
    if (!held) game.disableRummyBonusFor('zero');
    const round = ScoreCalculator.calculateCurrentRoundScore(game);
    expect(game.isRummyBonusWon()).toBe(held);
    game.applyRoundScore(round);
    expect(round).toEqual({ team1: 32, team2: 0 });
    expect(game.getTotalTeamScores()).toEqual({ team1: total, team2: 0 });
  });

  it('sorts teams by total, ties in team order, and a new round rearms every bonus', () => {
    const game = gameWithDealer(4, 0);
    // No hand has been dealt, so each is empty with its bonus held and the totals are doubled to
    // 20, 80, 80 and 10. The order is the same either way.
    game.applyRoundScore({ team1: 10, team2: 40, team3: 40, team4: 5 });
    expect(game.getTeamsSortedByPoints().map((t) => t.id)).toEqual(['team2', 'team3', 'team1', 'team4']);
    game.disableAllRummyBonuses();
    game.newRound();
    setHands(game, ['']);
    expect(game.isRummyBonusWon()).toBe(true);
    expect(game.getDeckExhaustionsCount()).toBe(0);
    expect(game.getDeck().length).toBe(52);
  });

  // With an ace and a 2 the flag alone decides which is higher. An empty hand yields no card,
  // shown here as '-'.
  it.each([
    ['9c kd qh 5s', true, 'kd'],
    ['2c as', true, 'as'],
    ['2c as', false, '2c'],
    ['', true, '-'],
  ])('getHighestValue(%s, highAce=%s) is %s', (hand, highAce, best) => {
    const card = ScoreCalculator.getHighestValue(cards(hand), highAce);
    expect(card ? ids([card]) : '-').toBe(best);
  });
});
