/*
 * Tests how the engine deals with everything around a normal turn: timeouts, bots taking over,
 * players leaving and returning, kicks, destruction, set-up and pacing. Most tests start from
 * atZerosRoll, which stops at zero's first ROLL with the driver's automatic answers off, then
 * script the next die and send messages by hand. Time passes only through advanceTimersByTime, so
 * a result checked without advancing it has to come about synchronously. Results are read from the
 * listener's record, often by noting its length first and looking only at what came later.
 */
import { describe, expect, it, vi } from 'vitest';
import { DestroyGameReason, KickReason, Random } from '../../server-kit';
import { BoardData } from '../Shared/BoardData';
import { GameMode, GameRules } from '../Shared/Configuration';
import { GameDefs } from '../Shared/GameDefs';
import { PawnColor } from '../Shared/PawnDefs';
import {
  Client,
  Server,
  State,
  type GameEndData,
  type MoveRequestData,
  type SavedGameState,
  type StateData,
} from '../Shared/Protocol';
import {
  LudoDriver,
  SEATS,
  matchRecord,
  rollOf,
  scripted,
  useEngineTestEnv,
} from '../../../test/support/ludo/LudoDriver';

useEngineTestEnv();

/** A game where zero rolls first and does not answer on its own; runs up to zero's first roll. */
function atZerosRoll(rules = GameRules.LUDO, seats: keyof typeof SEATS = 'four'): LudoDriver {
  // A draw of 0 makes zero the starting player. Tests that need a certain die set a new source
  // after this helper returns.
  Random.setSource(scripted([0]));
  const d = new LudoDriver(
    matchRecord(
      rules,
      GameMode.SOLO,
      SEATS[seats].map((t) => [...t]),
    ),
  );
  d.answerZero = false;
  d.start();
  // The first ROLL comes 5000 ms after the start, so this lands exactly on zero's roll state.
  vi.advanceTimersByTime(5000);
  expect(d.engine.currentState).toBe(State.ROLL);
  return d;
}

/**
 * Passing the number of messages seen so far as `from` leaves only the names of the later ones.
 */
const types = (d: LudoDriver, from = 0) =>
  d.listener
    .messages('zero')
    .slice(from)
    .map((m) => Server.MessageType[m.type]);
/**
 * Calls the state's handler directly instead of letting the time limit run out, so no other timer
 * fires first. The assertions fail with a TypeError if the current state has no such handler.
 */
const timeout = (d: LudoDriver) => d.engine.stateController!.onMoveTimeout!();
const zero = (d: LudoDriver) => d.engine.getPlayerById('zero');
const snapshots = (d: LudoDriver) =>
  d.listener.messagesOfType(Server.MessageType.STATE).map((m) => (m.data as StateData).state);

describe('move timeouts', () => {
  it('in the roll state: the bot rolls and moves for zero from then on', () => {
    const d = atZerosRoll();
    const seen = d.listener.messages('zero').length;
    Random.setSource(scripted(rollOf([6])));
    timeout(d);
    // Both messages arrive without any time passing: the timeout itself rolls for zero, and the
    // bot's usual 1000 ms wait before a roll does not apply.
    expect(types(d, seen)).toEqual(['PLAYER_TIMEOUT', 'PLAYER_MOVE_REQUEST']);
    expect(zero(d).isReplacedByBot).toBe(true);
    // The bot moves 2000 ms after its dice, also when the roll came from a timeout.
    vi.advanceTimersByTime(2000);
    expect(types(d, seen).at(-1)).toBe('PLAYER_MOVE_NOTIFICATION');
    // The six gives zero another roll, which the bot takes after its delay.
    vi.advanceTimersByTime(1000 + 1000);
    expect(d.engine.currentState).toBe(State.MOVE);
  });

  it('in the move state with a legal move: the bot moves at once', () => {
    const d = atZerosRoll();
    Random.setSource(scripted(rollOf([6])));
    d.send(Client.MessageType.ROLL, {});
    const seen = d.listener.messages('zero').length;
    timeout(d);
    // Unlike after a timeout in the roll state, the bot does not take its 2000 ms to think; the
    // notification directly follows PLAYER_TIMEOUT.
    expect(types(d, seen)).toEqual(['PLAYER_TIMEOUT', 'PLAYER_MOVE_NOTIFICATION']);
  });

  it('in the move state without a legal move: the roll ends as any roll without moves', () => {
    const d = atZerosRoll();
    Random.setSource(scripted(rollOf([4])));
    d.send(Client.MessageType.ROLL, {});
    // Makes sure the test really covers the case without a move: at the start of the game a 4
    // brings no pawn into play.
    expect(
      (d.listener.messagesOfType(Server.MessageType.PLAYER_MOVE_REQUEST).at(-1)!.data as MoveRequestData)
        .gotAnyMoves,
    ).toBe(false);
    timeout(d);
    expect(d.listener.callsOf('onError')).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(d.engine.currentState).toBe(State.ROLL);
    // The turn goes from zero to bot_three, the last seat in the list, so play runs against the
    // seat order.
    expect(d.engine.state.currentPlayerId).toBe('bot_three');
  });

  it('after zero has moved: nothing more is applied', () => {
    const d = atZerosRoll();
    Random.setSource(scripted(rollOf([6])));
    d.send(Client.MessageType.ROLL, {});
    d.send(Client.MessageType.MOVE_CHOOSE, {
      sequence: [{ color: PawnColor.RED, pawnIndex: 0, tilesCount: 6 }],
    });
    // The move has been applied but the state change is still 1000 ms away, so the handler can
    // still be called. It must not add a second move.
    timeout(d);
    expect(d.listener.messagesOfType(Server.MessageType.PLAYER_MOVE_NOTIFICATION)).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    // The timeout must not stop the game either: the next roll still follows after the usual 1000
    // ms.
    expect(d.engine.currentState).toBe(State.ROLL);
  });

  it.each(['roll', 'move'])('of a bot or a replaced player in the %s state is an error report', (where) => {
    const d = atZerosRoll();
    // This first timeout is legitimate. It marks zero as replaced and rolls, which leaves the
    // engine in MOVE, the starting point of the "move" case.
    timeout(d);
    if (where === 'roll') {
      // Zero is replaced now; put the engine back in zero's roll state.
      d.strictOrder = false;
      expect(d.engine.currentState).toBe(State.MOVE);
      // Forcing ROLL out of MOVE breaks the normal order of states, which is why strictOrder is
      // switched off first.
      d.engine.transition(State.ROLL);
    }
    const before = d.listener.messages('zero').length;
    timeout(d);
    // The second timeout concerns a player the bot already plays, so it is reported through
    // onError and no message goes out to the players.
    expect(d.listener.callsOf('onError')).toHaveLength(1);
    expect(d.listener.messages('zero')).toHaveLength(before);
  });
});

describe('replaced players', () => {
  it('a move of the replaced player on turn is taken and cancels the bot', () => {
    const d = atZerosRoll();
    zero(d).isReplacedByBot = true;
    Random.setSource(scripted(rollOf([6])));
    d.send(Client.MessageType.ROLL, {});
    d.send(Client.MessageType.MOVE_CHOOSE, {
      sequence: [{ color: PawnColor.RED, pawnIndex: 3, tilesCount: 6 }],
    });
    // 2500 ms is past the bot's 2000 ms delay, so a bot move that had not been cancelled would
    // appear as a second notification.
    vi.advanceTimersByTime(2500);
    const moves = d.listener.messagesOfType(Server.MessageType.PLAYER_MOVE_NOTIFICATION);
    expect(moves).toHaveLength(1);
    expect(moves[0].data).toEqual({
      playerId: 'zero',
      sequence: [{ color: 'red', pawnIndex: 3, tilesCount: 6 }],
    });
  });

  it('CAMEBACK returns the player at the next state change, once per message', () => {
    const d = atZerosRoll();
    Random.setSource(scripted(rollOf([4])));
    timeout(d); // the bot rolls a 4 for zero: no move
    d.send(Client.MessageType.CAMEBACK, {});
    d.send(Client.MessageType.CAMEBACK, {});
    // The flag does not change when the message arrives; the bot stays in charge until the state
    // changes.
    expect(zero(d).isReplacedByBot).toBe(true);
    const seen = d.listener.messages('zero').length;
    vi.advanceTimersByTime(1000);
    // Both requests are kept and each gets its own PLAYER_CAMEBACK, all before the next ROLL, so
    // the new state already sees zero as a human player.
    expect(types(d, seen)).toEqual(['PLAYER_CAMEBACK', 'PLAYER_CAMEBACK', 'ROLL']);
    expect(zero(d).isReplacedByBot).toBe(false);
  });
});

describe('leaving and returning', () => {
  it('a removed player gets nothing, uses up no ids, and its moves are dropped', () => {
    const d = atZerosRoll();
    d.engine.removePlayer('zero');
    const count = d.listener.messages('zero').length;
    d.send(Client.MessageType.ROLL, {});
    // The dropped ROLL leaves the engine waiting in the same state, and the check below shows that
    // it produced no reply.
    expect(d.engine.currentState).toBe(State.ROLL);
    expect(d.listener.messages('zero')).toHaveLength(count);
  });

  it('returning in the roll state sends the snapshot at once, with id 1', () => {
    const d = atZerosRoll(GameRules.KORRIN);
    d.engine.removePlayer('zero');
    d.engine.returnPlayer('zero');
    const msg = d.listener.messagesOfType(Server.MessageType.STATE).at(-1)!;
    // Message ids restart for a returning player: the snapshot is number 1 although zero had
    // received messages before leaving.
    expect(msg.msgId).toBe(1);
    const state = (msg.data as StateData).state;
    // toEqual compares the whole object, so a field added to the snapshot has to be added here as
    // well.
    expect(state).toEqual<SavedGameState>({
      currentState: State.ROLL,
      currentPlayerId: 'zero',
      playerColors: {
        zero: 'red',
        bot_one: 'blue',
        bot_two: 'yellow',
        bot_three: 'green',
      } as SavedGameState['playerColors'],
      playerTeams: { zero: 'team1', bot_one: 'team2', bot_two: 'team3', bot_three: 'team4' },
      pawnData: d.engine.state.pawnData,
      elapsedTime: 0,
      replacedUsers: { zero: false, bot_one: false, bot_two: false, bot_three: false },
      payload: { playerId: 'zero' },
    });
    // Zero plays on from the snapshot.
    d.send(Client.MessageType.ROLL, {});
    expect(d.engine.currentState).toBe(State.MOVE);
  });

  it('returning during a bot move waits for the next state that allows the snapshot', () => {
    const d = atZerosRoll();
    Random.setSource(scripted(rollOf([4])));
    d.send(Client.MessageType.ROLL, {}); // no move: the turn passes to a bot after 1000 ms
    d.engine.removePlayer('zero');
    d.engine.returnPlayer('zero');
    // A roll without a legal move offers no snapshot, so the returned player has to wait for the
    // next ROLL, 1000 ms after the dice.
    expect(snapshots(d)).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(snapshots(d)).toHaveLength(1);
    expect(snapshots(d)[0]).toMatchObject({ currentState: State.ROLL, currentPlayerId: 'bot_three' });
  });

  it('returning while zero must choose sends the move payload', () => {
    const d = atZerosRoll();
    Random.setSource(scripted(rollOf([6])));
    d.send(Client.MessageType.ROLL, {});
    // Zero was never removed here; a return on its own is enough to get the snapshot.
    d.engine.returnPlayer('zero');
    expect(snapshots(d)[0]).toMatchObject({
      currentState: State.MOVE,
      payload: { playerId: 'zero', dice: [6], gotAnyMoves: true },
    });
  });

  it.each([
    [
      'a die value that was not rolled',
      { sequence: [{ color: PawnColor.RED, pawnIndex: 0, tilesCount: 3 }] },
    ],
    ['a sequence that is not a list', { sequence: 'all' }],
  ])('a refused choice with %s leaves the snapshot on offer', (_name, data) => {
    const d = atZerosRoll();
    Random.setSource(scripted(rollOf([6])));
    d.send(Client.MessageType.ROLL, {});
    const count = d.listener.messages('zero').length;
    d.send(Client.MessageType.MOVE_CHOOSE, data);
    expect(d.listener.messages('zero')).toHaveLength(count);
    d.engine.removePlayer('zero');
    d.engine.returnPlayer('zero');
    // Matching against an array also checks its length, so exactly one snapshot is sent, with the
    // dice and the choice still open.
    expect(snapshots(d)).toMatchObject([
      { currentState: State.MOVE, payload: { playerId: 'zero', dice: [6], gotAnyMoves: true } },
    ]);
  });

  it('a snapshot reaching the end state carries the placements and the winner', () => {
    const d = atZerosRoll();
    // Three red pawns stand on 57 and the last on 56, so a roll of 1 brings red to 4 * 57 = 228,
    // the full progress in these rules.
    d.place(
      [0, 1, 2]
        .map((i) => [PawnColor.RED, i, 57] as [PawnColor, number, number])
        .concat([[PawnColor.RED, 3, 56]]),
    );
    Random.setSource(scripted(rollOf([1])));
    d.send(Client.MessageType.ROLL, {});
    d.send(Client.MessageType.MOVE_CHOOSE, { sequence: [{ color: 'red', pawnIndex: 3, tilesCount: 1 }] });
    vi.advanceTimersByTime(1000);
    expect(d.engine.currentState).toBe(State.SUMMARY);
    d.engine.removePlayer('zero');
    // The return falls in SUMMARY, which sends no snapshot; it waits for GAME_END, reached within
    // the 10,000 ms below.
    d.engine.returnPlayer('zero');
    vi.advanceTimersByTime(10000);
    const end = d.listener.messagesOfType(Server.MessageType.GAME_END);
    expect(end).toEqual([]); // zero was away when it was broadcast
    const payload = snapshots(d)[0].payload as GameEndData;
    expect(snapshots(d)[0].currentState).toBe(State.GAME_END);
    expect(payload.winnerTeamId).toBe('team1');
    expect(payload.placements[0]).toEqual({ color: 'red', progress: 228 });
    // In the end state a return is refused.
    d.engine.returnPlayer('zero');
    expect(d.listener.callsOf('onPlayerKicked').map((c) => c.args)).toEqual([['zero', KickReason.Forbidden]]);
  });

  it('a bot never returns', () => {
    const d = atZerosRoll();
    d.engine.returnPlayer('bot_one');
    expect(d.listener.callsOf('onPlayerKicked').map((c) => c.args)).toEqual([
      ['bot_one', KickReason.Forbidden],
    ]);
  });
});

describe('kick and destroy', () => {
  it.each([
    { seats: 'four', suspended: true },
    { seats: 'two', suspended: false },
  ] as const)('kicking zero at a $seats table suspends the game: $suspended', ({ seats, suspended }) => {
    const d = atZerosRoll(GameRules.LUDO, seats);
    d.engine.kickPlayer('zero');
    // No time is advanced after the kick, so at the table of four the request must be made during
    // kickPlayer itself.
    expect(d.listener.callsOf('onDestroyRequest').map((c) => c.args[0])).toEqual(
      suspended ? [DestroyGameReason.Suspended] : [],
    );
  });

  it('destroy mid-move stops every timer and kicks players waiting for a snapshot', () => {
    const d = atZerosRoll();
    Random.setSource(scripted(rollOf([4])));
    d.send(Client.MessageType.ROLL, {});
    d.engine.removePlayer('zero');
    d.engine.returnPlayer('zero'); // waits: no snapshot in a move without choice
    // One millisecond before the turn would pass, so the state's timer is still pending and zero
    // still waits when destroy is called.
    vi.advanceTimersByTime(999);
    d.engine.destroy();
    // The order matters: the waiting player is kicked first, and onDestroyed is the last call the
    // host receives.
    expect(d.listener.ops().slice(-2)).toEqual(['onPlayerKicked', 'onDestroyed']);
    const calls = d.listener.calls.length;
    vi.advanceTimersByTime(60_000);
    expect(d.listener.calls).toHaveLength(calls);
    // The record staying the same for a minute shows no callback got through; a zero count shows
    // no timer is left running at all.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('set-up', () => {
  it.each([
    [{ gameRules: 'chess' }, /chess/],
    [{ gameRules: GameRules.LUDO, mode: 'teams' }, /teams/],
    [{ timers: undefined }, /timers.*undefined/],
    [{ timers: { endround: 10_000 } }, /gameOverLeaveCountdown.*undefined/],
    [{ timers: { endround: -1, gameOverLeaveCountdown: 10_000 } }, /endround.*-1/],
  ])('refuses a configuration it cannot play', (config, error) => {
    const record = matchRecord(GameRules.LUDO, GameMode.SOLO, [['zero'], ['bot_one']]);
    // Object.assign is shallow, so a `timers` entry replaces the whole object. With only
    // `endround` given, gameOverLeaveCountdown becomes undefined, which is the value the error
    // must mention.
    Object.assign(record.configuration, config);
    const d = new LudoDriver(record);
    expect(() => d.start()).toThrow(error);
  });

  it('refuses too many or repeated player ids', () => {
    expect(() =>
      new LudoDriver(matchRecord(GameRules.LUDO, GameMode.SOLO, [['a', 'b', 'c', 'd', 'e']])).start(),
    ).toThrow();
    expect(() =>
      new LudoDriver(matchRecord(GameRules.LUDO, GameMode.SOLO, [['zero'], ['zero']])).start(),
    ).toThrow();
  });

  it('two engines in a row do not share the layout or the progress', () => {
    const korrin = atZerosRoll(GameRules.KORRIN);
    const ludo = atZerosRoll(GameRules.LUDO);
    // Read after the second engine was set up: 324 shows that each engine keeps its own maximum
    // and does not read the page-wide one.
    expect(korrin.engine.maxProgress).toBe(324);
    expect(ludo.engine.maxProgress).toBe(228);
    expect(korrin.engine.makeBoard().tiles).toHaveLength(124);
    expect(ludo.engine.makeBoard().tiles).toHaveLength(80);
    // The page-wide values follow the last init.
    expect(BoardData.BOARD_DATA).toBe(BoardData.LUDO_DEFAULT);
    expect(GameDefs.MAX_PROGRESS).toBe(228);
  });

  it('gives pairs alternating teams with partners on opposite colours', () => {
    const d = new LudoDriver(
      matchRecord(
        GameRules.KORRIN,
        GameMode.PAIRS,
        SEATS.pairs.map((t) => [...t]),
      ),
    );
    d.answerZero = false;
    d.start();
    // Seats one and three share team1 and get red and yellow, seats two and four share team2 with
    // blue and green, so partners are two seats apart.
    expect(d.engine.players.map((p) => [p.id, p.color, p.teamId])).toEqual([
      ['zero', 'red', 'team1'],
      ['bot_one', 'blue', 'team2'],
      ['bot_two', 'yellow', 'team1'],
      ['bot_three', 'green', 'team2'],
    ]);
  });
});

describe('pacing', () => {
  it('a bot rolls after 1000 ms, moves 2000 ms after its dice, and the next roll follows 1000 ms later', () => {
    // The first value, close to 1, picks the last of the two players as starter; the next ones
    // give the die.
    Random.setSource(scripted([0.99, ...rollOf([6])])); // bot_one starts and rolls a six
    const d = new LudoDriver(
      matchRecord(
        GameRules.LUDO,
        GameMode.SOLO,
        SEATS.two.map((t) => [...t]),
      ),
    );
    d.answerZero = false;
    // Taken before start() so that GAME_INIT, sent during the call, is at 0.
    const t0 = Date.now();
    d.start();
    vi.advanceTimersByTime(9000);
    const timeline = d.listener
      .callsOf('onGameMessage')
      .map((c) => [Server.MessageType[(c.args[1] as { type: number }).type], c.at - t0]);
    // Each time adds one delay to the one before: 5000 to the first roll, 1000 for the bot to
    // roll, 2000 for it to move, and 1000 to the next roll, 9000 in all.
    expect(timeline.slice(0, 5)).toEqual([
      ['GAME_INIT', 0],
      ['ROLL', 5000],
      ['PLAYER_MOVE_REQUEST', 6000],
      ['PLAYER_MOVE_NOTIFICATION', 8000],
      ['ROLL', 9000],
    ]);
    // A six: bot_one rolls again.
    expect(
      d.listener
        .messagesOfType(Server.MessageType.ROLL)
        .map((m) => (m.data as { playerId: string }).playerId),
    ).toEqual(['bot_one', 'bot_one']);
  });
});
