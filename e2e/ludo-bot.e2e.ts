/**
 * The bot's seat on the korrin page: the host times the local player out twice in a two-dice
 * game played by clicks. The first time before any move: the replaced-by-bot popup opens with
 * its sound once, the bot's moves for the local seat are animated, and RETURN (clicked) gives
 * the seat back. The second time just as the player's own sequence goes out: the engine takes
 * the bot's sequence instead, and the table keeps to the engine's. Each echo of the local
 * player's moves is logged with what the table had recorded, so every reconciliation case
 * shows up; the pawns on screen are compared with the engine's at every idle queue.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasBrowser, launch, withPage } from './harness';
import {
  expectWholeGame,
  openTable,
  playToMenu,
  WHOLE_GAME_MS,
  type GameLog,
  type Probe,
} from './ludoDriver';

interface Echo {
  recorded: boolean;
  replaced: boolean;
}

/** Logs every echo of the local player's moves, and counts the "bot_replace" sound. */
async function spy(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const t = window.__tables;
    const table = t.ludo.scene;
    window.__echoes = [];
    const own = table.ownMoves;
    const echo = own.echo;
    own.echo = function (data) {
      window.__echoes.push({ recorded: this.movesMadeForServer !== null, replaced: table.playerSeats[0].pData.isReplacedByBot === true });
      return echo.call(this, data);
    };
    window.__botReplaceSounds = 0;
    const sounds = t.kit.SoundPlayer;
    const play = sounds.play.bind(sounds);
    sounds.play = (host, key, config) => {
      if (key === 'bot_replace') window.__botReplaceSounds++;
      return play(host, key, config);
    };
  })()`);
}

const echoes = (page: Page): Promise<Echo[]> => page.evaluate('window.__echoes') as Promise<Echo[]>;
const sounds = (page: Page): Promise<number> => page.evaluate('window.__botReplaceSounds') as Promise<number>;

describe.skipIf(!hasBrowser)('ludo bot replacement', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(
    'replaces the local player by the bot on a timeout and gives the seat back on RETURN, by clicks',
    async () => {
      await withPage(browser, { viewport: { width: 1280, height: 720 } }, async ({ page }) => {
        await openTable(page, { path: 'korrin.html', players: 2, seed: 23 });
        await spy(page);
        let phase = 0;
        let replacedAt = 0;
        const onTurn = async (log: GameLog, s: Probe): Promise<void> => {
          if (phase === 0 && log.rolls >= 3 && s.pawns.length > 0 && s.movesMade === 0) {
            // The host reports the move time over: the bot moves for the local seat at once.
            await page.evaluate('window.__tables.engine.stateController.onMoveTimeout()');
            phase = 1;
            replacedAt = (await echoes(page)).length;
          } else if (phase === 1 && s.returnButton && (await echoes(page)).length >= replacedAt + 2) {
            // The bot has played the seat for a while; the popup's sound played once.
            expect(await sounds(page)).toBe(1);
            await page.mouse.click(s.returnButton.x, s.returnButton.y);
            phase = 2;
          } else if (phase === 2 && s.pawns.length > 0 && s.movesMade === 0) {
            // The next time the player sends moves, the host's timeout comes first.
            await page.evaluate(`(() => {
            const engine = window.__tables.engine;
            const send = engine.processPlayerMessage.bind(engine);
            engine.processPlayerMessage = (id, message) => {
              if (message.type === 0 && id === "zero") {
                engine.processPlayerMessage = send;
                engine.stateController.onMoveTimeout();
              }
              return send(id, message);
            };
          })()`);
            phase = 3;
          } else if (phase === 3 && s.returnButton) {
            await page.clock.runFor(1000);
            await page.mouse.click(s.returnButton.x, s.returnButton.y);
            phase = 4;
          }
        };
        const log = await playToMenu(page, { onTurn });
        expect(phase).toBe(4);
        await expectWholeGame(page, log, 2, 2);
        expect(await sounds(page)).toBe(2);
        const seen = new Set(
          (await echoes(page)).map(
            (e) => `${e.recorded ? 'recorded' : 'none'}, ${e.replaced ? 'replaced' : 'playing'}`,
          ),
        );
        // The bot's moves for the replaced seat; the player's own moves sent as the timeout came;
        // the player's own moves in a normal turn.
        expect([...seen].sort()).toEqual(['none, replaced', 'recorded, playing', 'recorded, replaced']);
      });
    },
    WHOLE_GAME_MS,
  );
});
