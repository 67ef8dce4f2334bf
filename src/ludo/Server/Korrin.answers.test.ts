/*
 * Covers two ways a client's answers can upset a turn of the engine: a MOVE_CHOOSE that has to be
 * refused, and answers sent while the engine is still delivering the message they respond to. The
 * first group uses LudoDriver with scripted dice and sends bad choices by hand. The second drives
 * a bare Korrin through a recording listener and plays a whole seeded game. Both judge the result
 * by the messages recorded for the players, so the order of that record is what counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Random, type GameMessage } from '../../server-kit';
import { playToEnd, RecordingListener, seededRandom } from '../../../test/support/server-kit';
import { GameMode, GameRules } from '../Shared/Configuration';
import { PawnColor } from '../Shared/PawnDefs';
import { Client, Server, State, type MoveRequestData, type StateData } from '../Shared/Protocol';
import { MoveSuggester } from './game/ai/MoveSuggester';
import { Korrin } from './Korrin';
import {
  LudoDriver,
  matchRecord,
  rollOf,
  scripted,
  SEATS,
  useEngineTestEnv,
} from '../../../test/support/ludo/LudoDriver';

useEngineTestEnv();

const T = Server.MessageType;

describe('a refused MOVE_CHOOSE', () => {
  it.each([
    [
      'a die value that was not rolled',
      { sequence: [{ color: PawnColor.RED, pawnIndex: 0, tilesCount: 3 }] },
    ],
    ['a move of another colour', { sequence: [{ color: PawnColor.BLUE, pawnIndex: 0, tilesCount: 6 }] }],
    ['a sequence that is not a list', { sequence: 'six' }],
  ])('for %s keeps the request and the snapshot offer standing', (_label, data) => {
    // The first scripted draw lets zero start; the source is replaced again before the roll so
    // that the next draw is the die.
    Random.setSource(scripted([0]));
    const d = new LudoDriver(
      matchRecord(
        GameRules.LUDO,
        GameMode.SOLO,
        SEATS.four.map((t) => [...t]),
      ),
    );
    // Without this the driver would answer for zero by itself and the hand-sent messages would
    // come too late.
    d.answerZero = false;
    d.start();
    vi.advanceTimersByTime(5000);
    Random.setSource(scripted(rollOf([6])));
    d.send(Client.MessageType.ROLL, {});
    expect(d.engine.currentState).toBe(State.MOVE);
    d.send(Client.MessageType.MOVE_CHOOSE, data);
    // A refusal broadcasts no move. The state has to stay at MOVE with the same dice, which the
    // snapshot below confirms.
    expect(d.listener.messagesOfType(T.PLAYER_MOVE_NOTIFICATION)).toEqual([]);

    // Zero drops out and comes back: the snapshot goes out at once, with the standing request.
    d.engine.removePlayer('zero');
    d.engine.returnPlayer('zero');
    const states = d.listener.messagesOfType(T.STATE, 'zero').map((m) => (m.data as StateData).state);
    // No time is advanced between the return and this check, so the snapshot must be sent within
    // returnPlayer and not at a later state change.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      currentState: State.MOVE,
      payload: { playerId: 'zero', dice: [6], gotAnyMoves: true },
    });
    // And the returned player moves on from it.
    d.send(Client.MessageType.MOVE_CHOOSE, {
      sequence: [{ color: PawnColor.RED, pawnIndex: 0, tilesCount: 6 }],
    });
    // One notification in total: the valid six is accepted after the refusal, so the bad message
    // did not use up the turn.
    expect(d.listener.messagesOfType(T.PLAYER_MOVE_NOTIFICATION)).toHaveLength(1);
  });
});

describe('a table that answers from inside the delivery', () => {
  it('for a player replaced by the bot: one roll per ROLL request and one move per roll', () => {
    Random.setSource(seededRandom(5));
    const engine = new Korrin();
    const listener = new RecordingListener();
    engine.addListener(listener);
    engine.init(
      matchRecord(
        GameRules.LUDO,
        GameMode.SOLO,
        SEATS.two.map((t) => [...t]),
      ),
    );
    // The answer is sent from inside the listener callback, so processPlayerMessage runs again
    // before the engine has returned from its own send. A state that set its flags or timers after
    // sending would be caught out here.
    listener.onMessage = (m) => {
      if ((m.data as { playerId?: string }).playerId !== 'zero') return;
      if (m.type === T.ROLL) engine.processPlayerMessage('zero', { type: Client.MessageType.ROLL, data: {} });
      const request = m.data as MoveRequestData;
      if (m.type === T.PLAYER_MOVE_REQUEST && request.gotAnyMoves) {
        const zero = engine.getPlayerById('zero');
        const sequence = MoveSuggester.suggestMoveLudo(
          engine,
          request.dice[0],
          zero.color,
          engine.state.pawnData,
        );
        engine.processPlayerMessage('zero', { type: Client.MessageType.MOVE_CHOOSE, data: { sequence } });
      }
    };
    engine.startGame();
    // Zero is marked as replaced before any time passes, so the bot's timers compete with the
    // answers above in each of zero's turns. A timer left running would show up as a second roll
    // or move.
    engine.getPlayerById('zero').isReplacedByBot = true;
    playToEnd(() => engine.currentState === State.SUMMARY, 'ludo game ludo solo two, seed 5');

    // Each ROLL is followed by exactly one request of the same player, each request with a move
    // by exactly one notification, and one without a move by none.
    const stream = listener
      .messages('zero')
      .filter((m) => [T.ROLL, T.PLAYER_MOVE_REQUEST, T.PLAYER_MOVE_NOTIFICATION, T.SUMMARY].includes(m.type));
    // Each ROLL opens a new group and later messages join the last one. SUMMARY opens a group of
    // its own, which slice(0, -1) drops below.
    const turns: string[][] = [];
    for (const m of stream) {
      if (m.type === T.ROLL || m.type === T.SUMMARY) turns.push([]);
      turns.at(-1)!.push(label(m));
    }
    const zeroTurns = turns.filter((t) => t[0] === 'ROLL zero');
    // Guards against a vacuous pass, since the loop would also succeed if zero hardly ever played.
    expect(zeroTurns.length).toBeGreaterThan(5);
    for (const turn of turns.slice(0, -1)) {
      const [roll, request, ...rest] = turn;
      const player = roll.split(' ')[1];
      expect(request).toMatch(new RegExp(`^PLAYER_MOVE_REQUEST ${player} `));
      // A group must be ROLL, request, then one notification if the request ended in "moves" and
      // nothing otherwise.
      expect(rest).toEqual(request.endsWith('moves') ? [`PLAYER_MOVE_NOTIFICATION ${player}`] : []);
    }
  });
});

/**
 * Gives texts such as "PLAYER_MOVE_REQUEST zero moves". The player id must stay the second word
 * because the test above splits on spaces to find it.
 */
function label(m: GameMessage): string {
  const data = m.data as { playerId?: string; gotAnyMoves?: boolean };
  const moves = m.type === T.PLAYER_MOVE_REQUEST ? (data.gotAnyMoves ? ' moves' : ' none') : '';
  return `${T[m.type]} ${data.playerId ?? ''}${moves}`.trim();
}
