/*
 * Runs the domino engine on a simulated clock against a recording listener, and checks what
 * reaches the players when someone times out, drops out, returns or is kicked, and when the game
 * is destroyed. Tests start either from a match in progress (`startMatch`) or from one turn with
 * chosen hands and line (`setupTurn`). They then feed the engine messages or host calls, move the
 * clock, and read the recorded calls. Many count the recorded messages or calls before an action
 * and slice from that count afterwards, so the count has to be taken right before the action it
 * measures.
 */
import { describe, expect, it, vi } from 'vitest';
import { DestroyGameReason, KickReason } from '../../server-kit/enums';
import type { GameMessage } from '../../server-kit/messages';
import { playToEnd, runUntil } from '../../../test/support/server-kit/clock';
import { Client } from '../Shared/Client';
import { Server } from '../Shared/Server';
import { State } from '../Shared/State';
import type { Domino } from './Domino';
import { MUST_DRAW, setupTurn } from '../../../test/support/domino/fixtures';
import { TABLES } from '../../../test/support/domino/MatchDriver';
import {
  runToDestroyRequest,
  startMatch,
  useEngineTestEnv,
  type PlayedMatch,
} from '../../../test/support/domino/playMatch';
import type { TilePlayController } from './state/TilePlayController';

const T = Server.MessageType;
const C = Client.MessageType;
const env = useEngineTestEnv();

/**
 * The cast is unchecked: call this while a tile-play turn stands, since controllers of other
 * states need not have `onMoveTimeout` or `lastPlayableTiles`.
 */
const turnOf = (engine: Domino) => engine.stateController as TilePlayController;
/**
 * Indexing the enum by its value gives back the member name, so a failed comparison prints
 * readable names.
 */
const typesOf = (ms: GameMessage[]) => ms.map((m) => T[m.type]);
/**
 * The recipient alone does not tell whose turn it is, because zero is also sent messages about
 * other players; hence the check on `playerId` in the data. With no message yet, `m` is undefined
 * and the result is false.
 */
const isOwn = (m: GameMessage | undefined, type: Server.MessageType) =>
  m?.type === type && (m.data as { playerId?: string }).playerId === 'zero';

/** Runs the match until the last message to zero is its own request of that type. */
function untilOwn(match: PlayedMatch, type: Server.MessageType): void {
  // Just the last message is looked at, so an earlier request that has since been followed by a
  // notification does not end the wait.
  runUntil(() => isOwn(match.listener.messages('zero').at(-1), type), 3_600_000, 100);
}

describe('move timeout and the bot', () => {
  it('replaces a timed-out player at once, keeps its requests coming, and gives the seat back after CAMEBACK', () => {
    const match = startMatch({ teams: TABLES.teams }, 3, { checkStream: false });
    const { engine, listener, client } = match;
    client.answering = false;
    untilOwn(match, T.TILE_PLAY_REQUEST);
    const at = Date.now();
    // This count of zero's messages is used below as an index into the `onGameMessage` calls to
    // all players. The two agree because zero is the one player of this table that gets messages.
    const before = listener.messages('zero').length;
    turnOf(engine).onMoveTimeout();
    const after = listener.calls.filter((c) => c.op === 'onGameMessage').slice(before);
    expect(after.map((c) => T[(c.args[1] as GameMessage).type])).toEqual([
      'PLAYER_TIMEOUT',
      'TILE_PLAY_NOTIFICATION',
    ]);
    // Both calls carry the time of the timeout itself, so the replacement move is made in the same
    // step, without the 800 ms wait of later bot turns.
    expect(after.every((c) => c.at === at)).toBe(true);
    expect(engine.game.getPlayerById('zero').isReplacedByBot).toBe(true);

    // The next turn of zero is still requested, its own moves are dropped, the bot plays 800 ms later.
    untilOwn(match, T.TILE_PLAY_REQUEST);
    const offered = turnOf(engine).lastPlayableTiles.map((t) => t.id);
    const requestAt = Date.now();
    // This would be a legal move, so it is dropped for its sender being replaced, not for its
    // content. The last message staying the request shows that nothing was played.
    engine.processPlayerMessage('zero', { type: C.TILE_PLAY, data: client.honestMove()! });
    expect(listener.messages('zero').at(-1)?.type).toBe(T.TILE_PLAY_REQUEST);
    runUntil(() => listener.messages('zero').at(-1)?.type === T.TILE_PLAY_NOTIFICATION, 10_000, 100);
    // The delay is taken from the time recorded with the call, not from the clock after the wait,
    // which may have moved further.
    expect(listener.callsOf('onGameMessage').at(-1)!.at - requestAt).toBe(800);
    const played = listener.messages('zero').at(-1)?.data as Server.TilePlayNotificationData;
    expect(offered).toContain(played.minor.id);

    // CAMEBACK: PLAYER_CAMEBACK comes right before the first message of the next state.
    engine.processPlayerMessage('zero', { type: C.CAMEBACK, data: {} });
    // CAMEBACK does not switch the seat at once: the bot keeps it until the next state begins, so
    // a move already under way is finished by one side.
    expect(engine.game.getPlayerById('zero').isReplacedByBot).toBe(true);
    const mark = listener.messages('zero').length;
    runUntil(() => listener.messages('zero').length >= mark + 2, 10_000, 100);
    const next = listener.messages('zero').slice(mark, mark + 2);
    expect(T[next[0].type]).toBe('PLAYER_CAMEBACK');
    expect(next[0].data).toEqual({ playerId: 'zero' });
    // Which state follows depends on how the bot's move leaves the table, so any of these four
    // openings is accepted.
    expect(['TILE_PLAY_REQUEST', 'TILE_DRAW_REQUEST', 'BLOCKED', 'TILE_DISPLAY']).toContain(T[next[1].type]);
    expect(engine.game.getPlayerById('zero').isReplacedByBot).toBe(false);

    // zero plays again for itself, to the end of the match.
    client.answering = true;
    // This request arrived while `answering` was still false, so the client let it pass. Handing
    // it over again lets zero answer it; otherwise this turn would be left without a reply.
    if (isOwn(next[1], T.TILE_PLAY_REQUEST)) client.onMessage(next[1]);
    runToDestroyRequest(match);
    expect(match.failures).toEqual([]);
    expect(env.log.errors).toEqual([]);
  });

  it('after a fitting draw the timed-out player plays that tile; with nothing to play it draws', () => {
    const enabled = setupTurn(MUST_DRAW);
    enabled.engine.processPlayerMessage('zero', { type: C.TILE_DRAW, data: {} });
    // The first draw brings a tile that does not fit, the second brings 51, which does. The turn
    // is now waiting for zero to play that tile.
    enabled.engine.processPlayerMessage('zero', { type: C.TILE_DRAW, data: {} });
    // Taken after both draws: an equal count after the timeout proves that the bot played 51 and
    // did not draw once more.
    const boneyard = enabled.game.getDeck().getTiles().length;
    turnOf(enabled.engine).onMoveTimeout();
    const tail = typesOf(enabled.listener.messages('zero')).slice(-3);
    expect(tail).toEqual(['ENABLE_TILE', 'PLAYER_TIMEOUT', 'TILE_PLAY_NOTIFICATION']);
    expect(enabled.game.getDeck().getTiles().length).toBe(boneyard);
    expect(enabled.game.getTiles().map((t) => t.id)).toContain('51');

    const mustDraw = setupTurn(MUST_DRAW);
    turnOf(mustDraw.engine).onMoveTimeout();
    expect(typesOf(mustDraw.listener.messages('zero'))).toEqual([
      'TILE_DRAW_REQUEST',
      'PLAYER_TIMEOUT',
      'TILE_DRAW_NOTIFICATION',
      'TILE_DRAW_REQUEST',
    ]);
    // The timeout has already made the first draw at once. The bot then takes 800 ms for the
    // second draw, which enables a tile, and another 800 ms to play it.
    vi.advanceTimersByTime(800 + 800);
    expect(typesOf(mustDraw.listener.messages('zero')).slice(-3)).toEqual([
      'TILE_DRAW_NOTIFICATION',
      'ENABLE_TILE',
      'TILE_PLAY_NOTIFICATION',
    ]);
  });

  it('does nothing once the turn is closed; a bot timing out is a fatal error', () => {
    // The open ends are 5 and 1, so 66 does not fit and zero is blocked as soon as the turn
    // starts. A timeout arriving in that pause must add neither a message nor an error.
    const closed = setupTurn({
      teams: TABLES.two,
      hands: { zero: ['66'], bot_two: ['44'] },
      line: ['53', '31'],
      onTurn: 'zero',
    });
    expect(typesOf(closed.listener.messages('zero'))).toEqual(['BLOCKED']);
    turnOf(closed.engine).onMoveTimeout();
    expect(typesOf(closed.listener.messages('zero'))).toEqual(['BLOCKED']);
    expect(closed.listener.callsOf('onError')).toHaveLength(0);

    // Here 10 fits the open 1, so the bot's turn is still open when the timeout hits it. That is
    // reported through `onError`, and no player is told of a timeout.
    const bot = setupTurn({
      teams: TABLES.two,
      hands: { zero: ['66'], bot_two: ['10'] },
      line: ['53', '31'],
      onTurn: 'bot_two',
    });
    turnOf(bot.engine).onMoveTimeout();
    expect(bot.listener.callsOf('onError')).toHaveLength(1);
    expect(bot.listener.messagesOfType(T.PLAYER_TIMEOUT)).toHaveLength(0);
  });
});

describe('return of a player with the STATE snapshot', () => {
  // With open ends 5 and 1, zero can play 50 or 10 but not 22, while neither tile of human fits.
  // The tests below rely on these hands.
  const twoHumans = {
    teams: [['zero'], ['human']],
    hands: { zero: ['10', '50', '22'], human: ['66', '44'] },
    line: ['53', '31'],
    deck: ['00'],
    onTurn: 'zero',
  };

  it('shows a returning player its own tiles, and the turn offer only to the player on turn', () => {
    const { engine, listener } = setupTurn(twoHumans);
    engine.removePlayer('human');
    // A draw sent by the absent player has no effect: the snapshot below still shows 66 and 44 in
    // its hand and zero on turn.
    engine.processPlayerMessage('human', { type: C.TILE_DRAW, data: {} });
    const delivered = listener.messages('human').length;
    engine.returnPlayer('human');
    // zero was not removed first, yet its return is also answered with a snapshot, and its message
    // ids start again from 1.
    engine.returnPlayer('zero');
    const [toHuman] = listener.messages('human').slice(delivered);
    expect(toHuman).toMatchObject({ msgId: 1, type: T.STATE });
    const snapshot = (toHuman.data as Server.StateData).state;
    // The recipient sees its own tiles, while zero's three appear as three nulls, so the hand size
    // stays visible. The deck count is 28 tiles less 5 in the hands and 2 on the line, which gives
    // 21.
    expect(snapshot).toMatchObject({
      currentState: State.TILE_PLAY,
      playerOnTurn: 'zero',
      playerPositions: { zero: 0, human: 1 },
      playerTeams: { zero: 'team1', human: 'team2' },
      teamScores: { team1: 0, team2: 0 },
      tilesInHand: { zero: [null, null, null], human: [{ id: '66' }, { id: '44' }] },
      tilesInDeck: 21,
      elapsedTime: 0,
      replacedUsers: { zero: false, human: false },
      payload: { playerId: 'zero', playableTiles: null },
    });
    expect(snapshot.tilesOnBoard.map((t) => t.id)).toEqual(['53', '31']);
    const toZero = listener.messages('zero').at(-1)!;
    expect(toZero.msgId).toBe(1);
    const own = (toZero.data as Server.StateData).state;
    // The order is part of the check: 50 for the open 5 comes before 10 for the open 1, although
    // the hand lists 10 first.
    expect(own.payload?.playableTiles?.map((t) => t.id)).toEqual(['50', '10']);
    expect(own.tilesInHand.human).toEqual([null, null]);
  });

  it.each([
    ['a refused play of the player on turn', 'play'],
    ['a refused draw of the player on turn', 'draw'],
  ])('keeps the window open after %s: a returning player gets the snapshot at once', (_name, refused) => {
    const { engine, listener } = setupTurn(twoHumans);
    engine.removePlayer('human');
    // Both messages break the rules of this turn: 22 fits neither 5 nor 1, and a draw is not
    // allowed while 50 and 10 can be played.
    const bad =
      refused === 'play'
        ? { type: C.TILE_PLAY, data: { major: null, minor: { id: '22', leftNumber: 2, rightNumber: 2 } } }
        : { type: C.TILE_DRAW, data: {} };
    engine.processPlayerMessage('zero', bad);
    // The refusal sends zero nothing, neither an answer nor a second request, so the first request
    // is still the one that stands.
    expect(typesOf(listener.messages('zero'))).toEqual(['TILE_PLAY_REQUEST']);
    engine.returnPlayer('human');
    expect(listener.messages('human').at(-1)).toMatchObject({
      msgId: 1,
      type: T.STATE,
      data: { state: { currentState: State.TILE_PLAY, playerOnTurn: 'zero' } },
    });
    // The player on turn itself, back after its refused message, finds its offer standing.
    engine.removePlayer('zero');
    engine.returnPlayer('zero');
    const own = listener.messages('zero').at(-1)!;
    expect(own).toMatchObject({ msgId: 1, type: T.STATE });
    expect((own.data as Server.StateData).state.payload?.playableTiles?.map((t) => t.id)).toEqual([
      '50',
      '10',
    ]);
  });

  it('after a block, holds the snapshot for the next turn, whose offer it carries', () => {
    // 66 fits neither open end, so zero is blocked at once; 10 fits the 1, so the turn that
    // follows has something to offer human.
    const { engine, listener } = setupTurn({ ...twoHumans, hands: { zero: ['66'], human: ['10', '44'] } });
    engine.removePlayer('human');
    expect(typesOf(listener.messages('zero'))).toEqual(['BLOCKED']);
    engine.returnPlayer('human');
    // A snapshot in the pause would offer an empty tile list, which a table shows as a clickable
    // boneyard: the returning player waits for the turn that follows.
    const before = listener.messages('human').length;
    expect(listener.messages('human').map((m) => m.type)).not.toContain(T.STATE);
    vi.advanceTimersByTime(800);
    // The snapshot, sent once the next turn stands, carries that turn's offer.
    const [state] = listener.messages('human').slice(before);
    expect(state).toMatchObject({
      msgId: 1,
      type: T.STATE,
      data: { state: { currentState: State.TILE_PLAY, playerOnTurn: 'human' } },
    });
    expect((state!.data as Server.StateData).state.payload?.playableTiles?.map((t) => t.id)).toEqual(['10']);
  });

  it('holds the snapshot back until a turn allows it, then sends it with id 1 and goes on', () => {
    const match = startMatch({ teams: TABLES.four, mode: 'draw' }, 8, { checkStream: false });
    const { engine, listener } = match;
    vi.advanceTimersByTime(100);
    engine.removePlayer('zero');
    vi.advanceTimersByTime(500); // DEAL, not delivered
    match.returnZero();
    // Until a turn can be shown, the returning player is kept in this list and gets no messages;
    // the snapshot is then the first one it receives.
    expect(engine.reconnectingPlayers.map((p) => p.id)).toEqual(['zero']);
    const delivered = listener.messages('zero').length;
    vi.advanceTimersByTime(1500 + 500);
    const [first] = listener.messages('zero').slice(delivered);
    expect(first).toMatchObject({ msgId: 1, type: T.STATE });
    expect((first.data as Server.StateData).state.currentState).toBe(State.TILE_PLAY);
    runToDestroyRequest(match);
    expect(match.failures).toEqual([]);
  });

  it('refuses a return at the match end, and for a bot', () => {
    const match = startMatch({ teams: TABLES.two, pointsToWin: 20 }, 4, { checkStream: false });
    match.engine.returnPlayer('bot_two');
    playToEnd(() => match.engine.game.currentState === State.MATCH_END, match.what);
    match.engine.returnPlayer('zero');
    match.engine.destroy();
    // Read after the destruction, the list has one entry for each refused return, so destroying
    // the game does not report either of them again.
    const kicks = match.listener.callsOf('onPlayerKicked').map((c) => c.args);
    expect(kicks).toEqual([
      ['bot_two', KickReason.Forbidden],
      ['zero', KickReason.Forbidden],
    ]);
  });

  it('names an unknown player id', () => {
    const { engine } = setupTurn(twoHumans);
    expect(() => engine.processPlayerMessage('ghost', { type: C.TILE_DRAW, data: {} })).toThrow(/ghost/);
    expect(() => engine.returnPlayer('ghost')).toThrow(/ghost/);
  });
});

describe('kick and destroy', () => {
  // Without the human, the table of two has one player left and the table of four has three. The
  // first cannot go on and asks to be destroyed; the second continues with its bots.
  it.each([
    ['two', TABLES.two, 1],
    ['four', TABLES.four, 0],
  ] as const)('kicking the human of the %s table asks for destruction %i time(s)', (_n, teams, requests) => {
    const match = startMatch({ teams }, 2, { checkStream: false });
    match.engine.kickPlayer('zero');
    const calls = match.listener.callsOf('onDestroyRequest');
    expect(calls).toHaveLength(requests);
    if (requests) expect(calls[0].args[0]).toBe(DestroyGameReason.Suspended);
    const delivered = match.listener.messages('zero').length;
    // The table of four keeps playing during these five seconds, so the unchanged count shows that
    // a kicked player is cut off from the messages.
    vi.advanceTimersByTime(5000);
    expect(match.listener.messages('zero')).toHaveLength(delivered);
  });

  it('destroys mid-turn: the pending bot move never comes, no timer is left, nothing more is sent', () => {
    const match = startMatch({ teams: TABLES.four, mode: 'draw' }, 6, { checkStream: false });
    const { engine, listener } = match;
    runUntil(
      () => engine.game.currentState === State.TILE_PLAY && engine.game.getCurrentPlayer().bot,
      3_600_000,
      100,
    );
    const calls = listener.calls.length;
    engine.destroy();
    expect(listener.ops().slice(calls)).toEqual(['onDestroyed']);
    // This counts the pending fake timers of the whole test, so a timer left by any part of the
    // engine would show up here.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(listener.calls.length).toBe(calls + 1);
  });

  it('reports the players still waiting for a snapshot as kicked before the destruction', () => {
    const match = startMatch({ teams: TABLES.two }, 6, { checkStream: false });
    // After 600 ms the deal is still under way and no turn is open, so the return below is left
    // waiting and `destroy` has to settle it.
    vi.advanceTimersByTime(600);
    match.engine.removePlayer('zero');
    match.engine.returnPlayer('zero');
    const calls = match.listener.calls.length;
    match.engine.destroy();
    expect(match.listener.calls.slice(calls).map((c) => [c.op, ...c.args])).toEqual([
      ['onPlayerKicked', 'zero', KickReason.Forbidden],
      ['onDestroyed'],
    ]);
  });
});
