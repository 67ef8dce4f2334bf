/*
 * Drives a small two-message game through the host-facing operations and checks what a recording
 * listener receives. Time is faked: play begins only after the warm-up, so most tests first
 * advance the clock by `TINY_WARMUP`. Messages, kicks and destroy requests arrive inside the
 * engine call that causes them, which lets the tests compare the records straight after a call.
 * The suites follow a match from delivery and intake through return, kick and timeout to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DestroyGameReason, KickReason, RoomType } from './enums';
import type { GameInfo } from './messages';
import { captureLog, RecordingListener, runUntil, type CapturedLog } from '../../test/support/server-kit';
import {
  TINY_WARMUP,
  TinyClient,
  TinyGame,
  TinyServer,
  TinyState,
} from '../../test/support/server-kit/TinyGame';

/**
 * Each inner list of `teams` is one team's player ids. The leave countdown of 10 seconds set here
 * is the delay the end-of-match test measures.
 */
function gameInfo(teams: string[][]): GameInfo {
  return {
    gameId: 'g1',
    teams,
    bet: 0,
    reward: 0,
    roomType: RoomType.SinglePlayer,
    roomId: 'r1',
    configuration: { timers: { endround: 8000, gameOverLeaveCountdown: 10_000 } },
  };
}

/**
 * The listener goes in before `init` and `startGame`, because messages reach only listeners
 * already registered and are not kept for later ones. The default match is one human against a
 * bot, recognised by the id's `bot` prefix.
 */
function startTiny(teams: string[][] = [['zero'], ['bot_one']]) {
  const game = new TinyGame();
  const listener = new RecordingListener();
  game.addListener(listener);
  game.init(gameInfo(teams));
  game.startGame();
  return { game, listener };
}

/** Answers every TURN of a human from a timeout, as a table scene would. */
function autoPlay(game: TinyGame, listener: RecordingListener): void {
  // A TURN broadcast reaches every human in the match; comparing its player id with the recipient
  // makes only the player to move answer.
  listener.onMessage = (m, [to]) => {
    if (m.type === TinyServer.TURN && m.data.playerId === to) {
      // The listener runs inside the engine's own call, so a direct answer would re-enter the
      // engine before it has finished sending. The timeout lets that call return first.
      setTimeout(() => game.processPlayerMessage(to, { type: TinyClient.MOVE, data: {} }), 10);
    }
  };
}

let captured: CapturedLog;
beforeEach(() => {
  // The fake clock must be in place before a game is created, so that the engine's timers land on
  // it.
  vi.useFakeTimers();
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
  // Real timers come back after each test, so no fake clock leaks into the next one.
  vi.useRealTimers();
});

describe('delivery', () => {
  it('delivers the echo of a move before processPlayerMessage returns', () => {
    const { game, listener } = startTiny();
    vi.advanceTimersByTime(TINY_WARMUP);
    // Counting first separates the move's own messages from those sent when play began. No time is
    // advanced afterwards, so anything found in `after` was delivered synchronously.
    const before = listener.messages('zero').length;
    game.processPlayerMessage('zero', { type: TinyClient.MOVE, data: {} });
    const after = listener.messages('zero').slice(before);
    expect(after.map((m) => m.type)).toEqual([TinyServer.MOVED, TinyServer.TURN]);
    // Even a broadcast goes out as one call per recipient, which is what allows each player a
    // message id of their own.
    expect(
      listener.calls
        .filter((c) => c.op === 'onGameMessage')
        .every((c) => (c.args[0] as string[]).length === 1),
    ).toBe(true);
  });

  it('gives each side its own copy of a message', () => {
    const { game, listener } = startTiny([['zero'], ['one']]);
    // The hook overwrites the received data during delivery, before the engine goes on to the next
    // recipient.
    listener.onMessage = (m) => {
      (m.data as Record<string, unknown>).playerId = 'tampered';
    };
    vi.advanceTimersByTime(TINY_WARMUP);
    const turns = listener.messagesOfType(TinyServer.TURN);
    // The same broadcast reached two recipients; tampering with the first left the second intact.
    expect(turns).toHaveLength(2);
    // With the hook gone, nothing on the listener's side touches the player id checked below.
    listener.onMessage = undefined;
    const message = { type: TinyClient.MOVE, data: { note: 'x' } };
    game.processPlayerMessage('zero', message);
    // The other direction: the host alters its message after handing it in, and the recorded MOVED
    // must not show it.
    message.data.note = 'changed later';
    expect(listener.messagesOfType(TinyServer.MOVED)[0].data).toEqual({ playerId: 'zero' });
  });
});

describe('per-recipient message ids', () => {
  it('counts from 1 per human; bots and inactive players use up no id', () => {
    const { game, listener } = startTiny([['zero', 'one'], ['bot_one']]);
    vi.advanceTimersByTime(TINY_WARMUP);
    game.removePlayer('one');
    game.processPlayerMessage('zero', { type: TinyClient.MOVE, data: {} });
    // Id 1 is the opening TURN; the move adds MOVED and the next TURN as 2 and 3. The removed
    // player keeps only the first, and the bot is sent nothing.
    expect(listener.messages('zero').map((m) => m.msgId)).toEqual([1, 2, 3]);
    expect(listener.messages('one').map((m) => m.msgId)).toEqual([1]);
    expect(listener.messages('bot_one')).toEqual([]);
  });

  // The broadcast runs once per seat, but looking the id up leads to the first seat both times, so
  // that seat's counter reaches 2.
  it('counts a broadcast to an id seated twice on the one player its lookup finds', () => {
    const { game, listener } = startTiny([['zero'], ['zero'], ['bot_one']]);
    vi.advanceTimersByTime(TINY_WARMUP);
    expect(listener.messages('zero').map((m) => m.msgId)).toEqual([1, 2]);
    // `nextMsgId` increments before returning, so a result of 1 proves the second seat's counter
    // was never used.
    expect(game.allPlayers[1].nextMsgId()).toBe(1);
  });
});

describe('intake', () => {
  it('ends an unknown player id in an error that names it', () => {
    const { game } = startTiny();
    // The pattern includes the quotes, so the message must name the id in quoted form.
    expect(() => game.processPlayerMessage('ghost', { type: 0, data: {} })).toThrow(/"ghost"/);
    expect(() => game.removePlayer('ghost')).toThrow(/"ghost"/);
  });

  // Every row fails on shape alone: the message or its data is absent, or the data is null, a list
  // or a string instead of a plain object.
  it.each([
    ['missing message', undefined],
    ['no data', { type: TinyClient.MOVE }],
    ['null data', { type: TinyClient.MOVE, data: null }],
    ['list as data', { type: TinyClient.MOVE, data: [] }],
    ['text as data', { type: TinyClient.MOVE, data: 'x' }],
  ])('drops a message with %s and hands it to _punishHacker', (_label, message) => {
    const { game, listener } = startTiny();
    vi.advanceTimersByTime(TINY_WARMUP);
    // The spy only watches; the original method still runs, so the checks below cover its effect
    // too.
    const punish = vi.spyOn(game, '_punishHacker');
    const count = listener.calls.length;
    // @ts-expect-error malformed on purpose
    game.processPlayerMessage('zero', message);
    expect(punish).toHaveBeenCalledWith('zero');
    // An unchanged call count means that neither a message, a kick nor an error reached the host.
    expect(listener.calls.length).toBe(count);
    expect(game.moves).toBe(0);
  });

  it('drops moves of an inactive player but accepts its CAMEBACK', () => {
    const { game } = startTiny();
    vi.advanceTimersByTime(TINY_WARMUP);
    game.removePlayer('zero');
    game.processPlayerMessage('zero', { type: TinyClient.MOVE, data: {} });
    expect(game.moves).toBe(0);
    // CAMEBACK is the one message accepted here while the player is inactive. It only queues the
    // player; the next suite shows when the return takes effect.
    game.processPlayerMessage('zero', { type: TinyClient.CAMEBACK, data: {} });
    expect(game.returningPlayers.map((p) => p.id)).toEqual(['zero']);
  });
});

describe('CAMEBACK', () => {
  it('takes effect at the next transition, between the old destroy and the new start', () => {
    const { game, listener } = startTiny([['zero'], ['one']]);
    vi.advanceTimersByTime(TINY_WARMUP);
    const zero = game.getPlayerById('zero');
    // The timeout hands `zero` to the bot, which moves at once, so the turn passes to `one`.
    game.stateController?.onMoveTimeout?.();
    game.processPlayerMessage('zero', { type: TinyClient.CAMEBACK, data: {} });
    game.processPlayerMessage('zero', { type: TinyClient.CAMEBACK, data: {} });
    // Still replaced: no controller change has happened since the two requests.
    expect(zero.isReplacedByBot).toBe(true);
    // Broadcasts are written into the game's own trace so that their place between the
    // controllers' destroy and start entries can be checked.
    listener.onMessage = (m) => {
      if (m.type === TinyServer.PLAYER_CAMEBACK) game.trace.push('cameback');
    };
    // Emptied in place, so the game and the hook go on writing to the same array.
    game.trace.length = 0;
    // This move causes the transition that carries out the queued returns.
    game.processPlayerMessage('one', { type: TinyClient.MOVE, data: {} });
    expect(zero.isReplacedByBot).toBe(false);
    // Two CAMEBACKs before one transition: two broadcasts, to each of the two humans.
    expect(game.trace.slice(0, 6)).toEqual([
      'play:destroy',
      'cameback',
      'cameback',
      'cameback',
      'cameback',
      'play:start',
    ]);
  });
});

describe('reconnect', () => {
  it('queues the snapshot until a controller that allows it starts, and sends it with id 1', () => {
    const { game, listener } = startTiny([['zero'], ['one']]);
    game.removePlayer('zero');
    game.returnPlayer('zero');
    // The game is still in its warm-up state, so the request waits without an answer.
    expect(listener.messagesOfType(TinyServer.STATE)).toEqual([]);
    vi.advanceTimersByTime(TINY_WARMUP);
    const states = listener.messagesOfType(TinyServer.STATE, 'zero');
    expect(states).toHaveLength(1);
    // The numbering begins with the snapshot, so the client can tell that everything up to it is
    // contained in the state.
    expect(states[0].msgId).toBe(1);
    // Only the listed fields are compared; `you` names the recipient, so the snapshot is made for
    // one player.
    expect(states[0].data.state).toMatchObject({
      currentState: TinyState.PLAY,
      currentPlayerId: 'zero',
      playerTeams: { zero: 'team1', one: 'team2' },
      elapsedTime: 0,
      replacedUsers: { zero: false, one: false },
      payload: null,
      you: 'zero',
    });
    expect(game.getPlayerById('zero').active).toBe(true);
    // The ongoing messages follow the snapshot with the next ids.
    game.processPlayerMessage('zero', { type: TinyClient.MOVE, data: {} });
    // The last three are the snapshot, MOVED and the next TURN.
    expect(
      listener
        .messages('zero')
        .map((m) => m.msgId)
        .slice(-3),
    ).toEqual([1, 2, 3]);
  });

  // The table holds functions, not games, because it is built while the tests are collected,
  // before `beforeEach` has installed the fake clock.
  it.each([
    ['a kicked player', () => startTiny(), (g: TinyGame) => g.kickPlayer('zero'), 'zero'],
    ['a bot', () => startTiny(), () => undefined, 'bot_one'],
  ])('refuses %s with a kick report', (_label, make, prepare, id) => {
    const { game, listener } = make();
    prepare(game);
    game.returnPlayer(id);
    expect(listener.callsOf('onPlayerKicked').map((c) => c.args)).toEqual([[id, KickReason.Forbidden]]);
    // A refused player must not stay queued, or a later transition would still send the snapshot.
    expect(game.reconnectingPlayers).toEqual([]);
  });

  it('refuses a return at the end state once, and destroy reports no further kick', () => {
    const { game, listener } = startTiny([['zero'], ['one']]);
    autoPlay(game, listener);
    runUntil(() => game.currentState === TinyState.END, 10_000, 10);
    // The end state answers with a kick at once instead of queuing the player, so `destroy` finds
    // nobody waiting.
    game.returnPlayer('zero');
    game.destroy();
    expect(listener.callsOf('onPlayerKicked')).toHaveLength(1);
  });
});

describe('kick', () => {
  it('suspends the match when the kicked count reaches the threshold', () => {
    const { game, listener } = startTiny([['zero'], ['one'], ['bot_one']]);
    // The first kick alone must not end the match; only the second brings the count to the
    // threshold, with a single request.
    game.kickPlayer('zero');
    expect(listener.callsOf('onDestroyRequest')).toEqual([]);
    game.kickPlayer('one');
    expect(listener.callsOf('onDestroyRequest').map((c) => c.args)).toEqual([[DestroyGameReason.Suspended]]);
    expect(game.getPlayerById('one').active).toBe(false);
  });
});

describe('destroy', () => {
  it('kicks the waiting players, destroys the controller, then completes, and no timer fires', () => {
    const { game, listener } = startTiny([['zero'], ['one']]);
    // Both returns come during the warm-up and stay queued, which leaves two waiting players for
    // `destroy` to turn away.
    game.returnPlayer('zero');
    game.returnPlayer('one');
    game.destroy();
    expect(listener.ops()).toEqual(['onPlayerKicked', 'onPlayerKicked', 'onDestroyed']);
    // The warm-up controller is destroyed and no play controller is ever started.
    expect(game.trace).toEqual(['init:start', 'init:destroy']);
    // A warm-up timer left running would fire in this minute and add calls to the list.
    vi.advanceTimersByTime(60_000);
    expect(listener.ops()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('move timeout', () => {
  it('broadcasts PLAYER_TIMEOUT, replaces the player by the bot and moves for it at once', () => {
    const { game, listener } = startTiny([['zero'], ['one']]);
    vi.advanceTimersByTime(TINY_WARMUP);
    // The hook is called directly, so the test does not depend on how long a turn lasts.
    game.stateController?.onMoveTimeout?.();
    const types = listener.messages('zero').map((m) => m.type);
    // The slice skips the opening TURN. The order shows that the timeout is announced before the
    // bot's move.
    expect(types.slice(1, 4)).toEqual([TinyServer.PLAYER_TIMEOUT, TinyServer.MOVED, TinyServer.TURN]);
    expect(game.getPlayerById('zero').isReplacedByBot).toBe(true);
  });

  it('reports a fatal error when a bot times out', () => {
    // The bot sits first so that the turn is its own when the timeout is forced.
    const { game, listener } = startTiny([['bot_one'], ['zero']]);
    vi.advanceTimersByTime(TINY_WARMUP);
    game.stateController?.onMoveTimeout?.();
    expect(listener.callsOf('onError')).toHaveLength(1);
    // The error object is null: the report reaches the host without an exception behind it.
    expect(listener.callsOf('onError')[0].args[0]).toBeNull();
  });
});

describe('end of match', () => {
  it('reports placements and requests destruction after the leave countdown', () => {
    const { game, listener } = startTiny([['zero'], ['bot_one']]);
    // Without answers from the human the match would not be played by moves; the bot needs no help
    // from here.
    autoPlay(game, listener);
    runUntil(() => game.currentState === TinyState.END, 10_000, 10);
    const [report] = listener.callsOf('onGameEnded').map((c) => c.args[0]);
    expect(report).toMatchObject({
      placements: [
        { playerId: 'zero', isWinner: true, isActive: true, isRewarded: true, place: 1 },
        { playerId: 'bot_one', isWinner: false, isActive: true, isRewarded: false, place: 2 },
      ],
      gameStats: { playerPoints: null },
    });
    // Taken from the fake clock, like the recorder's `at`, so the difference is exact and not
    // subject to real delays.
    const endAt = Date.now();
    runUntil(() => listener.callsOf('onDestroyRequest').length > 0, 20_000, 100);
    expect(listener.callsOf('onDestroyRequest')[0].at - endAt).toBe(10_000);
    expect(listener.callsOf('onDestroyRequest')[0].args).toEqual([DestroyGameReason.Normal]);
  });

  it('counts whole seconds on the page clock since the match began, for the report and for engines', () => {
    // Moves the clock without firing timers. The fractions are chosen to show the rounding: 10.4 s
    // counts as 10 and 71.6 s as 72, which gives 62, where cutting off would give 61.
    vi.setSystemTime(10_400);
    const { game, listener } = startTiny([['zero'], ['bot_one']]);
    expect(game.gameBegin).toBe(10);
    vi.setSystemTime(71_600);
    expect(game.secondsSinceBegin()).toBe(62);
    // The report is requested directly, so the duration can be checked without playing the match
    // to its end.
    game.endReport();
    const [report] = listener
      .callsOf('onGameEnded')
      .map((c) => c.args[0] as { gameStats: { duration: number } });
    expect(report.gameStats.duration).toBe(62);
  });
});
