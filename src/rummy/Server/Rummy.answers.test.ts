/*
 * Plays one game in which the listener answers a draw request from inside its delivery, before the
 * engine has returned from sending it. The seat 'zero' is marked as replaced by the bot, so the
 * engine and the listener both want to draw for it. The message log up to the reveal then shows
 * whether a request led to exactly one draw.
 */
import { describe, expect, it } from 'vitest';
import { runUntil } from '../../../test/support/server-kit';
import { CardPileEnum, Client, Server, State } from '../Shared';
import {
  createRummy,
  tableProblems,
  TWO,
  useEngineTestSetup,
} from '../../../test/support/rummy/RummyHarness';

const T = Server.MessageType;

useEngineTestSetup(9);

describe('a table that answers from inside the delivery', () => {
  it('for a player replaced by the bot: one draw per request, the bot’s pending draw replaced', () => {
    const { engine, listener } = createRummy(TWO);
    const problems: string[] = [];
    listener.onMessage = (m) => {
      if (m.type !== T.DRAW_CARD_REQUEST || (m.data as { playerId: string }).playerId !== 'zero') return;
      const data = { drawCardFrom: CardPileEnum.STOCK };
      engine.processPlayerMessage('zero', { type: Client.MessageType.DRAW_CARD, data });
      problems.push(...tableProblems(engine));
    };
    engine.startGame();
    engine.game.getPlayerById('zero').isReplacedByBot = true;
    runUntil(() => engine.game.currentState === State.REVEAL_CARDS, 3_600_000, 100);

    const draws = listener
      .messages('zero')
      .filter((m) => m.type === T.DRAW_CARD_REQUEST || m.type === T.DRAW_CARD_NOTIFICATION)
      .map((m) => `${T[m.type]} ${(m.data as { playerId: string }).playerId}`);
    expect(draws.filter((d) => d === 'DRAW_CARD_REQUEST zero').length).toBeGreaterThan(2);
    // Reads the log in pairs of request and notification. A second draw for one request would
    // shift the pairs and fail here.
    for (let i = 0; i < draws.length - 1; i += 2) {
      const player = draws[i].split(' ')[1];
      expect(draws.slice(i, i + 2)).toEqual([
        `DRAW_CARD_REQUEST ${player}`,
        `DRAW_CARD_NOTIFICATION ${player}`,
      ]);
    }
    expect(problems).toEqual([]);
    expect(tableProblems(engine)).toEqual([]);
  });
});
