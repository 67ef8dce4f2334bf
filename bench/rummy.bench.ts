/** Full bot-only rummy games per second under fake time, two and four players. */
import { RoomType, type GameInfo } from '../src/server-kit';
import { Rummy, type RummyConfiguration } from '../src/rummy/Server';
import { measure, playToDestroyRequest, withBenchHost } from './timing';

const TABLES = [
  { label: '2 players', teams: [['bot_one'], ['bot_two']] },
  { label: '4 players', teams: [['bot_one'], ['bot_two'], ['bot_three'], ['bot_four']] },
];

export async function run(): Promise<void> {
  await withBenchHost(7, (clock) => {
    const playOne = (record: GameInfo<RummyConfiguration>) =>
      playToDestroyRequest(new Rummy(), record, clock);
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
      for (let i = 0; i < 50; i++) playOne(records[i % 2]!); // warm-up
      const games = 1000;
      measure(`rummy ${label}, ace high and low`, games, 'games', () => {
        for (let i = 0; i < games; i++) playOne(records[i % 2]!);
      });
    }
  });
}
