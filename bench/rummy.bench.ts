/** Full bot-only rummy games per second under fake time, two and four players. */
import { log, RoomType } from '../src/server-kit';
import { seededRandom } from '../src/server-kit/testing/random';
import { Random } from '../src/server-kit/Random';
import { Rummy } from '../src/rummy/Server';
import { FakeTime } from './fakeTime';
import { measure } from './timing';

/**
 * Times complete rummy games for two and four bots by running the timers of one engine after
 * another on a shared fake clock. Before the first game the host's timers, the log sink and the
 * random source are replaced for the whole process, and the finally block undoes all three even if
 * a game throws.
 */
const quiet = { info() {}, warn() {}, error() {} };
const listener = {
  onError() {},
  onDestroyed() {},
  onPlayerKicked() {},
  onAddPlayerXP() {},
  onGameEnded() {},
  onGameUpdate() {},
  onAddPenalty() {},
  onDestroyRequest() {},
  onEventTrack() {},
  onGameMessage() {},
};

function playGame(teams: string[][], acePosition: string, clock: FakeTime): void {
  const engine = new Rummy();
  engine.addListener(listener);
  engine.init({
    gameId: 'bench',
    teams,
    bet: 0,
    reward: 0,
    roomType: RoomType.SinglePlayer,
    roomId: 'bench',
    configuration: { acePosition, maxScore: 100, timers: { endround: 8000, gameOverLeaveCountdown: 10_000 } },
  });
  engine.startGame();
  // Bot turns run off timers, so the whole game plays inside this call, which returns once no
  // timer is pending.
  clock.runAll();
  engine.destroy();
}

export async function run(): Promise<void> {
  const clock = new FakeTime().install();
  log.setSink(quiet);
  Random.setSource(seededRandom(7));
  try {
    for (const [label, teams] of [
      ['2 players', [['bot_one'], ['bot_two']]],
      ['4 players', [['bot_one'], ['bot_two'], ['bot_three'], ['bot_four']]],
    ] as const) {
      const games = 2000;
      // The copy turns the readonly tuples made by `as const` into the mutable arrays playGame
      // takes.
      const seats = teams.map((t) => [...t]);
      for (let i = 0; i < 50; i++) playGame(seats, 'high', clock); // warm-up
      measure(`rummy, ${label}, bot-only games`, games, 'games', () => {
        // Even games use 'high' and odd ones 'low', so 2000 games give 1000 of each.
        for (let i = 0; i < games; i++) playGame(seats, i % 2 ? 'low' : 'high', clock);
      });
    }
  } finally {
    Random.setSource();
    log.setSink();
    clock.uninstall();
  }
}
