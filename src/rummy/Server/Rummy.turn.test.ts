/*
 * Takes single turns apart: the deal, draws, melds, lay-offs, discards, round scoring and
 * malformed messages. The helpers zeroToDraw and zeroToAct bring a game to the wanted point of
 * zero's turn with a stacked table, and `during` collects what zero receives while an action runs.
 * Time moves only when a test advances the fake timers, so every delay is stepped through by hand.
 * Refusals are seen in three ways: no message, a call to the spied `_punishHacker`, and a turn
 * that still accepts a proper move.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GameMessage } from '../../server-kit';
import { type RecordingListener } from '../../../test/support/server-kit';
import { CardPileEnum, Client, type Meld, MeldTypeEnum, RankEnum, Server, State, SuitEnum } from '../Shared';
import type { Rummy } from './Rummy';
import {
  type Arrangement,
  arrange,
  cards,
  createRummy,
  FOUR,
  ids,
  runToTurn,
  send,
  tableProblems,
  TWO,
  useEngineTestSetup,
} from '../../../test/support/rummy/RummyHarness';

const T = Server.MessageType;
const C = Client.MessageType;
/**
 * The rank of a run is that of its highest card and changes as the run grows; a set has a rank but
 * a null suit.
 */
const RUN_678: Meld = {
  type: MeldTypeEnum.SEQUENCE,
  cards: cards('6h 7h 8h'),
  rank: RankEnum.EIGHT,
  suit: SuitEnum.HEARTS,
};
/**
 * Sets of three use the FOUR_OF_A_KIND type as well; a fourth card can join later, as the 7h does
 * below.
 */
const SET_777: Meld = {
  type: MeldTypeEnum.FOUR_OF_A_KIND,
  cards: cards('7d 7c 7s'),
  rank: RankEnum.SEVEN,
  suit: null,
};
const SET_KKK: Meld = {
  type: MeldTypeEnum.FOUR_OF_A_KIND,
  cards: cards('kd kc ks'),
  rank: RankEnum.KING,
  suit: null,
};

const setup = useEngineTestSetup(11);

/** Zero asked to draw, the table stacked as given. */
function zeroToDraw(arrangement: Arrangement = {}, teams = TWO) {
  const { engine, listener } = createRummy(teams);
  engine.startGame();
  runToTurn(engine, State.DRAW_CARD);
  // Stacking comes after the deal and the wait for zero's turn, since the deal would otherwise
  // overwrite the arranged hands.
  arrange(engine, arrangement);
  // The spy still calls the real method. It is placed last, so calls are counted from zero's turn
  // on.
  const punished = vi.spyOn(engine, '_punishHacker');
  return { engine, listener, punished };
}

/** Zero has drawn and is asked to act. */
function zeroToAct(arrangement: Arrangement, pile = CardPileEnum.STOCK) {
  const setup = zeroToDraw(arrangement);
  // The draw goes through a real message, so the drawn card joins the arranged hand: 2c with 9h on
  // the stock gives 2c 9h.
  send(setup.engine, C.DRAW_CARD, { drawCardFrom: pile });
  vi.advanceTimersByTime(500);
  expect(setup.engine.game.currentState).toBe(State.PLAYER_ACTIONS);
  return setup;
}

/** The messages zero receives while `act` runs. */
function during(listener: RecordingListener, act: () => void): GameMessage[] {
  // Counts instead of clearing the log, so tests can still look up earlier messages. Delayed
  // messages are caught only if `act` itself advances the timers.
  const before = listener.messages('zero').length;
  act();
  return listener.messages('zero').slice(before);
}
const types = (messages: GameMessage[]) => messages.map((m) => T[m.type]);
const hand = (engine: Rummy, id = 'zero') => ids(engine.game.getPlayerById(id).getCards());

describe('the deal', () => {
  /** Rank letters highest first, for each ace position. */
  const ORDER = { high: 'akqjt98765432', low: 'kqjt98765432a' };

  it.each([
    { teams: TWO, acePosition: 'high' as const, each: 10 },
    { teams: TWO, acePosition: 'low' as const, each: 10 },
    { teams: FOUR, acePosition: 'high' as const, each: 7 },
    { teams: FOUR, acePosition: 'low' as const, each: 7 },
  ])(
    '$teams.length players, ace $acePosition: a card at a time from the top, seat 0 first, then the upcard',
    ({ teams, acePosition, each }) => {
      const { engine, listener } = createRummy(teams, { acePosition });
      engine.startGame();
      const [init] = listener.messagesOfType(T.GAME_INIT, 'zero');
      // The stock as it stands before the deal, its top first.
      const stock = ids(engine.game.getDeck().getCards()).split(' ').reverse();
      // Stops one millisecond short of the 400 ms before the deal, then crosses it, so both an
      // early and a late deal fail.
      vi.advanceTimersByTime(399);
      expect(listener.messagesOfType(T.DEAL)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const n = teams.length;
      const [deal] = listener.messagesOfType(T.DEAL, 'zero');
      const data = deal!.data as Server.DealData;
      // One card per seat and round: with two players, seat 1 gets stock[3 * 2 + 1], the eighth
      // card, in round 3 counted from 0.
      const dealtTo = (seat: number) => Array.from({ length: each }, (_, round) => stock[round * n + seat]!);
      expect(ids(data.cards)).toBe(dealtTo(0).join(' '));
      // The card after the last one dealt: index 20 for two hands of ten, index 28 for four hands
      // of seven.
      expect(ids([data.upcard])).toBe(stock[each * n]);
      expect(ids(engine.game.getDiscardPileCards())).toBe(stock[each * n]);
      // Two players leave 52 - 20 - 1 = 31 cards in the stock, four players leave 52 - 28 - 1 =
      // 23.
      expect(engine.game.getDeck().getCards()).toHaveLength(52 - each * n - 1);
      expect(data.dealerId).toBe((init!.data as Server.GameInitData).dealerId);
      expect(data.dealerId).toBe(engine.game.getDealerId());
      // Every hand holds its own dealt cards, highest first.
      const rank = (id: string) => ORDER[acePosition].indexOf(id[0]!);
      // A lower index in ORDER means a higher rank, so ascending indexes stand for a hand sorted
      // from high to low. The sorted card ids are compared first, which checks the content apart
      // from the order.
      engine.game.allPlayers.forEach((player, seat) => {
        const hand = ids(player.getCards()).split(' ');
        expect([...hand].sort()).toEqual(dealtTo(seat).sort());
        expect(hand.map(rank)).toEqual(hand.map(rank).sort((a, b) => a - b));
      });
    },
  );
});

describe('drawing', () => {
  it('shows a stock card to the drawer only and a pile card to everyone, with the count left', () => {
    // Both seats are given human ids so that each has its own message list to compare.
    const { engine, listener } = zeroToDraw({ stockTop: '9c' }, [['zero'], ['one']]);
    const stockLeft = engine.game.getDeck().length - 1;
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    const [mine] = listener.messagesOfType(T.DRAW_CARD_NOTIFICATION, 'zero');
    const [theirs] = listener.messagesOfType(T.DRAW_CARD_NOTIFICATION, 'one');
    expect(mine!.data).toEqual({
      playerId: 'zero',
      card: cards('9c')[0],
      drawCardFrom: CardPileEnum.STOCK,
      cardsLeft: stockLeft,
    });
    expect(theirs!.data).toMatchObject({ card: null, cardsLeft: stockLeft });

    vi.advanceTimersByTime(500);
    send(engine, C.DISCARD, { card: cards('9c')[0] });
    // A discard hands over the turn on a timer of 0 ms; until it runs, a draw by the other player
    // would be out of turn.
    vi.advanceTimersByTime(0);
    // The pile holds two cards and one is taken. The expected count of 1 shows that `cardsLeft`
    // refers to the pile drawn from, not to the stock.
    arrange(engine, { pile: '2c 5d' });
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.DISCARD_PILE }, 'one');
    for (const id of ['zero', 'one']) {
      expect(listener.messagesOfType(T.DRAW_CARD_NOTIFICATION, id).at(-1)!.data).toEqual({
        playerId: 'one',
        card: cards('5d')[0],
        drawCardFrom: CardPileEnum.DISCARD_PILE,
        cardsLeft: 1,
      });
    }
  });

  it('takes one draw per turn: a second draw inside the follow-up window draws nothing', () => {
    const { engine, listener } = zeroToDraw({ hands: { zero: '2c 3d' } });
    // The second draw comes at 200 ms, inside the 500 ms between the first draw and the action
    // request. Two arranged cards plus one drawn make the three expected below.
    const got = during(listener, () => {
      send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
      vi.advanceTimersByTime(200);
      send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
      vi.advanceTimersByTime(300);
    });
    expect(types(got)).toEqual(['DRAW_CARD_NOTIFICATION', 'PLAYER_ACTIONS_REQUEST']);
    expect(engine.game.getPlayerById('zero').getCards()).toHaveLength(3);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown pile', { drawCardFrom: 2 }],
    ['a pile given as text', { drawCardFrom: '0' }],
    ['no pile', {}],
  ])('drops a draw from %s and keeps the turn open', (_name, data) => {
    const { engine, listener, punished } = zeroToDraw();
    expect(during(listener, () => send(engine, C.DRAW_CARD, data))).toEqual([]);
    // A malformed draw is reported but does not use up the turn: the window stays open and the
    // correct draw below still works.
    expect(punished).toHaveBeenCalledWith('zero');
    expect(engine.stateController?.canReconnect).toBe(true);
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    expect(listener.messagesOfType(T.DRAW_CARD_NOTIFICATION, 'zero')).toHaveLength(1);
  });
});

describe('melds and lay-offs', () => {
  it('echoes a meld at once and asks again 800 ms later', () => {
    const { engine, listener } = zeroToAct({ hands: { zero: 'kd kc ks 2c' }, stockTop: '9h' });
    const echo = during(listener, () => send(engine, C.MELD_PLAY, { meld: SET_KKK }));
    expect(types(echo)).toEqual(['MELD_PLAY_NOTIFICATION']);
    expect(echo[0]!.data).toEqual({ playerId: 'zero', meld: SET_KKK });
    // The three kings are gone from the hand at once, leaving the 2c and the drawn 9h. Only the
    // next request waits for the 800 ms.
    expect(hand(engine)).toBe('2c 9h');
    expect(during(listener, () => vi.advanceTimersByTime(799))).toEqual([]);
    expect(types(during(listener, () => vi.advanceTimersByTime(1)))).toEqual(['PLAYER_ACTIONS_REQUEST']);
    expect(engine.game.currentMelds).toEqual([SET_KKK]);
  });

  it('announces a lay-off at once and applies it on the next turn of the loop', () => {
    const { engine, listener } = zeroToAct({ hands: { zero: '5h 9h 2c' }, melds: [RUN_678], stockTop: '3d' });
    // The cards are named out of order on purpose; 5h fits below the six and 9h above the eight.
    const echo = during(listener, () =>
      send(engine, C.LAYOFF, { layoffCards: cards('9h 5h'), destinationMeld: RUN_678 }),
    );
    expect(echo.map((m) => m.data)).toEqual([
      { playerId: 'zero', layoff: { layoffCards: cards('9h 5h'), destinationMeld: RUN_678 } },
    ]);
    // Only the announcement has happened so far: the hand still holds both cards and the run is
    // unchanged until the 0 ms timer fires.
    expect(hand(engine)).toBe('5h 9h 2c 3d');
    expect(ids(engine.game.currentMelds[0]!.cards)).toBe('6h 7h 8h');
    expect(types(during(listener, () => vi.advanceTimersByTime(0)))).toEqual(['PLAYER_ACTIONS_REQUEST']);
    expect(hand(engine)).toBe('2c 3d');
    // The cards are sorted into the run at both ends, and its rank rises from eight to nine with
    // the new top card.
    expect(engine.game.currentMelds[0]).toMatchObject({
      cards: cards('5h 6h 7h 8h 9h'),
      rank: RankEnum.NINE,
    });
  });

  it('lays off the engine’s own copies onto the meld it holds', () => {
    const { engine, listener } = zeroToAct({ hands: { zero: '7h 2c' }, melds: [SET_777], stockTop: '3d' });
    // The card carries an extra field, and the meld below has its cards in another order plus a
    // field of its own. Both must still be matched by content.
    const layoffCards = [{ rankEnum: RankEnum.SEVEN, suitEnum: SuitEnum.HEARTS, note: 'x' }];
    const named = { ...SET_777, cards: cards('7s 7d 7c'), extra: true };
    send(engine, C.LAYOFF, { layoffCards, destinationMeld: named });
    const [echo] = listener.messagesOfType(T.LAYOFF_NOTIFICATION, 'zero');
    // The echo holds neither the extra fields nor the sender's card order, so it was built from
    // the engine's own cards and meld.
    expect(echo!.data.layoff).toEqual({ layoffCards: cards('7h'), destinationMeld: SET_777 });
    vi.advanceTimersByTime(0);
    expect(engine.game.currentMelds[0]!.cards).toEqual(cards('7d 7c 7s 7h'));
    // The object that came with the message is not altered, so the engine has not taken it over as
    // its meld.
    expect(named.cards).toEqual(cards('7s 7d 7c'));
  });

  it('refuses a meld of the whole hand and a lay-off from a one-card hand; a lay-off of the last two goes out', () => {
    const { engine, listener, punished } = zeroToAct({
      hands: { zero: '7h 8h' },
      melds: [RUN_678],
      stockTop: '9h',
    });
    const whole: Meld = {
      type: MeldTypeEnum.SEQUENCE,
      cards: cards('7h 8h 9h'),
      rank: RankEnum.NINE,
      suit: SuitEnum.HEARTS,
    };
    // The three hearts form a proper run, so the only ground for refusing it is that no card would
    // be left to discard.
    arrange(engine, {
      hands: { zero: '7h 8h 9h' },
      melds: [{ ...RUN_678, cards: cards('4h 5h 6h'), rank: RankEnum.SIX }],
    });
    expect(during(listener, () => send(engine, C.MELD_PLAY, { meld: whole }))).toEqual([]);
    expect(punished).toHaveBeenCalledTimes(1);
    arrange(engine, {
      hands: { zero: '8h 9h' },
      melds: [{ ...RUN_678, cards: cards('5h 6h 7h'), rank: RankEnum.SEVEN }],
    });
    const run567 = engine.game.currentMelds[0]!;
    // Unlike a meld, a lay-off may empty the hand: both cards extend the run of 5h to 7h, and the
    // round ends without a discard.
    send(engine, C.LAYOFF, { layoffCards: cards('8h 9h'), destinationMeld: run567 });
    vi.advanceTimersByTime(0);
    expect(hand(engine)).toBe('');
    // Going out keeps the table on show for 1500 ms before the reveal, the same delay as after a
    // last discard.
    expect(during(listener, () => vi.advanceTimersByTime(1499))).toEqual([]);
    expect(types(during(listener, () => vi.advanceTimersByTime(1)))).toEqual(['REVEAL_CARDS']);

    const one = zeroToAct({ hands: { zero: '5h' }, melds: [RUN_678], stockTop: '2c' });
    // Drops the drawn 2c again, so zero acts with one card. The 5h would fit the run; it is
    // refused because it is the whole hand.
    arrange(one.engine, { hands: { zero: '5h' } });
    expect(
      during(one.listener, () =>
        send(one.engine, C.LAYOFF, { layoffCards: cards('5h'), destinationMeld: RUN_678 }),
      ),
    ).toEqual([]);
    expect(one.punished).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Client.MessageType, Record<string, unknown>]>([
    ['a meld', C.MELD_PLAY, { meld: SET_777 }],
    ['a lay-off', C.LAYOFF, { layoffCards: cards('9h'), destinationMeld: RUN_678 }],
  ])('refuses %s that would leave only the card just taken from the pile', (_name, type, data) => {
    const { engine, listener, punished } = zeroToAct(
      { hands: { zero: '7d 7c 7s 9h' }, melds: [RUN_678], pile: '2s kd' },
      CardPileEnum.DISCARD_PILE,
    );
    // The kd was drawn from the pile this turn and may not be discarded in it. A move that leaves
    // only this card would give zero no way to end the turn, so it has to be refused beforehand.
    arrange(engine, { hands: { zero: type === C.MELD_PLAY ? '7d 7c 7s kd' : '9h kd' } });
    expect(during(listener, () => send(engine, type, data))).toEqual([]);
    expect(punished).toHaveBeenCalledWith('zero');
  });

  it('ignores every further message from the acceptance of a move to the next request', () => {
    const { engine, listener } = zeroToAct({ hands: { zero: '5h 2c 3c' }, melds: [RUN_678], stockTop: '4d' });
    // The lay-off is accepted first; the discard and the repeated lay-off arrive before its 0 ms
    // timer and must have no effect. Handling the repeat would put the 5h into the run twice.
    const got = during(listener, () => {
      send(engine, C.LAYOFF, { layoffCards: cards('5h'), destinationMeld: RUN_678 });
      send(engine, C.DISCARD, { card: cards('2c')[0] });
      send(engine, C.LAYOFF, { layoffCards: cards('5h'), destinationMeld: RUN_678 });
      vi.advanceTimersByTime(0);
    });
    expect(types(got)).toEqual(['LAYOFF_NOTIFICATION', 'PLAYER_ACTIONS_REQUEST']);
    expect(hand(engine)).toBe('2c 3c 4d');
    expect(ids(engine.game.currentMelds[0]!.cards)).toBe('5h 6h 7h 8h');
    expect(tableProblems(engine)).toEqual([]);

    const meld: Meld = {
      type: MeldTypeEnum.SEQUENCE,
      cards: cards('2c 3c 4c'),
      rank: RankEnum.FOUR,
      suit: SuitEnum.CLUBS,
    };
    arrange(engine, { hands: { zero: '2c 3c 4c 9d' } });
    // The same rule over the longer pause after a meld: the discard at 400 ms falls inside the 800
    // ms and is ignored.
    const afterMeld = during(listener, () => {
      send(engine, C.MELD_PLAY, { meld });
      vi.advanceTimersByTime(400);
      send(engine, C.DISCARD, { card: cards('9d')[0] });
      vi.advanceTimersByTime(400);
    });
    expect(types(afterMeld)).toEqual(['MELD_PLAY_NOTIFICATION', 'PLAYER_ACTIONS_REQUEST']);
  });
});

describe('discards and the end of a round', () => {
  it('refuses the card taken from the pile this turn but takes one taken in an earlier turn', () => {
    const { engine, listener, punished } = zeroToAct(
      { hands: { zero: '2c 3d' }, pile: '4s 9h' },
      CardPileEnum.DISCARD_PILE,
    );
    // Putting the card straight back would make the draw from the pile a free pass. Zero keeps the
    // turn and discards the 2c instead.
    expect(during(listener, () => send(engine, C.DISCARD, { card: cards('9h')[0] }))).toEqual([]);
    expect(punished).toHaveBeenCalledWith('zero');
    send(engine, C.DISCARD, { card: cards('2c')[0] });
    vi.advanceTimersByTime(0);
    // Goes round to zero's next turn, where a stock draw follows. The same 9h may now be
    // discarded, as the limit lasts only for the turn of the pile draw.
    runToTurn(engine, State.DRAW_CARD);
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    vi.advanceTimersByTime(500);
    send(engine, C.DISCARD, { card: cards('9h')[0] });
    expect(listener.messagesOfType(T.DISCARD_NOTIFICATION, 'zero').at(-1)!.data).toEqual({
      playerId: 'zero',
      card: cards('9h')[0],
    });
  });

  it('reveals 1500 ms after the last card is discarded and doubles the score of a rummy', () => {
    const { engine, listener } = zeroToAct({ hands: { zero: '2c', bot_one: 'kd 7c as' }, stockTop: '3d' });
    // Removes the drawn 3d from the hand, so that discarding the 2c empties it and ends the round.
    arrange(engine, { hands: { zero: '2c' } });
    send(engine, C.DISCARD, { card: cards('2c')[0] });
    vi.advanceTimersByTime(1499);
    expect(engine.game.currentState).toBe(State.PLAYER_ACTIONS);
    vi.advanceTimersByTime(1);
    // The 32 points are the value of the cards left with bot_one, credited to zero, who went out.
    // Zero's own hand is empty.
    expect(listener.messagesOfType(T.REVEAL_CARDS, 'zero')[0]!.data).toEqual({
      playerCards: { zero: [], bot_one: cards('kd 7c as') },
      playerCardsScore: { zero: 32, bot_one: 0 },
    });
    vi.advanceTimersByTime(3500);
    // The round score stays at the plain 32; the doubling appears only in the total, 2 * 32 = 64.
    expect(listener.messagesOfType(T.ROUND_END, 'zero')[0]!.data).toEqual({
      roundTrickScore: { team1: 32, team2: 0 },
      totalScore: { team1: 64, team2: 0 },
      rummyBonus: true,
      currentRound: 1,
    });
  });

  it.each([
    { before: [36, 36], next: 'GAME_END', places: [1, 2] },
    { before: [35, 35], next: 'NEXT_ROUND_INIT', places: [] },
    // A tie at the top: the earlier team wins, and the tied teams still get places 1 and 2.
    { before: [36, 100], next: 'GAME_END', places: [1, 2] },
  ])('totals $before before a doubled 32 lead to $next (maximum score 100)', ({ before, next, places }) => {
    const { engine, listener } = zeroToAct({ hands: { zero: '2c', bot_one: 'kd 7c as' }, stockTop: '3d' });
    arrange(engine, { hands: { zero: '2c' } });
    const totals = engine.game.getTotalTeamScores();
    // Writes into the object the getter returns, which is the live one; the totals set here are
    // those the round end adds to.
    [totals.team1, totals.team2] = before as [number, number];
    send(engine, C.DISCARD, { card: cards('2c')[0] });
    vi.advanceTimersByTime(1500 + 3500);
    // A doubled 32 adds 64: 36 becomes 100 and reaches the maximum, 35 becomes 99 and leads to
    // another round.
    const after = { team1: before[0]! + 64, team2: before[1]! };
    expect(listener.messagesOfType(T.ROUND_END, 'zero')[0]!.data.totalScore).toEqual(after);
    expect(during(listener, () => vi.advanceTimersByTime(8000)).map((m) => T[m.type])[0]).toBe(next);
    if (next !== 'GAME_END') return;
    expect(listener.messagesOfType(T.GAME_END, 'zero')[0]!.data).toEqual({
      totalScore: after,
      winnerTeamID: 'team1',
    });
    expect(listener.callsOf('onGameEnded')[0]!.args[0]).toMatchObject({
      placements: [
        { playerId: 'zero', place: places[0], isWinner: true, isActive: true, isRewarded: true },
        { playerId: 'bot_one', place: places[1], isWinner: false, isRewarded: false },
      ],
      gameStats: { playerPoints: { zero: after.team1, bot_one: after.team2 } },
    });
  });

  it('restocks after the discard that finds the stock empty; the second restock ends the round without bonuses', () => {
    // With one card in the stock, zero's draw empties it. The restock waits for the discard that
    // follows.
    const { engine, listener } = zeroToDraw({ stockSize: 1 });
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    expect(listener.messagesOfType(T.DRAW_CARD_NOTIFICATION, 'zero')[0]!.data.cardsLeft).toBe(0);
    vi.advanceTimersByTime(500);
    const pileBefore = engine.game.getDiscardPileCards().length;
    const card = engine.game.getPlayerById('zero').getCards()[0]!;
    const first = during(listener, () => send(engine, C.DISCARD, { card }));
    expect(types(first)).toEqual(['DISCARD_NOTIFICATION', 'RESTOCK_NOTIFICATION']);
    // The discard makes the pile one card larger than `pileBefore`. The new stock has `pileBefore`
    // cards, so one card stays behind as the pile.
    expect(engine.game.getDeck().length).toBe(pileBefore);
    expect(engine.game.getDeckExhaustionsCount()).toBe(1);
    expect(tableProblems(engine)).toEqual([]);

    runToTurn(engine, State.DRAW_CARD);
    arrange(engine, { stockSize: 1 });
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    vi.advanceTimersByTime(500);
    const last = engine.game.getPlayerById('zero').getCards()[0]!;
    // The second restock ends the round on the 0 ms timer, without the 1500 ms that follow a
    // player going out.
    const second = during(listener, () => {
      send(engine, C.DISCARD, { card: last });
      vi.advanceTimersByTime(0);
    });
    expect(types(second)).toEqual(['DISCARD_NOTIFICATION', 'RESTOCK_NOTIFICATION', 'REVEAL_CARDS']);
    vi.advanceTimersByTime(3500);
    expect(listener.messagesOfType(T.ROUND_END, 'zero')[0]!.data.rummyBonus).toBe(false);
  });

  it('keeps the bonus for a turn of draw and discard only, and loses it once a meld leaves fewer cards', () => {
    const { engine } = zeroToAct({ hands: { zero: 'kd kc ks 2c 3d 4h 5s 6c 8d 9h' }, stockTop: 'ts' });
    // The flag is not public, so the test reads it through a cast; a renamed field would give
    // undefined here.
    const bonus = () => (engine.game as unknown as { rummyBonus: Record<string, boolean> }).rummyBonus.zero;
    // Ten cards, one drawn and one discarded leave ten again, so the bonus stays. With the meld
    // further down, 10 + 1 - 3 - 1 = 7 cards remain and it is lost.
    send(engine, C.DISCARD, { card: cards('ts')[0] });
    vi.advanceTimersByTime(0);
    expect(bonus()).toBe(true);
    runToTurn(engine, State.DRAW_CARD);
    arrange(engine, { hands: { zero: 'kd kc ks 2c 3d 4h 5s 6c 8d 9h' } });
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    vi.advanceTimersByTime(500);
    send(engine, C.MELD_PLAY, { meld: SET_KKK });
    vi.advanceTimersByTime(800);
    send(engine, C.DISCARD, { card: cards('2c')[0] });
    vi.advanceTimersByTime(0);
    expect(bonus()).toBe(false);
  });
});

describe('bad input', () => {
  // The rows mostly spoil one part of a message, such as a name where a number belongs or an
  // object in place of a list. The last row has a valid card but an unknown type.
  it.each<[string, Client.MessageType, Record<string, unknown>]>([
    ['a discard with a rank name', C.DISCARD, { card: { rankEnum: 'ACE', suitEnum: SuitEnum.SPADES } }],
    ['a discard of a card list', C.DISCARD, { card: cards('2c') }],
    ['a meld whose cards are no list', C.MELD_PLAY, { meld: { ...SET_KKK, cards: 'kd kc ks' } }],
    ['a meld naming its rank by name', C.MELD_PLAY, { meld: { ...SET_KKK, rank: 'KING' } }],
    [
      'a lay-off whose cards are no list',
      C.LAYOFF,
      { layoffCards: { 0: cards('5h')[0] }, destinationMeld: RUN_678 },
    ],
    ['a lay-off onto nothing', C.LAYOFF, { layoffCards: cards('5h') }],
    ['an unknown type', 9 as Client.MessageType, { card: cards('2c')[0] }],
  ])('drops %s with the turn left open', (_name, type, data) => {
    // The hand holds the cards that the melds and lay-offs below name, so they fail because of
    // their form and not for lack of cards.
    const { engine, listener } = zeroToAct({
      hands: { zero: 'kd kc ks 5h 2c' },
      melds: [RUN_678],
      stockTop: '9d',
    });
    expect(during(listener, () => send(engine, type, data))).toEqual([]);
    expect(engine.stateController?.canReconnect).toBe(true);
    // A proper discard afterwards proves that the bad message neither ended the turn nor blocked
    // the next move.
    send(engine, C.DISCARD, { card: cards('2c')[0] });
    expect(listener.messagesOfType(T.DISCARD_NOTIFICATION, 'zero')).toHaveLength(1);
  });

  it('drops messages without data and moves out of turn; names an unknown sender in the error', () => {
    const { engine, listener } = zeroToDraw();
    // Four cases in order: a message without data, no message at all, a discard before the draw,
    // and a draw by the player who is not on turn.
    expect(
      during(listener, () => {
        engine.processPlayerMessage('zero', { type: C.DRAW_CARD } as never);
        engine.processPlayerMessage('zero', null as never);
        send(engine, C.DISCARD, { card: engine.game.getPlayerById('zero').getCards()[0] });
        send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK }, 'bot_one');
      }),
    ).toEqual([]);
    // An unknown sender is the exception to silent dropping: it throws, and the text carries the
    // id so that the caller can tell who it was.
    expect(() => send(engine, C.DRAW_CARD, { drawCardFrom: 0 }, 'mallory')).toThrow(/mallory/);
    expect(setup.log.errors).toEqual([]);
  });
});
