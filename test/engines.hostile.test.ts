/**
 * The three engines under input a table would never send and under a host that misbehaves:
 * hostile message shapes, a listener that throws, messages under a bot's id, a table that leaves
 * from inside a delivery, kicks. Each engine is driven only through its host-facing operations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Random, type AnyGameServer, type ClientMessage, type IGameListener } from '../src/server-kit';
import {
  captureLog,
  playToEnd,
  runUntil,
  seededRandom,
  type CapturedLog,
  type RecordingListener,
} from './support/server-kit';
import { Client as DominoClient } from '../src/domino/Shared/Client';
import { Server as DominoServer } from '../src/domino/Shared/Server';
import { Domino } from '../src/domino/Server/Domino';
import { MUST_DRAW, setupTurn } from './support/domino/fixtures';
import { createMatch, dominoGameInfo, TABLES } from './support/domino/MatchDriver';
import { playMatch } from './support/domino/playMatch';
import { GameMode, GameRules } from '../src/ludo/Shared/Configuration';
import { Client as LudoClient, Server as LudoServer, State as LudoState } from '../src/ludo/Shared/Protocol';
import { Korrin } from '../src/ludo/Server/Korrin';
import { LudoDriver, matchRecord, SEATS } from './support/ludo/LudoDriver';
import {
  CardPileEnum,
  Client as RummyClient,
  Server as RummyServer,
  State as RummyState,
} from '../src/rummy/Shared';
import { Rummy } from '../src/rummy/Server/Rummy';
import {
  createRummy,
  driveZero,
  playWholeGame,
  rummyInfo,
  runToTurn,
  TWO,
} from './support/rummy/RummyHarness';

/**
 * What a test needs of a running match: the engine to act on and the listener that records its
 * reports. The ludo driver is returned as one directly, since it carries both fields.
 */
interface Table {
  engine: AnyGameServer;
  listener: RecordingListener;
}

/**
 * Everything that differs between the engines, so that each suite below is written once and run
 * for all three. A new engine joins the suites by filling in one of these and being added to
 * ENGINES.
 */
interface EngineCase {
  name: string;
  /** A started engine, run until "zero" or the bot is asked to act. */
  atTurn(who: 'zero' | 'bot'): Table;
  /** Initialised and started, nothing run yet: the first state offers no snapshot. */
  fresh(teams?: string[][]): Table;
  /** `init` of a new engine with these teams. */
  init(teams: unknown): void;
  /**
   * Must name a bot seated by `atTurn`, `fresh` and `kickTable` alike, since the tests send,
   * return and kick under this id on all of those tables.
   */
  botId: string;
  /** A move the player asked to act may make now. */
  move: ClientMessage;
  /**
   * The client's request to take its seat back, not to be confused with `playerCameBack`, which
   * the server sends.
   */
  cameBack: number;
  stateType: number;
  /** One human and bots: kicking the human reaches the kick threshold. */
  kickTable: string[][];
  /** Server message types PLAYER_TIMEOUT and PLAYER_CAMEBACK. */
  playerTimeout: number;
  playerCameBack: number;
  /** The reports the engine makes from its own timers, in the order a match makes them. */
  timedReports: (keyof IGameListener)[];
  /** The round-end and match-end messages, each followed by the engine's next step or report. */
  endMessages: [string, number][];
}

/**
 * The domino case starts from a prepared position in which the player on turn has to draw, so
 * TILE_DRAW is a valid move in it.
 */
const domino: EngineCase = {
  name: 'domino',
  atTurn: (who) => setupTurn({ ...MUST_DRAW, onTurn: who === 'zero' ? 'zero' : 'bot_two' }),
  // Each team is copied, so a change to this table's lists cannot reach the shared TABLES.
  fresh: (teams = TABLES.two.map((t) => [...t])) => {
    const table = createMatch({ teams });
    table.engine.startGame();
    return table;
  },
  // The cast lets deliberately malformed teams past the type checker; the engine itself has to
  // refuse them.
  init: (teams) => new Domino().init({ ...dominoGameInfo(), teams: teams as string[][] }),
  botId: 'bot_two',
  move: { type: DominoClient.MessageType.TILE_DRAW, data: {} },
  cameBack: DominoClient.MessageType.CAMEBACK,
  stateType: DominoServer.MessageType.STATE,
  kickTable: TABLES.two.map((t) => [...t]),
  playerTimeout: DominoServer.MessageType.PLAYER_TIMEOUT,
  playerCameBack: DominoServer.MessageType.PLAYER_CAMEBACK,
  timedReports: ['onEventTrack', 'onGameEnded', 'onDestroyRequest'],
  endMessages: [
    ['GAME_END', DominoServer.MessageType.GAME_END],
    ['MATCH_END', DominoServer.MessageType.MATCH_END],
  ],
};

const ludo: EngineCase = {
  name: 'ludo',
  atTurn: (who) => {
    const driver = new LudoDriver(matchRecord(GameRules.LUDO, GameMode.SOLO, SEATS.two));
    // Zero is answered for only when the run has to get past zero's turns to reach the bot's. When
    // zero is the target, its request must still be open for the test to answer.
    driver.answerZero = who === 'bot';
    driver.start();
    const id = who === 'zero' ? 'zero' : 'bot_one';
    const engine = driver.engine;
    // Both conditions are needed: the state alone could belong to the other player's roll, and the
    // player alone could be on turn in a state that takes no roll.
    runUntil(
      () => engine.currentState === LudoState.ROLL && engine.state.currentPlayerId === id,
      3_600_000,
      50,
    );
    return driver;
  },
  fresh: (teams = SEATS.two) => {
    const driver = new LudoDriver(matchRecord(GameRules.LUDO, GameMode.SOLO, teams));
    driver.answerZero = false;
    return driver.start();
  },
  init: (teams) =>
    new Korrin().init({
      ...matchRecord(GameRules.LUDO, GameMode.SOLO, SEATS.two),
      teams: teams as string[][],
    }),
  botId: 'bot_one',
  move: { type: LudoClient.MessageType.ROLL, data: {} },
  cameBack: LudoClient.MessageType.CAMEBACK,
  stateType: LudoServer.MessageType.STATE,
  kickTable: SEATS.four,
  playerTimeout: LudoServer.MessageType.PLAYER_TIMEOUT,
  playerCameBack: LudoServer.MessageType.PLAYER_CAMEBACK,
  timedReports: ['onGameEnded', 'onDestroyRequest'],
  endMessages: [
    ['SUMMARY', LudoServer.MessageType.SUMMARY],
    ['GAME_END', LudoServer.MessageType.GAME_END],
  ],
};

const rummy: EngineCase = {
  name: 'rummy',
  atTurn: (who) => {
    const table = createRummy(TWO);
    // To reach the bot's turn somebody has to play zero's, so a seeded handler answers zero's
    // requests. For zero's own turn no handler is set and the run stops at its first draw.
    if (who === 'bot') table.listener.onMessage = driveZero(table.engine, seededRandom(3));
    table.engine.startGame();
    runToTurn(table.engine, RummyState.DRAW_CARD, who === 'zero' ? 'zero' : 'bot_one');
    // The helper is taken off before the table is handed over, so that zero makes no move the test
    // did not send.
    table.listener.onMessage = undefined;
    return table;
  },
  fresh: (teams = TWO) => {
    const table = createRummy(teams);
    table.engine.startGame();
    return table;
  },
  init: (teams) => new Rummy().init({ ...rummyInfo(TWO), teams: teams as string[][] }),
  botId: 'bot_one',
  move: { type: RummyClient.MessageType.DRAW_CARD, data: { drawCardFrom: CardPileEnum.STOCK } },
  cameBack: RummyClient.MessageType.CAMEBACK,
  stateType: RummyServer.MessageType.STATE,
  kickTable: TWO,
  playerTimeout: RummyServer.MessageType.PLAYER_TIMEOUT,
  playerCameBack: RummyServer.MessageType.PLAYER_CAMEBACK,
  timedReports: ['onGameEnded', 'onDestroyRequest'],
  endMessages: [
    ['ROUND_END', RummyServer.MessageType.ROUND_END],
    ['GAME_END', RummyServer.MessageType.GAME_END],
  ],
};

const ENGINES = [domino, ludo, rummy];

/** The real clock: fake timers stop the host's clocks too. */
const realNow = performance.now.bind(performance);

let logs: CapturedLog;
// The fake clock must be in place before a test creates an engine, or the engine's timers would
// run on the real one. The fixed random source makes a failing match repeatable.
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLog();
  Random.setSource(seededRandom(11));
});
// Runs after a failed test too, so a seeded source, captured log or fake clock does not leak into
// the next one.
afterEach(() => {
  Random.setSource();
  logs.restore();
  vi.useRealTimers();
});

/** `levels` records nested in one another, built without recursion. */
function deep(levels: number): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  let at = root;
  // The inner assignment writes to the old `at` before `at` moves on to the new record. With three
  // levels the loop runs twice, giving the root, its `next` and the `next` of that.
  for (let i = 1; i < levels; i++) at = at.next = {};
  return root;
}

/**
 * Serves as getter and as proxy trap, so that merely looking at the hostile value raises an error.
 * The engine has to refuse the message without letting that error out.
 */
const throwing = () => {
  throw new Error('getter ran');
};

/** Messages of the move's type that no table sends; each must be dropped at once. */
const HOSTILE: [string, (type: number) => unknown][] = [
  [
    'cyclic data',
    (type) => {
      // A walk over this data that neither remembers what it has visited nor limits its depth
      // would never end.
      const data: Record<string, unknown> = {};
      data.self = data;
      return { type, data };
    },
  ],
  [
    'a throwing getter in the data',
    (type) => ({ type, data: Object.defineProperty({}, 'x', { get: throwing, enumerable: true }) }),
  ],
  [
    'a throwing getter for the data',
    (type) => Object.defineProperty({ type }, 'data', { get: throwing, enumerable: true }),
  ],
  ['data nested 100,000 deep', (type) => ({ type, data: deep(100_000) })],
  ['a sparse list of length 1e8', (type) => ({ type, data: { sequence: new Array(1e8) } })],
  ['a map as the data', (type) => ({ type, data: new Map([['drawCardFrom', 0]]) })],
  [
    'a proxy whose traps throw',
    () => new Proxy({}, { get: throwing, ownKeys: throwing, getPrototypeOf: throwing }),
  ],
];

describe.each(ENGINES)('$name: intake of hostile shapes', (c) => {
  it.each(HOSTILE)(
    'drops %s from the player on turn at once and hands it to _punishHacker',
    (_label, make) => {
      const { engine, listener } = c.atTurn('zero');
      // The spy still calls the real method, so the test sees the engine's true reaction as well
      // as the call.
      const punish = vi.spyOn(engine, '_punishHacker');
      const before = listener.calls.length;
      // Well under a millisecond; the bound leaves room for a loaded machine, and the best of
      // three tries keeps a one-off pause of the machine from reading as a slow refusal.
      let fastest = Infinity;
      for (let attempt = 0; attempt < 3; attempt++) {
        // The message is built before the clock is read, so the cost of making 100,000 nested
        // records is not counted as the engine's. Each attempt gets a fresh one.
        const message = make(c.move.type) as ClientMessage;
        const started = realNow();
        expect(() => engine.processPlayerMessage('zero', message)).not.toThrow();
        fastest = Math.min(fastest, realNow() - started);
      }
      expect(fastest).toBeLessThan(50);
      expect(punish).toHaveBeenCalledWith('zero');
      // No listener operation of any kind may run during the three attempts: no echo, no kick and
      // no error report.
      expect(listener.calls.length).toBe(before);
      // The request still stands: the same move as plain data is taken.
      engine.processPlayerMessage('zero', c.move);
      expect(listener.calls.length).toBeGreaterThan(before);
    },
  );

  // The opposite of a hostile shape: an id that has no seat is answered with an exception to the
  // caller, not dropped in silence.
  it('still ends an unknown sender in an error naming it', () => {
    const { engine } = c.atTurn('zero');
    expect(() => engine.processPlayerMessage('ghost', c.move)).toThrow(/"ghost"/);
  });
});

describe('rummy: a "__proto__" key in a move', () => {
  it('is data, not a prototype: a draw without its own pile is refused', () => {
    const { engine, listener } = rummy.atTurn('zero');
    const punish = vi.spyOn(engine, '_punishHacker');
    const before = listener.calls.length;
    // JSON.parse makes "__proto__" an ordinary own property, while an object literal would set the
    // prototype. If the engine copied that key by plain assignment, the copy would inherit
    // `drawCardFrom` and the draw would look complete.
    const message = JSON.parse(
      `{"type": ${RummyClient.MessageType.DRAW_CARD}, "data": {"__proto__": {"drawCardFrom": ${CardPileEnum.DISCARD_PILE}}}}`,
    );
    engine.processPlayerMessage('zero', message);
    expect(listener.calls.length).toBe(before);
    expect(punish).toHaveBeenCalledWith('zero');
  });
});

describe.each(ENGINES)('$name: a listener that throws', (c) => {
  // Called only once the engine has reached the wanted turn, so the first message that fails is
  // the one the test provokes.
  const breakListener = (listener: RecordingListener) => {
    listener.onMessage = () => {
      throw new Error('the table broke');
    };
  };

  it('while the echo of a move is delivered: one fatal-error report, nothing escapes', () => {
    const { engine, listener } = c.atTurn('zero');
    breakListener(listener);
    expect(() => engine.processPlayerMessage('zero', c.move)).not.toThrow();
    expect(listener.callsOf('onError')).toHaveLength(1);
    expect(listener.callsOf('onError')[0].args[0]).toBeNull();
    expect(logs.errors.length).toBeGreaterThan(0);
    // Two minutes of fake time show that no timer left behind by the failed delivery throws or
    // reports a second time.
    expect(() => vi.advanceTimersByTime(120_000)).not.toThrow();
    expect(listener.callsOf('onError')).toHaveLength(1);
  });

  it('while a bot’s timed move is delivered: one fatal-error report, nothing escapes', () => {
    const { listener } = c.atTurn('bot');
    breakListener(listener);
    // Errors thrown in a fake timer's callback come out of the call that advances the clock, so
    // this is where an uncaught one would show.
    expect(() => vi.advanceTimersByTime(120_000)).not.toThrow();
    expect(listener.callsOf('onError')).toHaveLength(1);
  });
});

describe.each(ENGINES)('$name: messages under a bot’s id', (c) => {
  it('drops the bot’s move and its CAMEBACK; the bot still plays itself', () => {
    const { engine, listener } = c.atTurn('bot');
    const before = listener.calls.length;
    engine.processPlayerMessage(c.botId, c.move);
    engine.processPlayerMessage(c.botId, { type: c.cameBack, data: {} });
    expect(listener.calls.length).toBe(before);
    // An empty list proves that the CAMEBACK was not merely left unanswered but did not queue the
    // bot for a return.
    expect(engine.returningPlayers).toEqual([]);
    expect(logs.warns.some((w) => String(w[0]).includes(c.botId))).toBe(true);
    // The bot moves from the engine's own timer, so new reports within five seconds show that the
    // dropped messages did not disturb its turn.
    vi.advanceTimersByTime(5000);
    expect(listener.calls.length).toBeGreaterThan(before);
  });
});

describe.each(ENGINES)('$name: a table that leaves from inside a delivery', (c) => {
  it('stops the engine there: no timer is left and nothing is sent after the destroy', () => {
    const { engine, listener } = c.atTurn('zero');
    let left = false;
    listener.onMessage = () => {
      if (left) return;
      // Set before the destroy, so that a message sent while the engine shuts down cannot call it
      // a second time.
      left = true;
      engine.destroy();
    };
    engine.processPlayerMessage('zero', c.move);
    expect(left).toBe(true);
    const ops = listener.ops();
    // If onDestroyed was never reported, indexOf gives -1 and the slice starts at 0. The whole
    // list is then compared with the empty one, so a missing report fails the test as well.
    expect(ops.slice(ops.indexOf('onDestroyed') + 1)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(listener.ops()).toEqual(ops);
  });
});

describe.each(ENGINES)('$name: kicks', (c) => {
  it('keeps a kicked player out even when its return was already queued', () => {
    const { engine, listener } = c.fresh();
    // The order matters: the removal makes zero a player who can return, the return is queued, and
    // the kick then has to cancel it before any timer serves it.
    engine.removePlayer('zero');
    engine.returnPlayer('zero');
    engine.kickPlayer('zero');
    vi.advanceTimersByTime(60_000);
    expect(listener.messagesOfType(c.stateType, 'zero')).toEqual([]);
    expect(engine.getPlayerById('zero').active).toBe(false);
    engine.destroy();
    // A player still waiting to return at destroy is reported as kicked, as a later test shows.
    // Here the kick has already taken zero off the queue, so no such report is due.
    expect(listener.callsOf('onPlayerKicked')).toEqual([]);
  });

  it('asks for destruction once, however often the same players are kicked', () => {
    const { engine, listener } = c.fresh(c.kickTable);
    // The first kick already reaches the threshold on this table. Repeating it, or adding the bot,
    // must not make the request again.
    engine.kickPlayer('zero');
    engine.kickPlayer('zero');
    engine.kickPlayer(c.botId);
    expect(listener.callsOf('onDestroyRequest')).toHaveLength(1);
  });

  it.each([
    ['a team given as a text', ['zero', ['bot_one']], /"zero"/],
    ['a player id that is not a text', [[7], ['bot_one']], /7/],
    ['teams that are not a list', 'zero', /"zero"/],
  ])('refuses %s at set-up, naming it', (_label, teams, named) => {
    // Each pattern looks for the offending value in the error text, so a refusal that does not say
    // what was wrong fails too.
    expect(() => c.init(teams)).toThrow(named);
  });
});

/** Makes one listener operation throw after it has recorded its call. */
function throwFrom(listener: RecordingListener, op: keyof IGameListener): void {
  // The original is bound before it is replaced; looked up later, it would be the replacement
  // calling itself. Recording first lets tests count the calls that threw.
  const record = (listener[op] as (...args: unknown[]) => void).bind(listener);
  Object.defineProperty(listener, op, {
    value: (...args: unknown[]) => {
      record(...args);
      throw new Error(`the table broke in ${op}`);
    },
  });
}

/** Only bots: the engine plays the whole match from its own timers. */
const BOTS_ONLY = [['bot_one'], ['bot_two']];

/** Zero, on turn, timed out by the host: from then on the engine plays zero's seat too. */
function zeroPlayedByBot(c: EngineCase): Table {
  const table = c.atTurn('zero');
  // Reports the timeout straight to the current state, as a host would. After that the match can
  // reach its end without any message from zero.
  table.engine.stateController!.onMoveTimeout!();
  return table;
}

describe.each(ENGINES)('$name: a listener that throws from a report', (c) => {
  it.each(c.timedReports)(
    'from %s, made from a timer: one fatal-error report, nothing escapes the timer',
    (op) => {
      const { listener } = c.fresh(BOTS_ONLY);
      throwFrom(listener, op);
      // Two failures are caught at once: an error that escapes a timer, and a report that never
      // comes, since playToEnd throws when its bound is reached.
      expect(() =>
        playToEnd(() => listener.countOf(op) > 0, `${c.name} match of bots, seed 11`),
      ).not.toThrow();
      expect(listener.countOf('onError')).toBe(1);
      expect(() => vi.advanceTimersByTime(120_000)).not.toThrow();
      expect(listener.countOf('onError')).toBe(1);
      expect(logs.errors.length).toBeGreaterThan(0);
    },
  );

  it.each<[string, keyof IGameListener, (engine: AnyGameServer) => void]>([
    ['the destroy request of a kick', 'onDestroyRequest', (engine) => engine.kickPlayer('zero')],
    ['the refusal of a bot’s return', 'onPlayerKicked', (engine) => engine.returnPlayer(c.botId)],
    [
      'the kick of a player still waiting at destroy',
      'onPlayerKicked',
      (engine) => {
        // Zero asks to return and the engine is destroyed before the return is served, which is
        // what brings the onPlayerKicked report out of destroy.
        engine.removePlayer('zero');
        engine.returnPlayer('zero');
        engine.destroy();
      },
    ],
  ])('from %s, inside a host call: one fatal-error report, the call returns', (_label, op, act) => {
    const { engine, listener } = c.fresh(c.kickTable);
    throwFrom(listener, op);
    expect(() => act(engine)).not.toThrow();
    expect(listener.countOf(op)).toBe(1);
    expect(listener.countOf('onError')).toBe(1);
  });

  it('from onDestroyed: destroy returns, the error is logged, nothing more is reported', () => {
    const { engine, listener } = c.fresh();
    throwFrom(listener, 'onDestroyed');
    expect(() => engine.destroy()).not.toThrow();
    expect(logs.errors.length).toBeGreaterThan(0);
    // With the engine already gone there is no onError after this report; the log is the only
    // trace of the failure.
    expect(listener.ops().at(-1)).toBe('onDestroyed');
  });
});

describe.each(ENGINES)('$name: after destroy', (c) => {
  it.each(['zero', 'bot'] as const)(
    'a late move timeout on %s’s turn moves, sends, reports and arms nothing',
    (who) => {
      const { engine, listener } = c.atTurn(who);
      // Held from before the destroy, so the late timeout reaches the very state that was waiting
      // for the move.
      const controller = engine.stateController!;
      const zero = engine.getPlayerById('zero');
      engine.destroy();
      const ops = listener.ops();
      // The snapshot is kept as text, so a later change to the live position cannot alter the
      // value it is compared with.
      const position = JSON.stringify(engine.buildSnapshot(zero));
      controller.onMoveTimeout!();
      vi.advanceTimersByTime(60_000);
      expect(listener.ops()).toEqual(ops);
      expect(JSON.stringify(engine.buildSnapshot(zero))).toBe(position);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a kick asks for no destruction, and a second destroy reports nothing', () => {
    const { engine, listener } = c.fresh(c.kickTable);
    engine.destroy();
    const ops = listener.ops();
    for (const team of c.kickTable) for (const id of team) engine.kickPlayer(id);
    // On a running engine a bot's return is refused with an onPlayerKicked report; after destroy
    // even that must stay silent.
    engine.returnPlayer(c.botId);
    engine.destroy();
    expect(listener.ops()).toEqual(ops);
  });

  it.each(c.endMessages)(
    'a destroy inside the delivery of %s: no report follows, no timer is left',
    (_name, type) => {
      // With both seats played by the engine, the match gets to its closing messages from timers
      // alone.
      const { engine, listener } = zeroPlayedByBot(c);
      let left = false;
      listener.onMessage = (m) => {
        if (m.type !== type || left) return;
        left = true;
        engine.destroy();
      };
      playToEnd(() => left, `${c.name} match, seed 11`);
      const ops = listener.ops();
      expect(ops.slice(ops.indexOf('onDestroyed') + 1)).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a destroy during the PLAYER_CAMEBACK broadcast lets no further state start', () => {
    const { engine, listener } = zeroPlayedByBot(c);
    // Only queues the return. The PLAYER_CAMEBACK broadcast comes later, while playToEnd runs the
    // timers, so the listener can still be set after this line.
    engine.processPlayerMessage('zero', { type: c.cameBack, data: {} });
    let controller: unknown = null;
    listener.onMessage = (m) => {
      // The saved controller doubles as the flag that the destroy has happened, so further copies
      // of the broadcast are ignored.
      if (m.type !== c.playerCameBack || controller) return;
      controller = engine.stateController;
      engine.destroy();
    };
    playToEnd(() => controller !== null, `${c.name} match, seed 11`);
    // The same object as during the broadcast means that the engine did not go on to another state
    // after being destroyed.
    expect(engine.stateController).toBe(controller);
    expect(vi.getTimerCount()).toBe(0);
    const ops = listener.ops();
    expect(ops.slice(ops.indexOf('onDestroyed') + 1)).toEqual([]);
  });
});

describe.each(ENGINES)('$name: move timeouts from the host', (c) => {
  it('reported twice for one turn of a bot: one fatal-error report', () => {
    const { engine, listener } = c.atTurn('bot');
    // Kept in a variable because the first timeout may move the engine to another state, and the
    // second must still reach the turn already timed out.
    const controller = engine.stateController!;
    controller.onMoveTimeout!();
    controller.onMoveTimeout!();
    expect(listener.countOf('onError')).toBe(1);
  });

  it('reported twice for one turn of zero: zero is timed out once, with no fatal error', () => {
    const { engine, listener } = c.atTurn('zero');
    const controller = engine.stateController!;
    controller.onMoveTimeout!();
    controller.onMoveTimeout!();
    expect(listener.countOf('onError')).toBe(0);
    // Counts only the messages sent to zero, so copies of the same broadcast to other seats do not
    // raise the number.
    expect(listener.messages('zero').filter((m) => m.type === c.playerTimeout)).toHaveLength(1);
  });

  it('a CAMEBACK from a kicked player leaves its seat to the bot', () => {
    const { engine } = zeroPlayedByBot(c);
    engine.kickPlayer('zero');
    // The same request that brings a timed-out zero back in the PLAYER_CAMEBACK test must have no
    // effect once zero has been kicked.
    engine.processPlayerMessage('zero', { type: c.cameBack, data: {} });
    vi.advanceTimersByTime(30_000);
    expect(engine.returningPlayers).toEqual([]);
    expect(engine.getPlayerById('zero').isReplacedByBot).toBe(true);
  });
});

describe('a whole game that never ends', () => {
  // Each one as a rule fault would leave it: a target nobody reaches, a finish no pawn can reach.
  it.each<[string, () => void]>([
    ['domino', () => playMatch({ teams: TABLES.two, pointsToWin: 1e9 }, 3)],
    [
      'ludo',
      () => {
        // Replaces the seed 11 of the common set-up, so that the match really runs on the seed its
        // label names.
        Random.setSource(seededRandom(3));
        const driver = new LudoDriver(matchRecord(GameRules.LUDO, GameMode.SOLO, SEATS.two)).start();
        // No finite progress equals infinity, so no pawn can finish and the match goes on until
        // playToEnd gives up.
        driver.engine.maxProgress = Infinity;
        playToEnd(() => driver.ended, 'ludo game ludo solo two, seed 3');
      },
    ],
    ['rummy', () => playWholeGame(TWO, { maxScore: 1e9 }, 3, logs)],
  ])('%s: fails the test, naming the seed, within its bound', (_name, play) => {
    const started = realNow();
    // The word boundary keeps "seed 3" from matching a seed such as 30, and "fake time" ties the
    // failure to the time bound rather than to some other error.
    expect(play).toThrow(/seed 3\b.*fake time/);
    // Measured on the real clock, because the fake one says nothing about how long the test run
    // itself is held up.
    expect(realNow() - started).toBeLessThan(15_000);
  });
});
