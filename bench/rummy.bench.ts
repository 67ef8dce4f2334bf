/** Full bot-only rummy games per second under fake time, two and four players. */
import { log, Random, RoomType, type GameInfo } from '../src/server-kit';
import { seededRandom } from '../src/server-kit/testing/random';
import { Rummy, type RummyConfiguration } from '../src/rummy/Server';
import { FakeClock } from './fakeClock';
import { benchListener, measure } from './timing';

const TABLES = [
  { label: '2 players', teams: [['bot_one'], ['bot_two']] },
  { label: '4 players', teams: [['bot_one'], ['bot_two'], ['bot_three'], ['bot_four']] },
];

function playOne(record: GameInfo<RummyConfiguration>, clock: FakeClock): void {
  let over = false;
  const engine = new Rummy();
  engine.addListener(benchListener({ onDestroyRequest: () => (over = true) }));
  engine.init(record);
  engine.startGame();
  clock.runUntil(() => over, 10_000_000);
  engine.destroy();
  clock.reset();
  if (!over) throw new Error('game did not end');
}

export async function run(): Promise<void> {
  const clock = new FakeClock();
  const restoreTime = clock.install();
  log.setSink({ info() {}, warn() {}, error() {} });
  Random.setSource(seededRandom(7));
  try {
    for (const { label, teams } of TABLES) {
      const record = (acePosition: string): GameInfo<RummyConfiguration> => ({
        gameId: 'bench',
        teams,
        bet: 0,
        reward: 0,
        roomType: RoomType.SinglePlayer,
        roomId: 'bench',
        configuration: {
          acePosition,
          maxScore: 100,
          timers: { endround: 8000, gameOverLeaveCountdown: 10_000 },
        },
      });
      const records = [record('high'), record('low')];
      for (let i = 0; i < 50; i++) playOne(records[i % 2]!, clock); // warm-up
      const games = 1000;
      measure(`rummy ${label}, ace high and low`, games, 'games', () => {
        for (let i = 0; i < games; i++) playOne(records[i % 2]!, clock);
      });
    }
  } finally {
    Random.setSource();
    log.setSink();
    restoreTime();
  }
}
