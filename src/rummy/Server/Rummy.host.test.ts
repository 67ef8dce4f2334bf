/*
 * Runs the rummy engine through its host calls and player messages under simulated time, and
 * checks what a recording listener receives. The usual path is to start a game, step to a known
 * state and player with runToTurn, fix the hands and piles with arrange where exact cards matter,
 * and then send a message, force a timeout or advance the clock. Several tests note how many
 * messages or calls exist before the action and slice from there, so that the count must be taken
 * first. Delays are checked by advancing the timers in steps, mostly of 500 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { DestroyGameReason, type GameInfo, KickReason } from '../../server-kit';
import { runAllTimers } from '../../../test/support/server-kit';
import {
  CardPileEnum,
  Client,
  MeldTypeEnum,
  RankEnum,
  type SavedGameState,
  Server,
  State,
  SuitEnum,
} from '../Shared';
import { Rummy, type RummyConfiguration } from './Rummy';
import {
  arrange,
  cards,
  createRummy,
  ids,
  FOUR,
  rummyInfo,
  runToTurn,
  send,
  TWO,
  useEngineTestSetup,
} from '../../../test/support/rummy/RummyHarness';

/**
 * Besides naming message types, T is indexed by a received number to get the name back, so that a
 * failed comparison shows words instead of numbers.
 */
const T = Server.MessageType;
const C = Client.MessageType;

/**
 * The last destroy test reads the error log from this object; the local of the same name in
 * started is a created game and hides this one there.
 */
const setup = useEngineTestSetup(5);

describe('set-up', () => {
  const info = rummyInfo(TWO);
  // The merge is shallow: a changed timers object replaces the whole one, so passing just endround
  // also takes gameOverLeaveCountdown away. The leave countdown row relies on this.
  const withConfig = (change: Record<string, unknown>) => ({
    ...info,
    configuration: { ...info.configuration, ...change },
  });
  // Index 0 is falsy and becomes zero, the rest become bots: seats(3) gives zero, bot_1 and bot_2,
  // one player to a team.
  const seats = (n: number) => Array.from({ length: n }, (_, i) => [i ? `bot_${i}` : 'zero']);

  // The pattern in each row must match the error text. The seat rows look for the last seat, such
  // as bot_5 for six, which shows that the message lists the teams to the end. The quotes in
  // "8000" and "100" tell a string from a number.
  it.each([
    ['six seats', { ...info, teams: seats(6) }, /bot_5/],
    ['five seats', { ...info, teams: seats(5) }, /bot_4/],
    ['three seats', { ...info, teams: seats(3) }, /bot_2/],
    ['one seat', { ...info, teams: seats(1) }, /\[\["zero"\]\]/],
    ['a team of two players', { ...info, teams: [['zero', 'bot_1'], ['bot_2']] }, /bot_2/],
    ['an empty team', { ...info, teams: [['zero'], []] }, /\[\["zero"\],\[\]\]/],
    ['no teams at all', { ...info, teams: [] }, /got \[\]/],
    ['an empty player id', { ...info, teams: [[''], ['bot_1']] }, /\[\[""\],\["bot_1"\]\]/],
    ['a player seated twice', { ...info, teams: [['zero'], ['zero']] }, /\[\["zero"\],\["zero"\]\]/],
    ['no configuration', { ...info, configuration: undefined }, /configuration.*undefined/],
    ['no timers', withConfig({ timers: undefined }), /timers.*undefined/],
    [
      'an end-of-round delay that is not a number',
      withConfig({ timers: { endround: '8000', gameOverLeaveCountdown: 1 } }),
      /endround.*"8000"/,
    ],
    ['no leave countdown', withConfig({ timers: { endround: 8000 } }), /gameOverLeaveCountdown.*undefined/],
    ['no maxScore', withConfig({ maxScore: undefined }), /maxScore.*undefined/],
    ['a maxScore that is not a number', withConfig({ maxScore: '100' }), /maxScore.*"100"/],
    ['a maxScore of NaN', withConfig({ maxScore: NaN }), /maxScore.*NaN/],
    ['a maxScore of 0', withConfig({ maxScore: 0 }), /maxScore.*0/],
  ])('refuses %s at init, naming the value', (_label, gameInfo, named) => {
    // Built outside the expectation, so that an error from the constructor fails the test instead
    // of passing for a refusal by init.
    const engine = new Rummy();
    // The cast lets rows with missing or mistyped fields compile; the refusal under test happens
    // at run time.
    expect(() => engine.init(gameInfo as GameInfo<RummyConfiguration>)).toThrow(named);
  });

  it.each([
    ['two', TWO],
    ['four', FOUR],
  ])('accepts %s seats of one player each', (_label, teams) => {
    expect(() => new Rummy().init(rummyInfo(teams))).not.toThrow();
  });
});

/**
 * The default table seats zero and bot_one. On return the game has begun but is not yet at a
 * chosen turn, so most tests call runToTurn next.
 */
function started(teams = TWO) {
  const setup = createRummy(teams);
  setup.engine.startGame();
  return setup;
}
/**
 * Calls the current state's timeout handler directly, so no simulated time passes and other
 * pending timers stay where they were. It throws if there is no controller or handler.
 */
const timeout = (engine: Rummy) => engine.stateController!.onMoveTimeout!();
const zero = (engine: Rummy) => engine.game.getPlayerById('zero');

describe('move timeouts and the bot standing in', () => {
  it('draws for a human who runs out of time, then plays the turn after the bot delay', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD);
    const before = listener.messages('zero').length;
    timeout(engine);
    expect(
      listener
        .messages('zero')
        .slice(before)
        .map((m) => T[m.type]),
    ).toEqual(['PLAYER_TIMEOUT', 'DRAW_CARD_NOTIFICATION']);
    expect(zero(engine).isReplacedByBot).toBe(true);
    // The draw is followed by a 500 ms step before the action state opens; the bot's own delay is
    // counted from there.
    vi.advanceTimersByTime(500);
    expect(engine.game.currentState).toBe(State.PLAYER_ACTIONS);
    // A replaced player's actions are the bot's to make.
    const hand = ids(zero(engine).getCards());
    // The card is one zero really holds, so the unchanged hand shows that the sender was refused,
    // not the card.
    send(engine, C.DISCARD, { card: zero(engine).getCards()[0] });
    expect(ids(zero(engine).getCards())).toBe(hand);
    // The bot's move for zero comes 500 ms after the request, and only then.
    const zerosMoves = () =>
      [T.MELD_PLAY_NOTIFICATION, T.LAYOFF_NOTIFICATION, T.DISCARD_NOTIFICATION]
        .flatMap((type) => listener.messagesOfType(type, 'zero'))
        .filter((m) => (m.data as { playerId: string }).playerId === 'zero');
    // Tests the delay at its edge: nothing after 499 ms, exactly one move at 500 ms. Three message
    // types are counted because the bot may open with a meld, a lay-off or a discard.
    vi.advanceTimersByTime(499);
    expect(zerosMoves()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(zerosMoves()).toHaveLength(1);
  });

  it('plays the bot’s move at once when a human runs out of time in the action state', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD);
    // After the draw zero holds 2c, 9h and 5d, which form no meld, so the bot's whole move is one
    // discard, here the 9h.
    arrange(engine, { hands: { zero: '2c 9h' }, stockTop: '5d' });
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    vi.advanceTimersByTime(500);
    timeout(engine);
    // The slice is a copy, so reversing it leaves the listener's record in order; the newest
    // message comes first.
    const [last, previous] = listener.messages('zero').slice(-2).reverse();
    expect([T[previous!.type], T[last!.type]]).toEqual(['PLAYER_TIMEOUT', 'DISCARD_NOTIFICATION']);
    expect(last!.data).toEqual({ playerId: 'zero', card: cards('9h')[0] });
  });

  it('lets the replaced human draw, replacing the bot’s pending draw', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD);
    // This timeout makes the first of the two draws counted below and leaves zero replaced when
    // its next turn comes.
    timeout(engine);
    runToTurn(engine, State.DRAW_CARD, 'bot_one');
    runToTurn(engine, State.DRAW_CARD);
    // The human acts 100 ms into the bot's 500 ms wait. The next 500 ms run past the moment the
    // bot would have drawn.
    vi.advanceTimersByTime(100);
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    vi.advanceTimersByTime(500);
    const draws = listener
      .messagesOfType(T.DRAW_CARD_NOTIFICATION, 'zero')
      .filter((m) => m.data.playerId === 'zero');
    // One draw from the timeout and one from the human; a third would mean that the bot's pending
    // draw had survived.
    expect(draws).toHaveLength(2);
    expect(engine.game.currentState).toBe(State.PLAYER_ACTIONS);
  });

  it('ignores a timeout once the move is made, and reports a fatal error for a bot’s timeout', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD);
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    // The draw is already accepted but its 500 ms follow-up has not passed, so this timeout comes
    // late and must change nothing.
    timeout(engine);
    expect(zero(engine).isReplacedByBot).toBe(false);
    expect(listener.messagesOfType(T.PLAYER_TIMEOUT)).toEqual([]);
    vi.advanceTimersByTime(500);
    send(engine, C.DISCARD, { card: zero(engine).getCards()[0] });
    runToTurn(engine, State.DRAW_CARD, 'bot_one');
    timeout(engine);
    expect(listener.ops()).toContain('onError');
  });

  it('gives the turn back at the next state change after CAMEBACK', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD);
    timeout(engine);
    send(engine, C.CAMEBACK, {});
    // CAMEBACK alone does not lift the replacement; the flag clears once the 500 ms step changes
    // the state.
    expect(zero(engine).isReplacedByBot).toBe(true);
    vi.advanceTimersByTime(500);
    expect(zero(engine).isReplacedByBot).toBe(false);
    const cameBack = listener.messagesOfType(T.PLAYER_CAMEBACK, 'zero');
    expect(cameBack.map((m) => m.data)).toEqual([{ playerId: 'zero' }]);
    // Zero acts for itself again: nothing happens until it does.
    vi.advanceTimersByTime(5000);
    // The 5000 ms are ten times the bot's delay, so a bot still standing in would have moved by
    // now.
    expect(engine.game.currentState).toBe(State.PLAYER_ACTIONS);
    expect(engine.game.getCurrentPlayer().id).toBe('zero');
  });
});

describe('leaving and returning', () => {
  it('sends nothing to a removed player and a snapshot with id 1 when it returns', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD, 'bot_one');
    engine.removePlayer('zero');
    const before = listener.messages('zero').length;
    runToTurn(engine, State.PLAYER_ACTIONS, 'bot_one');
    expect(listener.messages('zero').length).toBe(before);
    engine.returnPlayer('zero');
    // The snapshot arrives within the returnPlayer call, as no time is advanced. Its id is 1
    // because numbering starts again for a returning player.
    const [state] = listener.messages('zero').slice(before);
    expect(state).toMatchObject({ msgId: 1, type: T.STATE });
    const snapshot = state!.data.state as SavedGameState;
    // Array equality is strict about order, so adding, dropping or reordering a snapshot field
    // fails here.
    expect(Object.keys(snapshot)).toEqual([
      'currentState',
      'playerTeams',
      'playerPositions',
      'currentPlayerId',
      'dealerId',
      'elapsedTime',
      'replacedUsers',
      'payload',
      'roundScore',
      'totalScore',
      'currentRound',
      'cardsInHand',
      'discardPileCards',
      'lastCardFromDiscardPile',
      'meldsOnTable',
    ]);
    expect(snapshot).toMatchObject({
      currentState: State.PLAYER_ACTIONS,
      currentPlayerId: 'bot_one',
      payload: { playerId: 'bot_one' },
      replacedUsers: { zero: false, bot_one: false },
      roundScore: { team1: 0, team2: 0 },
      elapsedTime: 0,
    });
    expect(snapshot.cardsInHand.zero).toEqual(zero(engine).getCards());
    // An opponent's hand is sent as one null per card: the receiver learns the count but not the
    // cards.
    expect(snapshot.cardsInHand.bot_one).toEqual(
      engine.game
        .getPlayerById('bot_one')
        .getCards()
        .map(() => null),
    );
    expect(snapshot.discardPileCards).toEqual(engine.game.getDiscardPileCards().slice(-2));
    expect(snapshot.discardPileCards.length).toBeLessThanOrEqual(2);
    vi.advanceTimersByTime(500);
    expect(listener.messages('zero').at(-1)!.msgId).toBeGreaterThan(1);
  });

  it('shows the top two pile cards in the snapshot, the lower first', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD);
    arrange(engine, { pile: '2c 3d 4h 5s' });
    engine.removePlayer('zero');
    engine.returnPlayer('zero');
    const snapshot = listener.messagesOfType(T.STATE, 'zero').at(-1)!.data.state as SavedGameState;
    // The last card in the arranged string is the top of the pile, so 5s comes last and 4h lies
    // under it.
    expect(ids(snapshot.discardPileCards)).toBe('4h 5s');
  });

  it.each([
    ['a draw from no pile', State.DRAW_CARD, C.DRAW_CARD, { drawCardFrom: 7 }],
    [
      'a meld of cards it does not hold',
      State.PLAYER_ACTIONS,
      C.MELD_PLAY,
      {
        meld: {
          type: MeldTypeEnum.FOUR_OF_A_KIND,
          cards: cards('7h 7c 7s'),
          rank: RankEnum.SEVEN,
          suit: null,
        },
      },
    ],
    ['a discard of a card it does not hold', State.PLAYER_ACTIONS, C.DISCARD, { card: cards('ah')[0] }],
  ] as const)(
    'keeps the window open after %s: the returning player gets the snapshot at once',
    (_name, state, type, data) => {
      const { engine, listener } = started();
      runToTurn(engine, State.DRAW_CARD);
      arrange(engine, { hands: { zero: '2c 9h kd' }, stockTop: '5d' });
      // The action rows need an accepted draw and its 500 ms step first; the draw row is tested
      // where runToTurn stopped.
      if (state === State.PLAYER_ACTIONS) {
        send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
        vi.advanceTimersByTime(500);
      }
      expect(engine.game.currentState).toBe(state);
      const before = listener.messages('zero').length;
      send(engine, type, data);
      expect(listener.messages('zero')).toHaveLength(before);
      engine.removePlayer('zero');
      engine.returnPlayer('zero');
      // An array match also checks the length, so the snapshot must be the one message sent since
      // the refused move.
      expect(listener.messages('zero').slice(before)).toMatchObject([
        { msgId: 1, type: T.STATE, data: { state: { currentState: state, currentPlayerId: 'zero' } } },
      ]);
    },
  );

  it('holds the snapshot until a state that allows it, and shows no pile card before this turn’s draw', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD, 'bot_one');
    // The bot takes the seven from the pile for its pair of sevens.
    arrange(engine, { hands: { bot_one: '7h 7c 2d 9s kd' }, pile: '4c 7s' });
    vi.advanceTimersByTime(500);
    // Confirms that the bot really took the seven, since the snapshot checks below depend on it.
    expect(engine.game.lastDiscardPileCard).toEqual(cards('7s')[0]);
    engine.removePlayer('zero');
    engine.returnPlayer('zero');
    // The draw's follow-up state allows no snapshot; the next request does.
    expect(listener.messagesOfType(T.STATE, 'zero')).toEqual([]);
    vi.advanceTimersByTime(500);
    const [during] = listener.messagesOfType(T.STATE, 'zero');
    expect((during!.data.state as SavedGameState).lastCardFromDiscardPile).toEqual(cards('7s')[0]);

    // On zero's turn the field is null although the bot drew from the pile one turn earlier: the
    // card is shown just for the turn that took it.
    runToTurn(engine, State.DRAW_CARD);
    engine.removePlayer('zero');
    engine.returnPlayer('zero');
    const snapshot = listener.messagesOfType(T.STATE, 'zero').at(-1)!.data.state as SavedGameState;
    expect(snapshot).toMatchObject({
      currentState: State.DRAW_CARD,
      currentPlayerId: 'zero',
      lastCardFromDiscardPile: null,
    });
  });

  it('refuses a kicked player’s return and one at the end of the game', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD);
    // bot_one was not removed beforehand in this test; its return is answered with a Forbidden
    // kick.
    engine.returnPlayer('bot_one');
    expect(listener.callsOf('onPlayerKicked').map((c) => c.args)).toEqual([
      ['bot_one', KickReason.Forbidden],
    ]);
    engine.kickPlayer('zero');
    expect(listener.callsOf('onDestroyRequest').map((c) => c.args)).toEqual([[DestroyGameReason.Suspended]]);
  });

  it('ends every game with the report and, after the countdown, the destroy request', () => {
    // Two bots play without any messages from the test, and a limit of 1 keeps the game short.
    const { engine, listener } = createRummy([['bot_one'], ['bot_two']], { maxScore: 1 });
    engine.startGame();
    runAllTimers();
    expect(engine.currentState).toBe(State.GAME_END);
    const [report] = listener.callsOf('onGameEnded');
    const [destroy] = listener.callsOf('onDestroyRequest');
    expect(destroy!.args).toEqual([DestroyGameReason.Normal]);
    expect(destroy!.at - report!.at).toBe(10_000);
    const totals = engine.game.getTotalTeamScores();
    // The cards are not arranged, so the winner is worked out from the final totals; on equal
    // totals bot_one is expected.
    const winner = totals.team1! >= totals.team2! ? 'bot_one' : 'bot_two';
    expect(report!.args[0]).toMatchObject({
      placements: [
        { playerId: winner, place: 1, isWinner: true, isRewarded: false },
        { place: 2, isWinner: false },
      ],
      gameStats: { playerPoints: { bot_one: totals.team1, bot_two: totals.team2 } },
    });
    engine.returnPlayer('bot_one');
    expect(listener.callsOf('onPlayerKicked')).toHaveLength(1);
    expect(engine.stateController!.getPayload()).toEqual({
      totalScore: totals,
      winnerTeamID: winner === 'bot_one' ? 'team1' : 'team2',
    });
  });
});

describe('destroy', () => {
  it('mid-turn, with a lay-off announced: nothing more is sent or applied', () => {
    const { engine, listener } = started();
    runToTurn(engine, State.DRAW_CARD);
    const run = {
      type: MeldTypeEnum.SEQUENCE,
      cards: cards('6h 7h 8h'),
      rank: RankEnum.EIGHT,
      suit: SuitEnum.HEARTS,
    };
    // The 5h fits below the 6h of the run, so the lay-off is a valid one and gets announced.
    arrange(engine, { hands: { zero: '5h 2c' }, melds: [run], stockTop: '3d' });
    send(engine, C.DRAW_CARD, { drawCardFrom: CardPileEnum.STOCK });
    vi.advanceTimersByTime(500);
    send(engine, C.LAYOFF, { layoffCards: cards('5h'), destinationMeld: run });
    const calls = listener.calls.length;
    engine.destroy();
    expect(listener.calls.slice(calls).map((c) => c.op)).toEqual(['onDestroyed']);
    expect(vi.getTimerCount()).toBe(0);
    // The run still has three cards: the announced 5h had not been added when destroy came, and
    // with no timers left it cannot be added later.
    expect(ids(engine.game.currentMelds[0]!.cards)).toBe('6h 7h 8h');
  });

  it('reports players still waiting for a snapshot as kicked', () => {
    const { engine, listener } = started();
    // At 100 ms the game is still in a state that gives no snapshot, so the returning zero is left
    // waiting when destroy is called.
    vi.advanceTimersByTime(100);
    engine.removePlayer('zero');
    engine.returnPlayer('zero');
    engine.destroy();
    // The order matters: the waiting player is reported before the final onDestroyed.
    expect(listener.ops().slice(-2)).toEqual(['onPlayerKicked', 'onDestroyed']);
    expect(setup.log.errors).toEqual([]);
  });
});
