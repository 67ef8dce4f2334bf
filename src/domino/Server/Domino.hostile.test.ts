/*
 * Feeds the engine input that a well-behaved host or table would not send: set-ups outside the
 * rules, a return in the middle of a blocked turn, and answers given from inside the delivery of a
 * message. The last kind calls `processPlayerMessage` while the engine is still sending, so these
 * tests pin down that a request is used up by its first answer before anything further goes out.
 * The turns are built with `setupTurn`, and the clock is moved in steps of the 800 ms pause
 * between moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { deepCopy } from '../../server-kit/copy';
import type { GameMessage } from '../../server-kit/messages';
import { Client } from '../Shared/Client';
import { Server } from '../Shared/Server';
import { Tile } from '../Shared/Tile';
import { Domino } from './Domino';
import type { DominoConfiguration } from './DominoConfiguration';

/**
 * Taken from the helper's return type, so the cases below follow any change to it. Using the name
 * above its import works because imports are hoisted.
 */
type DominoGameInfo = ReturnType<typeof dominoGameInfo>;
import { setupTurn } from '../../../test/support/domino/fixtures';
import { dominoGameInfo, TABLES } from '../../../test/support/domino/MatchDriver';
import { useEngineTestEnv } from '../../../test/support/domino/playMatch';

const T = Server.MessageType;

useEngineTestEnv();

/**
 * An empty result means that no STATE message was sent, which is how the tests below show that a
 * snapshot is being held back.
 */
const snapshots = (messages: GameMessage[]) =>
  messages.filter((m) => m.type === T.STATE).map((m) => (m.data as Server.StateData).state);

describe('set-up', () => {
  // Replaces single settings of a valid configuration. A key given as undefined still overwrites
  // the default, which is how the cases with a missing setting are made.
  const config = (change: Partial<DominoConfiguration>) => ({
    ...dominoGameInfo(),
    configuration: { ...dominoGameInfo().configuration, ...change },
  });

  // Each pattern looks for the refused value in the error text. Strings are expected in quotes, so
  // the text "100" can be told from the number 100. The configuration cases keep valid teams,
  // since the table is checked first.
  it.each([
    [
      'three seats',
      { ...dominoGameInfo(), teams: [['zero'], ['bot_one'], ['bot_two']] },
      /\[\["zero"\],\["bot_one"\],\["bot_two"\]\]/,
    ],
    ['one seat', { ...dominoGameInfo(), teams: [['zero']] }, /\[\["zero"\]\]/],
    [
      'a team of three',
      { ...dominoGameInfo(), teams: [['zero', 'bot_one', 'bot_two'], ['bot_three']] },
      /bot_three/,
    ],
    [
      'a team of two against two of one',
      { ...dominoGameInfo(), teams: [['zero', 'bot_one'], ['bot_two'], ['bot_three']] },
      /bot_three/,
    ],
    [
      'a player seated twice',
      { ...dominoGameInfo(), teams: [['zero'], ['zero']] },
      /\[\["zero"\],\["zero"\]\]/,
    ],
    ['an unknown mode', config({ mode: 'blocks' }), /"blocks"/],
    ['no mode', config({ mode: undefined as unknown as string }), /"undefined"/],
    ['points to win that are not a number', config({ pointsToWin: '100' as unknown as number }), /"100"/],
    ['no points to win', config({ pointsToWin: 0 }), /0/],
    ['points to win of NaN', config({ pointsToWin: NaN }), /NaN/],
    ['a turn direction in capitals', config({ moveDirection: 'CW' }), /"CW"/],
    [
      'no turn direction',
      config({ moveDirection: undefined as unknown as string }),
      /moveDirection "undefined"/,
    ],
    ['a first-tile rule in capitals', config({ firstTile: 'HIGHEST' }), /"HIGHEST"/],
    ['an empty player id', { ...dominoGameInfo(), teams: [[''], ['bot_one']] }, /\[\[""\],\["bot_one"\]\]/],
    [
      'no configuration',
      { ...dominoGameInfo(), configuration: undefined as unknown as DominoGameInfo['configuration'] },
      /configuration.*undefined/,
    ],
    [
      'no timers',
      config({ timers: undefined } as unknown as Partial<DominoConfiguration>),
      /timers.*undefined/,
    ],
    [
      'an end-of-round delay that is not a number',
      config({
        timers: { endround: NaN, gameOverLeaveCountdown: 10_000 },
      } as unknown as Partial<DominoConfiguration>),
      /endround.*NaN/,
    ],
  ])('refuses %s with an error naming the value', (_label, gameInfo, named) => {
    expect(() => new Domino().init(gameInfo)).toThrow(named);
  });

  it.each(Object.entries(TABLES))('accepts the %s table in both modes', (_name, teams) => {
    for (const mode of ['block', 'draw']) {
      expect(() => new Domino().init(dominoGameInfo({ teams, mode }))).not.toThrow();
    }
  });
});

describe('the snapshot around a block', () => {
  it('is not offered during a blocked turn; the next turn offers it with its own request', () => {
    // Block mode: nothing of zero fits 5|1, so zero passes; bot_two then plays 35.
    const { engine, listener } = setupTurn({
      teams: TABLES.two,
      hands: { zero: ['66', '22'], bot_two: ['44', '35'] },
      line: ['53', '31'],
      onTurn: 'zero',
    });
    expect(listener.messages('zero').map((m) => T[m.type])).toEqual(['BLOCKED']);
    // zero leaves and returns inside the pause that follows its pass. There is no offer to show at
    // that moment, so the return has to wait.
    engine.removePlayer('zero');
    engine.returnPlayer('zero');
    expect(snapshots(listener.messages('zero'))).toEqual([]);
    vi.advanceTimersByTime(800);
    const [state] = snapshots(listener.messages('zero'));
    // After 800 ms bot_two has been asked but has not yet played 35. The snapshot goes to zero,
    // who is not on turn, so the playable tiles are null.
    expect(state.playerOnTurn).toBe('bot_two');
    expect(state.payload).toEqual({ playerId: 'bot_two', playableTiles: null });
  });
});

describe('a table that answers from inside the delivery', () => {
  it('closes the snapshot offer with the move it answered, until the next turn', () => {
    const { engine, listener } = setupTurn({
      teams: TABLES.two,
      // bot_two can only play 41, then zero 66, then bot_two 15.
      hands: { zero: ['66', '22'], bot_two: ['41', '15'] },
      line: ['64'],
      onTurn: 'bot_two',
    });
    // Answers at once, inside the engine's own send call. The guard skips other message types,
    // requests for bot_two, and requests that carry no tile list.
    listener.onMessage = (m) => {
      const request = m.data as Server.TilePlayRequestData;
      if (m.type !== T.TILE_PLAY_REQUEST || request.playerId !== 'zero' || !request.playableTiles) return;
      // `Tile.place` is called for its effect on its two arguments, so it gets copies and the
      // tiles held by the engine stay as they were.
      const minor = deepCopy(request.playableTiles[0]);
      const major = deepCopy(engine.game.getFirstAndLastTile().find((end) => Tile.isMatching(end, minor))!);
      Tile.place(major, minor);
      engine.processPlayerMessage('zero', { type: Client.MessageType.TILE_PLAY, data: { major, minor } });
    };
    // In the first 800 ms bot_two plays 41 on the 4, leaving 6 and 1 open. By the end of the
    // second, zero has been asked and has answered with 66 in the same call.
    vi.advanceTimersByTime(800 + 800);
    const played = listener
      .messagesOfType(T.TILE_PLAY_NOTIFICATION, 'zero')
      .map((m) => (m.data as Server.TilePlayNotificationData).playerId);
    expect(played).toEqual(['bot_two', 'zero']);

    // Zero drops out and comes back within the 800 ms after its move: no snapshot of the old offer.
    engine.removePlayer('zero');
    engine.returnPlayer('zero');
    expect(snapshots(listener.messages('zero'))).toEqual([]);
    vi.advanceTimersByTime(800);
    const [state] = snapshots(listener.messages('zero'));
    // The held snapshot shows bot_two's turn, not the offer that zero has already answered.
    expect(state.payload).toMatchObject({ playerId: 'bot_two' });
  });

  it('takes one draw per draw request', () => {
    // Draw mode: zero holds nothing that fits 5|1; the boneyard gives 00, then 51.
    const { engine, listener } = setupTurn({
      teams: TABLES.two,
      mode: 'draw',
      hands: { zero: ['66', '22'], bot_two: ['44'] },
      line: ['53', '31'],
      deck: ['00', '51'],
      onTurn: 'zero',
    });
    // A table that draws again on every message it gets while it must draw, even a notification.
    listener.onMessage = (m) => {
      // The notification comes before the next draw request, so this second draw answers a request
      // that has already been used and is ignored.
      if (m.type === T.TILE_DRAW_NOTIFICATION && (m.data as Server.DrawnTileData).playerId === 'zero') {
        engine.processPlayerMessage('zero', { type: Client.MessageType.TILE_DRAW, data: {} });
      }
    };
    engine.processPlayerMessage('zero', { type: Client.MessageType.TILE_DRAW, data: {} });
    expect(listener.messages('zero').map((m) => T[m.type])).toEqual([
      'TILE_DRAW_REQUEST',
      'TILE_DRAW_NOTIFICATION',
      'TILE_DRAW_REQUEST',
    ]);
    // One tile was added, 00. Had the nested draw counted, 51 would be in the hand as well.
    expect(
      engine.game
        .getPlayerById('zero')
        .getTiles()
        .map((t) => t.id),
    ).toEqual(['66', '22', '00']);
  });
});
