/*
 * Tests the rules of play for both layouts: leaving home, hits, safe tiles, finishing, sixes,
 * extra rolls and the checks on a chosen sequence. moveState starts an engine, puts pawns and
 * counters in place, scripts the dice and jumps straight into the move state. A test then sends a
 * choice, lets the state run out with nextRoller, and reads positions and counters back from the
 * engine. Positions are indexes on a colour's own path, with 0 for home, 1 for the start tile and
 * the layout's maximum for the final tile.
 */
import { describe, expect, it, vi } from 'vitest';
import { Random, type GameEndedReport } from '../../server-kit';
import { GameMode, GameRules } from '../Shared/Configuration';
import { PawnColor } from '../Shared/PawnDefs';
import {
  Client,
  Server,
  State,
  type GameEndData,
  type MoveNotificationData,
  type MoveRequestData,
  type RollData,
} from '../Shared/Protocol';
import type { PawnMove } from '../Shared/Records';
import {
  LudoDriver,
  SEATS,
  matchRecord,
  rollOf,
  scripted,
  useEngineTestEnv,
  type Placed,
} from '../../../test/support/ludo/LudoDriver';

const { RED, BLUE, YELLOW, GREEN } = PawnColor;

const logs = useEngineTestEnv();

/**
 * What a test may fix before the roll. Left out, the rest means a solo game at a table of four,
 * all pawns at home, zero on turn and both counters at 0. `dice` lists the faces the roll is to
 * show.
 */
interface MoveSetup {
  rules: GameRules;
  mode?: GameMode;
  seats?: keyof typeof SEATS;
  placed?: Placed[];
  dice: number[];
  current?: string;
  sixesInARow?: number;
  noMoves?: number;
}

/** An engine in its move state with a chosen position and roll; zero's answers are the test's. */
function moveState(s: MoveSetup): LudoDriver {
  Random.setSource(scripted([0])); // zero rolls first
  const seats = s.seats ?? 'four';
  const d = new LudoDriver(
    matchRecord(
      s.rules,
      s.mode ?? GameMode.SOLO,
      SEATS[seats].map((t) => [...t]),
    ),
  );
  d.answerZero = false;
  d.strictOrder = false;
  d.start();
  // Placing comes after start, which sets up the pawns.
  d.place(s.placed ?? []);
  const player = d.engine.getPlayerById(s.current ?? 'zero');
  player.sixesInARow = s.sixesInARow ?? 0;
  player.noMoves = s.noMoves ?? 0;
  d.engine.state.currentPlayerId = player.id;
  // The counter is passed along because the number of sixes already rolled changes which faces a
  // draw can give. The source is set last, so that nothing in the set-up uses up its draws.
  Random.setSource(scripted(rollOf(s.dice, player.sixesInARow)));
  // Entering the move state rolls the dice and sends the request, so position, counters and
  // current player have to be ready by now.
  d.engine.transition(State.MOVE);
  return d;
}

/**
 * Data of the newest message of a type, or undefined if none was sent.
 */
const last = <T>(d: LudoDriver, type: Server.MessageType) =>
  d.listener.messagesOfType(type).at(-1)?.data as T | undefined;
const request = (d: LudoDriver) => last<MoveRequestData>(d, Server.MessageType.PLAYER_MOVE_REQUEST)!;
const notifications = (d: LudoDriver) =>
  d.listener.messagesOfType(Server.MessageType.PLAYER_MOVE_NOTIFICATION);
const choose = (d: LudoDriver, sequence: unknown, from = 'zero') =>
  d.send(Client.MessageType.MOVE_CHOOSE, { sequence }, from);
const mv = (color: PawnColor, pawnIndex: number, tilesCount: number): PawnMove => ({
  color,
  pawnIndex,
  tilesCount,
});
/** Whose roll follows, once the move state has run out. */
function nextRoller(d: LudoDriver): string {
  // The move state ends 1000 ms after an accepted move or a roll without moves. A game that ends
  // with the move goes to the summary instead and fails the next check.
  vi.advanceTimersByTime(1000);
  expect(d.engine.currentState).toBe(State.ROLL);
  return last<RollData>(d, Server.MessageType.ROLL)!.playerId;
}
const pathIndex = (d: LudoDriver, color: PawnColor, index: number) => {
  // The board is built anew from the engine's pawn data, so the index reflects what has really
  // been applied.
  const board = d.engine.makeBoard(d.engine.state.pawnData);
  return board.getPawnByIndex(color, index)!.currentTileIndex;
};
/** Index on `color`'s path of the tile at `redIndex` on red's path. */
function onRedTile(d: LudoDriver, redIndex: number, color: PawnColor): number {
  // Colours enter the track at different places, so the same tile has another index on each path.
  // A tile on red's own stretch is missing from the other paths and raises the error.
  const board = d.engine.makeBoard();
  const at = board.getPawnPath(color).indexOf(board.getPawnPath(RED)[redIndex]);
  if (at < 0) throw new Error(`red index ${redIndex} is not on the ${color} path`);
  return at;
}

// Per layout: a plain red track index shared with blue and yellow's paths, a safe one, the final.
const LAYOUTS = [
  { rules: GameRules.LUDO, plain: 20, safe: 9, max: 57, extraOnHit: true, next: 'bot_three' },
  { rules: GameRules.KORRIN, plain: 50, safe: 41, max: 81, extraOnHit: false, next: 'bot_one' },
] as const;
/** A second die that moves nothing in these positions (only with two dice). */
const withDice = (rules: GameRules, first: number, second = 1) =>
  rules === GameRules.LUDO ? [first] : [first, second];

describe.each(LAYOUTS)('$rules rules', (L) => {
  it('turns pass in the layout direction', () => {
    // With all pawns at home and no six the roll has no move, so the turn passes by itself.
    const d = moveState({ rules: L.rules, dice: withDice(L.rules, 3, 3) });
    expect(request(d).gotAnyMoves).toBe(false);
    expect(nextRoller(d)).toBe(L.next);
  });

  describe('leaving home', () => {
    it('a 6 puts the pawn on its start tile', () => {
      const d = moveState({ rules: L.rules, dice: withDice(L.rules, 6, 2) });
      expect(request(d)).toEqual({ playerId: 'zero', dice: withDice(L.rules, 6, 2), gotAnyMoves: true });
      choose(d, [mv(RED, 2, 6)]);
      expect(notifications(d)).toHaveLength(1);
      nextRoller(d);
      // The six is used up by leaving home: the pawn stands on 1, not on 6.
      expect(pathIndex(d, RED, 2)).toBe(1);
    });

    it('without a 6 nothing can move and the roll counts as one without moves', () => {
      const d = moveState({ rules: L.rules, dice: withDice(L.rules, 5, 4) });
      expect(request(d).gotAnyMoves).toBe(false);
      // This names a die that was rolled, but a roll without legal moves accepts no choice at all.
      choose(d, [mv(RED, 0, 5)]);
      expect(notifications(d)).toHaveLength(0);
      expect(nextRoller(d)).toBe(L.next);
      expect(d.engine.getPlayerById('zero').noMoves).toBe(1);
    });
  });

  describe('hits', () => {
    it.each([
      { mode: GameMode.SOLO, victim: BLUE, seats: 'four', hit: true },
      { mode: GameMode.SOLO, victim: YELLOW, seats: 'four', hit: true },
      { mode: GameMode.PAIRS, victim: BLUE, seats: 'pairs', hit: true },
      { mode: GameMode.PAIRS, victim: YELLOW, seats: 'pairs', hit: false },
    ] as const)('$mode: landing on $victim hits: $hit', ({ mode, victim, seats, hit }) => {
      // A throwaway engine, needed only to translate the red index into the victim's before the
      // real position is placed.
      const probe = moveState({ rules: L.rules, mode, seats, dice: [1, 1] });
      const at = onRedTile(probe, L.plain, victim);
      // Red moves from 18 to 20 in LUDO and from 48 to 50 in KORRIN, onto a tile holding two pawns
      // of the victim.
      const d = moveState({
        rules: L.rules,
        mode,
        seats,
        dice: withDice(L.rules, 2, 5),
        placed: [
          [RED, 0, L.plain - 2],
          [victim, 1, at],
          [victim, 2, at],
        ],
      });
      choose(d, [mv(RED, 0, 2)]);
      const roller = nextRoller(d);
      expect(pathIndex(d, victim, 1)).toBe(hit ? 0 : at);
      expect(pathIndex(d, victim, 2)).toBe(hit ? 0 : at);
      // Hits are counted per pawn, so one landing on two pawns gives 2 to each side's counter. In
      // pairs yellow is red's partner and stays where it is.
      expect(d.engine.getPlayerById('zero').hits).toBe(hit ? 2 : 0);
      expect(d.engine.getPlayerByColor(victim).hit).toBe(hit ? 2 : 0);
      // A hit earns another roll under the LUDO rules but not under KORRIN.
      expect(roller === 'zero').toBe(hit && L.extraOnHit);
    });

    it('nobody is hit on a safe tile', () => {
      const probe = moveState({ rules: L.rules, dice: [1, 1] });
      const at = onRedTile(probe, L.safe, BLUE);
      // Red moves from 6 to 9 in LUDO and from 38 to 41 in KORRIN, and both colours then share the
      // safe tile.
      const d = moveState({
        rules: L.rules,
        dice: withDice(L.rules, 3, 5),
        placed: [
          [RED, 0, L.safe - 3],
          [BLUE, 0, at],
        ],
      });
      choose(d, [mv(RED, 0, 3)]);
      nextRoller(d);
      expect(pathIndex(d, BLUE, 0)).toBe(at);
      expect(pathIndex(d, RED, 0)).toBe(L.safe);
      expect(d.engine.getPlayerById('zero').hits).toBe(0);
    });
  });

  describe('finishing', () => {
    it('the final tile is reached by exact count only', () => {
      // The pawn is two steps from the end, so a 3 would overshoot, 55 + 3 = 58 against 57 in
      // LUDO, and is no legal move.
      const d = moveState({ rules: L.rules, dice: withDice(L.rules, 3, 3), placed: [[RED, 0, L.max - 2]] });
      expect(request(d).gotAnyMoves).toBe(false);
      const e = moveState({ rules: L.rules, dice: withDice(L.rules, 2, 5), placed: [[RED, 0, L.max - 2]] });
      choose(e, [mv(RED, 0, 3)]);
      expect(notifications(e)).toHaveLength(0);
      choose(e, [mv(RED, 0, 2)]);
      expect(notifications(e)).toHaveLength(1);
      // Reaching the final tile gives another roll in LUDO only.
      expect(nextRoller(e) === 'zero').toBe(L.rules === GameRules.LUDO);
      expect(pathIndex(e, RED, 0)).toBe(L.max);
    });

    it('the game ends when a colour has every pawn home, ranked by progress', () => {
      // Progress adds up the path indexes of a colour's pawns. Blue has 30 + 1 = 31 and so ranks
      // just ahead of green with 30, while yellow never left home.
      const d = moveState({
        rules: L.rules,
        dice: withDice(L.rules, 1, 5),
        placed: [
          [RED, 0, L.max],
          [RED, 1, L.max],
          [RED, 2, L.max],
          [RED, 3, L.max - 1],
          [GREEN, 0, 30],
          [BLUE, 0, 30],
          [BLUE, 1, 1],
        ],
      });
      choose(d, [mv(RED, 3, 1)]);
      vi.advanceTimersByTime(1000);
      expect(d.engine.currentState).toBe(State.SUMMARY);
      vi.advanceTimersByTime(10000);
      const end = last<GameEndData>(d, Server.MessageType.GAME_END)!;
      expect(end.placements).toEqual([
        { color: RED, progress: 4 * L.max },
        { color: BLUE, progress: 31 },
        { color: GREEN, progress: 30 },
        { color: YELLOW, progress: 0 },
      ]);
      const report = d.listener.callsOf('onGameEnded')[0].args[0] as GameEndedReport;
      // The report lists players in seat order, not by rank, so the place is looked up by colour.
      expect(report.placements.map((p) => [p.playerId, p.place, p.isWinner])).toEqual(
        d.engine.players.map((p) => [
          p.id,
          { red: 1, blue: 2, green: 3, yellow: 4 }[p.color],
          p.id === 'zero',
        ]),
      );
    });
  });

  describe('sixes', () => {
    // After one six a second is still possible; from two on the highest face is 5, so a turn
    // cannot bring a third all-six roll.
    it.each([
      { sixesInARow: 1, top: 6 },
      { sixesInARow: 2, top: 5 },
      { sixesInARow: 3, top: 5 },
    ])('after $sixesInARow all-six rolls this turn the highest draw shows $top', ({ sixesInARow, top }) => {
      // This first roll just opens the state. The counter and the source are changed afterwards,
      // and entering the state again makes the roll under test.
      const d = moveState({ rules: L.rules, dice: withDice(L.rules, 1, 1) });
      d.engine.getPlayerById('zero').sixesInARow = sixesInARow;
      // A draw just below 1 picks the highest face open to the roll.
      Random.setSource(() => 0.9999);
      d.engine.transition(State.MOVE);
      expect(request(d).dice).toEqual(withDice(L.rules, top, top));
    });

    // Read together: after 3 rolls without a move even the lowest draw forces nothing, after 4 the
    // lowest does, after 5 the draw decides, and after 6 even 0.99 gives the six.
    it.each([
      { noMoves: 6, thresholdDraw: 0.99, forced: true },
      { noMoves: 5, thresholdDraw: 0.5, forced: true },
      { noMoves: 5, thresholdDraw: 0.99, forced: false },
      { noMoves: 4, thresholdDraw: 0, forced: true },
      { noMoves: 3, thresholdDraw: 0, forced: false },
    ])(
      'noMoves $noMoves with threshold draw $thresholdDraw forces a six: $forced',
      ({ noMoves, thresholdDraw, forced }) => {
        const d = moveState({ rules: L.rules, dice: [], noMoves });
        // Roll again with the threshold draw under test, then dice of 2.
        Random.setSource(scripted([thresholdDraw, 0.2, 0.2]));
        const zero = d.engine.getPlayerById('zero');
        // The opening roll may have changed both counters, so they are set again right before the
        // roll under test.
        zero.noMoves = noMoves;
        zero.sixes = 0;
        d.engine.transition(State.MOVE);
        const dice = request(d).dice;
        expect(dice[0] === 6).toBe(forced);
        expect(dice).toHaveLength(L.rules === GameRules.LUDO ? 1 : 2);
        // A forced six clears the count. Otherwise dice of 2 leave all pawns at home and the count
        // goes up by one, for example from 5 to 6.
        expect(zero.noMoves).toBe(forced ? 0 : noMoves + (request(d).gotAnyMoves ? 0 : 1));
        expect(zero.sixes).toBe(forced ? 1 : 0);
      },
    );
  });
});

describe('extra rolls', () => {
  it.each([
    { rules: GameRules.LUDO, dice: [6], again: true, why: 'a six, even without a move' },
    { rules: GameRules.KORRIN, dice: [6, 2], again: false, why: 'one six of two dice' },
    { rules: GameRules.KORRIN, dice: [6, 6], again: true, why: 'a double six, even without a move' },
  ])('$rules $dice: $why', ({ rules, dice, again }) => {
    const max = rules === GameRules.LUDO ? 57 : 81;
    // All four pawns are one step from the end, so neither a 6 nor a 2 can move any of them and
    // the roll alone decides about the extra turn.
    const placed: Placed[] = [0, 1, 2, 3].map((i) => [RED, i, max - 1]);
    const d = moveState({ rules, dice, placed });
    expect(request(d).gotAnyMoves).toBe(false);
    expect(nextRoller(d) === 'zero').toBe(again);
    expect(d.engine.getPlayerById('zero').sixesInARow).toBe(again ? 1 : 0);
  });

  it('ludo: a rollAgain tile gives one; hitting there too still gives one', () => {
    const probe = moveState({ rules: GameRules.LUDO, dice: [1] });
    // Red goes from 24 to 26, where a green pawn stands, so the tile and the hit both earn an
    // extra roll at once.
    const green = onRedTile(probe, 26, GREEN);
    const d = moveState({
      rules: GameRules.LUDO,
      dice: [2],
      placed: [
        [RED, 0, 24],
        [GREEN, 0, green],
      ],
    });
    choose(d, [mv(RED, 0, 2)]);
    expect(nextRoller(d)).toBe('zero');
    expect(pathIndex(d, GREEN, 0)).toBe(0);
    // A plain move after the extra roll: the turn passes, there is no second extra roll.
    Random.setSource(scripted(rollOf([3])));
    d.send(Client.MessageType.ROLL, {});
    expect(request(d)).toMatchObject({ playerId: 'zero', dice: [3] });
    choose(d, [mv(RED, 0, 3)]);
    expect(nextRoller(d)).toBe('bot_three');
  });

  it('sixesInARow counts the all-six rolls of a turn and is cleared when the turn passes', () => {
    const d = moveState({ rules: GameRules.LUDO, dice: [6], sixesInARow: 1 });
    // A second six: the pawn leaves home, the same player rolls again.
    choose(d, [mv(RED, 0, 6)]);
    // The second six counts although its move is done: 1 before the roll, 2 after it.
    expect(nextRoller(d)).toBe('zero');
    const zero = d.engine.getPlayerById('zero');
    expect(zero.sixesInARow).toBe(2);
    Random.setSource(() => 0.9999);
    d.send(Client.MessageType.ROLL, {});
    // After two sixes the highest draw shows 5, so the run of sixes ends and the turn can pass.
    expect(request(d).dice).toEqual([5]);
    choose(d, [mv(RED, 0, 5)]);
    expect(nextRoller(d)).toBe('bot_three');
    expect(zero.sixesInARow).toBe(0);
  });
});

describe('sequence checks', () => {
  // Unless told otherwise, red has pawn 0 on 10 and pawn 1 on 20, with pawns 2 and 3 at home.
  const korrin = (
    dice: number[],
    placed: Placed[] = [
      [RED, 0, 10],
      [RED, 1, 20],
    ],
  ) => moveState({ rules: GameRules.KORRIN, dice, placed });

  // In the last case pawn 3 is at home and cannot leave on a 4. The legal first move must not stay
  // on the board when the second is refused.
  it.each([
    {
      name: 'two moves of one pawn, the second from where the first ended',
      dice: [3, 4],
      seq: [mv(RED, 0, 3), mv(RED, 0, 4)],
      ok: true,
    },
    { name: 'one move with two dice', dice: [3, 4], seq: [mv(RED, 1, 4)], ok: true },
    { name: 'an empty sequence', dice: [3, 4], seq: [], ok: true },
    { name: 'a double six used twice', dice: [6, 6], seq: [mv(RED, 0, 6), mv(RED, 2, 6)], ok: true },
    { name: 'one die used twice', dice: [3, 4], seq: [mv(RED, 0, 3), mv(RED, 1, 3)], ok: false },
    {
      name: 'more moves than dice',
      dice: [6, 6],
      seq: [mv(RED, 0, 6), mv(RED, 1, 6), mv(RED, 2, 6)],
      ok: false,
    },
    { name: 'a value not rolled', dice: [3, 4], seq: [mv(RED, 0, 5)], ok: false },
    { name: 'another colour', dice: [3, 4], seq: [mv(BLUE, 0, 3)], ok: false },
    {
      name: 'a legal move, then an illegal one',
      dice: [3, 4],
      seq: [mv(RED, 0, 3), mv(RED, 3, 4)],
      ok: false,
    },
  ])('$name: accepted $ok', ({ dice, seq, ok }) => {
    const d = korrin(dice);
    const start = { 0: pathIndex(d, RED, 0), 1: pathIndex(d, RED, 1) };
    choose(d, seq);
    expect(notifications(d)).toHaveLength(ok ? 1 : 0);
    // What the turn leaves on the board: the accepted sequence alone, nothing of a refused one.
    const applied = ok ? seq : [mv(RED, 0, dice[0])];
    // After a refusal a plain move with the first die is sent instead, and the board must then
    // show that move alone.
    if (!ok) {
      expect(logs().warns.length).toBeGreaterThan(0);
      // The turn stays open: a valid answer is still taken.
      choose(d, applied);
      expect(notifications(d)).toHaveLength(1);
    }
    nextRoller(d);
    // Replays the accepted moves by hand: a pawn at home goes to 1 whatever the die, any other
    // adds its tiles. With dice 3 and 4 on pawn 0 that is 10, then 13, then 17.
    const expected = [0, 1, 2, 3].map((i) => {
      const from = i in start ? start[i as 0 | 1] : 0;
      return applied
        .filter((m) => m.pawnIndex === i)
        .reduce((at, m) => (at === 0 ? 1 : at + m.tilesCount), from);
    });
    expect([0, 1, 2, 3].map((i) => pathIndex(d, RED, i))).toEqual(expected);
  });

  it('a roll without a legal move takes no sequence, not even an empty one, and the turn passes on time', () => {
    const d = korrin([3, 3], []);
    expect(request(d).gotAnyMoves).toBe(false);
    vi.advanceTimersByTime(500);
    // Sent halfway through the 1000 ms wait: the refused choice must not start that wait again.
    choose(d, []);
    expect(notifications(d)).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(d.engine.currentState).toBe(State.ROLL);
  });

  it('one roll gives one move: a second sequence for the same roll is ignored', () => {
    const d = korrin([3, 4]);
    choose(d, [mv(RED, 0, 3)]);
    choose(d, [mv(RED, 1, 4)]);
    expect(notifications(d)).toHaveLength(1);
    nextRoller(d);
    // The first answer moved pawn 0 from 10 to 13; the die of 4 was not used and is lost with the
    // turn.
    expect(pathIndex(d, RED, 0)).toBe(13);
    expect(pathIndex(d, RED, 1)).toBe(20);
  });

  it('the echo is the engine copy of the sequence', () => {
    const d = korrin([3, 4]);
    // The extra field must not be echoed, and changing the sent object afterwards must not change
    // the recorded notification.
    const sent = [{ ...mv(RED, 0, 3), extra: 'x' }];
    choose(d, sent);
    sent[0].tilesCount = 4;
    expect((notifications(d)[0].data as MoveNotificationData).sequence).toEqual([mv(RED, 0, 3)]);
  });

  it.each([
    ['no data', undefined],
    ['data that is not a record', 'x'],
    ['a sequence that is not a list', { sequence: 'all' }],
    ['a move that is not a record', { sequence: [3] }],
    ['an unknown colour', { sequence: [{ color: 'purple', pawnIndex: 0, tilesCount: 3 }] }],
    ['a pawn index out of range', { sequence: [mv(RED, 4, 3)] }],
    ['a fractional pawn index', { sequence: [mv(RED, 0.5, 3)] }],
    ['a tile count as text', { sequence: [{ color: RED, pawnIndex: 0, tilesCount: '3' }] }],
    ['a tile count no die shows', { sequence: [mv(RED, 0, 7)] }],
  ])('%s is dropped with the turn left open', (_name, data) => {
    const d = korrin([3, 4]);
    // Goes straight to the engine, because one case needs a message that has no data field at all;
    // the casts get the wrong shapes past the types.
    d.engine.processPlayerMessage(
      'zero',
      data === undefined
        ? ({ type: Client.MessageType.MOVE_CHOOSE } as never)
        : ({ type: Client.MessageType.MOVE_CHOOSE, data } as never),
    );
    expect(notifications(d)).toHaveLength(0);
    expect(logs().warns.length).toBeGreaterThan(0);
    choose(d, [mv(RED, 0, 3)]);
    expect(notifications(d)).toHaveLength(1);
  });

  it('ignores moves and rolls from a player not on turn, and unknown ids end in an error naming them', () => {
    const d = korrin([3, 4]);
    // A known player out of turn is ignored without an error, while an id or colour that is not at
    // the table makes the lookup throw.
    choose(d, [mv(BLUE, 0, 3)], 'bot_one');
    d.send(Client.MessageType.ROLL, {}, 'bot_one');
    expect(notifications(d)).toHaveLength(0);
    expect(d.engine.currentState).toBe(State.MOVE);
    expect(() => choose(d, [], 'nobody')).toThrow(/nobody/);
    expect(() => d.engine.getPlayerByColor('purple' as PawnColor)).toThrow(/purple/);
  });
});
