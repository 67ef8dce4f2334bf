/*
 * Drives single domino turns through the engine's message interface and checks the messages, hands
 * and line that result. `setupTurn` builds a table with given hands and line and has already
 * opened the turn when it returns, so the first request or block is in the listener at once. Tests
 * then send client messages with `processPlayerMessage` or advance fake time, since bot moves and
 * the change of turn wait on timers. Most expectations read the stream sent to "zero", where the
 * order of messages matters as much as their content.
 */
import { describe, expect, it, vi } from 'vitest';
import { Client } from '../../Shared/Client';
import { Server } from '../../Shared/Server';
import { Tile, type TileData } from '../../Shared/Tile';
import { TileDirection } from '../../Shared/TileDirection';
import { checkLine, TABLES } from '../../../../test/support/domino/MatchDriver';
import { MUST_DRAW, setupTurn, type TurnFixture } from '../../../../test/support/domino/fixtures';
import { useEngineTestEnv } from '../../../../test/support/domino/playMatch';

const T = Server.MessageType;
const C = Client.MessageType;

/**
 * The refusal cases read the captured warnings from here to learn which check dropped a move.
 */
const env = useEngineTestEnv();

/**
 * A null tile list comes out as undefined, which is how an offer hidden from its recipient shows
 * up in the expectations.
 */
const ids = (tiles: TileData[] | null | undefined) => tiles?.map((t) => t.id);
/**
 * Looks up each type's name through the enum's reverse mapping, so a failed comparison shows names
 * instead of numbers. Messages to other players are left out.
 */
const types = (listener: ReturnType<typeof setupTurn>['listener']) =>
  listener.messages('zero').map((m) => T[m.type]);

/** A client's honest move: the placement worked out on copies of the tiles. */
function honestMove(end: TileData | null, tileId: string): Client.TilePlayData {
  const minor = Tile.create(tileId);
  // `Tile.place` changes the tiles it is given, so the end is copied first. Placing against the
  // caller's own tile would alter it as a side effect of building the message.
  const major = end ? structuredClone(end) : null;
  if (major) Tile.place(major, minor);
  else Tile.placeFirst(minor);
  return { major, minor };
}

// The offer is worked out when the turn opens, so these tests send no message and advance no time.
describe('the offer of a turn', () => {
  // On an empty line only the first-tile rule counts. In the third row "63" and "54" both sum to 9
  // and "10" to 1, so both nines are offered; a single double would have ended the search before
  // any sums were compared.
  it.each([
    ['highest double', 'highest', ['33', '55', '61'], ['55']],
    ['without a double, the highest pip sum', 'highest', ['64', '65', '54'], ['65']],
    ['ties of the highest sum, in hand order', 'highest', ['63', '10', '54'], ['63', '54']],
    ['any tile', 'any', ['33', '55', '61'], ['33', '55', '61']],
  ])('on an empty line: %s', (_name, firstTile, hand, offered) => {
    const { listener } = setupTurn({ teams: TABLES.two, firstTile, hands: { zero: hand }, onTurn: 'zero' });
    const request = listener.messagesOfType(T.TILE_PLAY_REQUEST, 'zero')[0]
      .data as Server.TilePlayRequestData;
    expect(ids(request.playableTiles)).toEqual(offered);
  });

  // The open ends are 5 and 1. Walking the hand backwards for the 5 takes "65", "51" and "50";
  // what remains gives "61" and "10" for the 1. "51" fits both ends but is listed once, because a
  // tile taken for the left end leaves the pool before the right end is tried.
  it('lists the tiles for the left end first, then the right end, each in reverse hand order', () => {
    const { listener } = setupTurn({
      teams: TABLES.two,
      hands: { zero: ['10', '50', '66', '51', '61', '65'] },
      line: ['53', '31'],
      onTurn: 'zero',
    });
    const request = listener.messagesOfType(T.TILE_PLAY_REQUEST, 'zero')[0]
      .data as Server.TilePlayRequestData;
    expect(ids(request.playableTiles)).toEqual(['65', '51', '50', '61', '10']);
  });

  it('shows the tiles to the player on turn only', () => {
    const { listener } = setupTurn({
      teams: [['zero'], ['human']],
      hands: { zero: ['10'], human: ['66'] },
      line: ['53', '31'],
      onTurn: 'zero',
    });
    // Without a recipient the listener returns the requests to both players, in the order they
    // were sent. Both learn that a turn began, but only the copy for "zero" carries tiles.
    expect(
      listener
        .messagesOfType(T.TILE_PLAY_REQUEST)
        .map((m) => ids((m.data as Server.TilePlayRequestData).playableTiles)),
    ).toEqual([['10'], undefined]);
  });
});

// The offer for this fixture is "60" and "10". "52" stays out although "53" has a 5, because that
// side is already joined to "65"; "64" would fit the left end but lies in the other hand.
describe('a client move is checked against the engine records', () => {
  // Line 65|53|31: the open ends are the 6 of "65" and the 1 of "31". zero holds 60 (left), 10 (right), 22, 52.
  const fixture: TurnFixture = {
    teams: TABLES.two,
    hands: { zero: ['60', '10', '22', '52'], bot_two: ['64'] },
    line: ['53', '31', '65'],
    onTurn: 'zero',
  };
  // Index 0 is the left end and -1 the right. The copy stands for what a client would send, so the
  // engine has to find its own tile by id and cannot rely on object identity.
  const end = (engine: ReturnType<typeof setupTurn>['engine'], i: number) =>
    structuredClone(engine.game.getTiles().at(i)!);

  it('accepts an honest move and echoes it unchanged; a second play in the same turn changes nothing', () => {
    const { engine, listener, game } = setupTurn(fixture);
    const move = honestMove(end(engine, -1), '10');
    engine.processPlayerMessage('zero', { type: C.TILE_PLAY, data: move });
    const echo = listener.messagesOfType(T.TILE_PLAY_NOTIFICATION, 'zero');
    expect(echo.map((m) => m.data)).toEqual([{ playerId: 'zero', ...move }]);
    expect(game.getTiles().map(Tile.getId)).toEqual(['65', '53', '31', '10']);
    // "60" does fit the left end, so the placement is no reason to drop it. The first play closed
    // the turn, and that alone stops the second.
    engine.processPlayerMessage('zero', { type: C.TILE_PLAY, data: honestMove(end(engine, 0), '60') });
    expect(listener.messagesOfType(T.TILE_PLAY_NOTIFICATION, 'zero')).toHaveLength(1);
    expect(ids(game.getPlayerById('zero').getTiles())).toEqual(['60', '22', '52']);
    // After 800 ms the turn passes to bot_two, whose "64" fits the left 6. The last request
    // belongs to that turn; the bot's own move would need another 800 ms.
    vi.advanceTimersByTime(800);
    expect(types(listener)).toEqual(['TILE_PLAY_REQUEST', 'TILE_PLAY_NOTIFICATION', 'TILE_PLAY_REQUEST']);
  });

  it('lays a forged placement as the rules place it', () => {
    const { engine, listener, game } = setupTurn(fixture);
    const honest = honestMove(end(engine, 0), '60');
    const forged = structuredClone(honest);
    // The forged numbers are still integers, so the message passes the shape check. After that
    // only the id of `minor` is used, and the tile is placed from the engine's record.
    Object.assign(forged.minor, {
      leftNumber: 54,
      rightNumber: 54,
      flip: false,
      direction: TileDirection.RIGHT,
      leftJoint: 9,
    });
    // The end is looked up by its id as well, so altered joints and numbers on `major` never reach
    // the line.
    Object.assign(forged.major!, { leftJoint: null, rightJoint: null, leftNumber: 49 });
    engine.processPlayerMessage('zero', { type: C.TILE_PLAY, data: forged });
    expect(listener.messagesOfType(T.TILE_PLAY_NOTIFICATION, 'zero')[0].data).toEqual({
      playerId: 'zero',
      ...honest,
    });
    // `getId` reads the tile as it lies: "60" joins its 6 to the 6 of "65" and so appears as "06".
    expect(game.getTiles().map(Tile.getId)).toEqual(['06', '65', '53', '31']);
    checkLine(game.getTiles());
  });

  // Builds the least that passes the shape check: a text id and two integers. `extra` replaces a
  // field to break exactly one condition.
  const minor = (id: unknown, extra: object = {}) => ({ id, leftNumber: 48, rightNumber: 48, ...extra });
  // The rows follow the order of the checks in `checkPlay`, and each gets past the checks before
  // its own, so the reason shows which one refused it. The data is a function because an end tile
  // can only be copied once the engine exists.
  it.each<[string, (e: ReturnType<typeof setupTurn>['engine']) => unknown, string]>([
    ['no data fields', () => ({}), 'no tile'],
    ['a minor that is not a record', () => ({ major: null, minor: '10' }), 'no tile'],
    ['a minor id that is not text', (e) => ({ major: end(e, -1), minor: minor(10) }), 'malformed'],
    ['a minor without numbers', (e) => ({ major: end(e, -1), minor: { id: '10' } }), 'malformed'],
    [
      'numbers that are not integers',
      (e) => ({ major: end(e, -1), minor: minor('10', { leftNumber: '1' }) }),
      'malformed',
    ],
    ['an unknown tile id', (e) => ({ major: end(e, -1), minor: minor('77') }), 'not offered'],
    ['a tile of another hand', (e) => ({ major: end(e, 0), minor: minor('64') }), 'not offered'],
    [
      'a tile of the hand that was not offered',
      (e) => ({ major: end(e, -1), minor: minor('22') }),
      'not offered',
    ],
    ['a tile already on the line', (e) => ({ major: end(e, -1), minor: minor('31') }), 'not offered'],
    ['no end tile on a line that has tiles', () => ({ major: null, minor: minor('10') }), 'no end tile'],
    ['an end tile that is not a record', () => ({ major: '31', minor: minor('10') }), 'no end tile'],
    ['a middle tile of the line', () => ({ major: Tile.create('53'), minor: minor('10') }), 'not an end'],
    [
      'a tile that is not on the line',
      () => ({ major: Tile.create('11'), minor: minor('10') }),
      'not an end',
    ],
    ['the end the tile does not fit', (e) => ({ major: end(e, 0), minor: minor('10') }), 'does not fit'],
  ])('drops a play with %s, keeping the turn open', (_name, data, reason) => {
    const { engine, listener, game, turn } = setupTurn(fixture);
    // Comparing the serialized line and hands also catches a changed joint or number on a tile,
    // which comparing ids or lengths would miss.
    const before = JSON.stringify([game.getTiles(), game.players.map((p) => p.getTiles())]);
    // The spy still calls the real method, so the refusal runs its full course.
    const punish = vi.spyOn(engine, '_punishHacker');
    expect(() =>
      engine.processPlayerMessage('zero', { type: C.TILE_PLAY, data: data(engine) as never }),
    ).not.toThrow();
    expect(punish).toHaveBeenCalledWith('zero');
    expect(String(env.log.warns[0][0])).toContain(reason);
    expect(JSON.stringify([game.getTiles(), game.players.map((p) => p.getTiles())])).toBe(before);
    // A refusal sends the client nothing: the original request is still the only message.
    expect(types(listener)).toEqual(['TILE_PLAY_REQUEST']);
    expect(ids(turn().lastPlayableTiles)).toEqual(['60', '10']);
    // The request stands: an honest move is still taken.
    engine.processPlayerMessage('zero', { type: C.TILE_PLAY, data: honestMove(end(engine, -1), '10') });
    expect(types(listener)).toEqual(['TILE_PLAY_REQUEST', 'TILE_PLAY_NOTIFICATION']);
  });

  it('drops an end tile on an empty line, and takes the opening tile without one', () => {
    const { engine, listener } = setupTurn({
      teams: TABLES.two,
      hands: { zero: ['55', '10'] },
      onTurn: 'zero',
    });
    // "55" is on offer, so the end tile alone causes the refusal: on an empty line `major` has to
    // be null.
    engine.processPlayerMessage('zero', {
      type: C.TILE_PLAY,
      data: { major: Tile.create('11'), minor: Tile.create('55') },
    });
    expect(types(listener)).toEqual(['TILE_PLAY_REQUEST']);
    engine.processPlayerMessage('zero', { type: C.TILE_PLAY, data: honestMove(null, '55') });
    const n = listener.messagesOfType(T.TILE_PLAY_NOTIFICATION, 'zero')[0]
      .data as Server.TilePlayNotificationData;
    expect(n.major).toBeNull();
    expect(n.minor).toMatchObject({ id: '55', flip: false, direction: TileDirection.RIGHT });
  });

  // Each row meets a different guard: the sender is not on turn, the seat is played by the engine,
  // the type is unknown, or no draw request stands.
  it.each([
    ['another player', 'bot_two', C.TILE_PLAY],
    ['the bot on turn', 'bot_two', C.TILE_PLAY],
    ['an unknown message type', 'zero', 9],
    ['a draw in block mode', 'zero', C.TILE_DRAW],
  ])('drops a message from %s', (name, sender, type) => {
    const f =
      name === 'the bot on turn'
        ? { ...fixture, onTurn: 'bot_two', hands: { ...fixture.hands, bot_two: ['11'] } }
        : fixture;
    const { engine, listener, game } = setupTurn(f);
    // In the bot's own row "11" is in its hand and fits the 1 of "31", so the move would be legal
    // from a human seat.
    const data = honestMove(end(engine, -1), sender === 'zero' ? '10' : '11');
    engine.processPlayerMessage(sender, { type, data } as never);
    // No time has passed, so the bot's timed move has not run either and the line keeps its three
    // tiles.
    expect(game.getTiles()).toHaveLength(3);
    expect(listener.messagesOfType(T.TILE_PLAY_NOTIFICATION)).toHaveLength(0);
  });
});

describe('drawing', () => {
  const draw = { type: C.TILE_DRAW, data: {} };

  // "10" fits the 1 of "31", so the turn opened with an offer and no draw was ever requested, even
  // though the mode is draw.
  it('refuses a draw while an offered tile is playable', () => {
    const { engine, listener, game } = setupTurn({
      teams: TABLES.two,
      mode: 'draw',
      hands: { zero: ['10', '66'], bot_two: ['44'] },
      line: ['53', '31'],
      onTurn: 'zero',
    });
    const boneyard = game.getDeck().getTiles().length;
    engine.processPlayerMessage('zero', draw);
    expect(game.getDeck().getTiles().length).toBe(boneyard);
    expect(ids(game.getPlayerById('zero').getTiles())).toEqual(['10', '66']);
    expect(types(listener)).toEqual(['TILE_PLAY_REQUEST']);
  });

  it('draws until a tile fits, offers only that tile, then refuses further draws', () => {
    const { engine, listener, game, turn } = setupTurn(MUST_DRAW);
    expect(types(listener)).toEqual(['TILE_DRAW_REQUEST']);
    engine.processPlayerMessage('zero', draw);
    engine.processPlayerMessage('zero', draw);
    // "00" does not fit, so its notification is followed by a new request. "51" fits, so
    // ENABLE_TILE follows instead, after the draw has been announced.
    expect(types(listener)).toEqual([
      'TILE_DRAW_REQUEST',
      'TILE_DRAW_NOTIFICATION',
      'TILE_DRAW_REQUEST',
      'TILE_DRAW_NOTIFICATION',
      'ENABLE_TILE',
    ]);
    const drawn = listener
      .messagesOfType(T.TILE_DRAW_NOTIFICATION, 'zero')
      .map((m) => (m.data as Server.DrawnTileData).tile?.id);
    expect(drawn).toEqual(['00', '51']);
    expect(ids(turn().lastPlayableTiles)).toEqual(['51']);
    // Each draw uses up one request, and a fitting tile brings no new one, so this message is
    // refused and neither hand nor stream grows.
    engine.processPlayerMessage('zero', draw);
    expect(ids(game.getPlayerById('zero').getTiles())).toEqual(['66', '22', '00', '51']);
    expect(listener.messages('zero')).toHaveLength(5);
    // The drawn tile joined the turn's offer, so it can be played in the same turn.
    engine.processPlayerMessage('zero', {
      type: C.TILE_PLAY,
      data: honestMove(structuredClone(game.getTiles()[0]), '51'),
    });
    expect(types(listener).at(-1)).toBe('TILE_PLAY_NOTIFICATION');
  });

  it('blocks at once when nothing fits and the boneyard is empty, and after the last tile drawn does not fit', () => {
    const empty = setupTurn({
      teams: TABLES.two,
      mode: 'draw',
      hands: { zero: ['66'], bot_two: ['44'] },
      line: ['53', '31'],
      onlyDeck: true,
      onTurn: 'zero',
    });
    // With nothing to play and nothing to draw, the block comes from opening the turn, before any
    // client message.
    expect(types(empty.listener)).toEqual(['BLOCKED']);
    const last = setupTurn({
      teams: TABLES.two,
      mode: 'draw',
      hands: { zero: ['66'], bot_two: ['44'] },
      line: ['53', '31'],
      deck: ['22'],
      onlyDeck: true,
      onTurn: 'zero',
    });
    last.engine.processPlayerMessage('zero', draw);
    // Drawing "22" emptied the boneyard without a fit, which blocked the player and closed the
    // turn; the second draw is dropped without another message.
    last.engine.processPlayerMessage('zero', draw);
    expect(types(last.listener)).toEqual(['TILE_DRAW_REQUEST', 'TILE_DRAW_NOTIFICATION', 'BLOCKED']);
  });
});

describe('the end of a turn', () => {
  // An empty hand takes the longer delay and skips the next turn. The checks at 2499 and 2500 ms
  // pin the exact moment.
  it('goes to the hands display 2500 ms after the last tile of a hand', () => {
    const { engine, listener, game } = setupTurn({
      teams: TABLES.two,
      hands: { zero: ['10'], bot_two: ['44'] },
      line: ['53', '31'],
      onTurn: 'zero',
    });
    engine.processPlayerMessage('zero', {
      type: C.TILE_PLAY,
      data: honestMove(structuredClone(game.getTiles()[1]), '10'),
    });
    vi.advanceTimersByTime(2499);
    expect(types(listener).at(-1)).toBe('TILE_PLAY_NOTIFICATION');
    vi.advanceTimersByTime(1);
    expect(types(listener).at(-1)).toBe('TILE_DISPLAY');
  });

  it('ends the round 800 ms after every player in a row is blocked', () => {
    const { listener, game } = setupTurn({
      teams: TABLES.four,
      hands: { zero: ['66'], bot_one: ['22'], bot_two: ['44'], bot_three: ['00'] },
      line: ['53', '31'],
      onTurn: 'zero',
    });
    // "zero" is blocked at 0 ms and the others at 800, 1600 and 2400, so the fourth block has just
    // happened here. The display follows at 3200.
    vi.advanceTimersByTime(3 * 800);
    expect(types(listener)).toEqual(['BLOCKED', 'BLOCKED', 'BLOCKED', 'BLOCKED']);
    expect(game.getBlockedPlayers()).toBe(4);
    vi.advanceTimersByTime(799);
    expect(types(listener).at(-1)).toBe('BLOCKED');
    vi.advanceTimersByTime(1);
    expect(types(listener).at(-1)).toBe('TILE_DISPLAY');
  });

  it('starts the count of blocks again after a turn with a playable tile', () => {
    const { listener, game } = setupTurn({
      teams: TABLES.four,
      hands: { zero: ['66'], bot_one: ['22'], bot_two: ['44', '33'], bot_three: ['10', '00'] },
      line: ['53', '31'],
      onTurn: 'zero',
    });
    // Clockwise from zero comes bot_three, who plays "10".
    vi.advanceTimersByTime(800 + 800);
    expect(types(listener).slice(0, 3)).toEqual(['BLOCKED', 'TILE_PLAY_REQUEST', 'TILE_PLAY_NOTIFICATION']);
    // The count goes back to 0 when a turn opens with a playable tile, not when the tile is laid.
    // At 1600 ms bot_three has just played and the next turn, which could add a block, is still
    // 800 ms away.
    expect(game.getBlockedPlayers()).toBe(0);
  });
});

describe('the bot plays what its chooser picks', () => {
  // Runs one bot turn and returns the move as "zero" sees it announced. The bot must stay silent
  // until 799 ms and play at 800. `direction` tells at which side the tile was laid, and `major`
  // is null for an opening tile.
  const botPlay = (f: Omit<TurnFixture, 'onTurn' | 'teams'>) => {
    const { listener } = setupTurn({ teams: TABLES.two, onTurn: 'bot_two', ...f });
    vi.advanceTimersByTime(799);
    expect(listener.messagesOfType(T.TILE_PLAY_NOTIFICATION)).toHaveLength(0);
    vi.advanceTimersByTime(1);
    const [n] = listener.messagesOfType(T.TILE_PLAY_NOTIFICATION, 'zero');
    const { major, minor } = n.data as Server.TilePlayNotificationData;
    return { major: major?.id ?? null, minor: minor.id, direction: minor.direction };
  };

  // The order of tiles within a hand matters in these rows: the offer runs through the hand
  // backwards, so rearranging one can change which tile the chooser sees first.
  it.each<[string, Omit<TurnFixture, 'onTurn' | 'teams'>, ReturnType<typeof botPlay>]>([
    // Offered "64" first, but "41" leaves a 1 that "11" and "21" follow; "64" a 6 nothing follows.
    [
      'the tile its hand follows best, not the first offered',
      { hands: { bot_two: ['41', '64', '11', '21'], zero: ['33'] }, line: ['44'] },
      { major: '44', minor: '41', direction: TileDirection.RIGHT },
    ],
    // Equal scores ("50" on the left leaves a 0 that "10" follows, and the other way round): the
    // left end, which the chooser is shown first, wins.
    [
      'on a tie, the left end of the line',
      { hands: { bot_two: ['50', '10', '22'], zero: ['33'] }, line: ['53', '31'] },
      { major: '53', minor: '50', direction: TileDirection.LEFT },
    ],
    // The same hand against the line turned round: the tie now goes to "10" at the left end.
    [
      'on a tie, the left end of the line turned round',
      { hands: { bot_two: ['50', '10', '22'], zero: ['33'] }, line: ['13', '35'] },
      { major: '13', minor: '10', direction: TileDirection.LEFT },
    ],
    // Opening with any tile: only "20" (shares with 62 and 00) and "33" (shares with none) are compared.
    [
      'an opening tile by its sharing count',
      { firstTile: 'any', hands: { bot_two: ['62', '51', '33', '20', '00', '41', '65'], zero: ['44'] } },
      { major: null, minor: '20', direction: TileDirection.RIGHT },
    ],
  ])('%s', (_name, f, played) => {
    expect(botPlay(f)).toEqual(played);
  });
});
