/** Full bot-only ludo games per second under fake time, for each rules variant and table. */
import { RoomType, type GameInfo } from '../src/server-kit';
import { Korrin } from '../src/ludo/Server';
import { GameMode, GameRules, type LudoConfiguration } from '../src/ludo/Shared';
import { measure, playToDestroyRequest, withBenchHost } from './timing';

/**
 * Times full games for six tables: two rule sets, each with two solo seats, four solo seats and
 * two pairs. For each entry one game record is built, then new engines play it, first untimed and
 * then under the timer. One clock and one random source seeded with 42 serve the whole list, so
 * reordering it or changing a game count shifts the random numbers that later entries draw.
 */
const VARIANTS = [
  { rules: GameRules.LUDO, mode: GameMode.SOLO, teams: [['bot_a'], ['bot_b']] },
  { rules: GameRules.LUDO, mode: GameMode.SOLO, teams: [['bot_a'], ['bot_b'], ['bot_c'], ['bot_d']] },
  {
    rules: GameRules.LUDO,
    mode: GameMode.PAIRS,
    teams: [
      ['bot_a', 'bot_c'],
      ['bot_b', 'bot_d'],
    ],
  },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, teams: [['bot_a'], ['bot_b']] },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, teams: [['bot_a'], ['bot_b'], ['bot_c'], ['bot_d']] },
  {
    rules: GameRules.KORRIN,
    mode: GameMode.PAIRS,
    teams: [
      ['bot_a', 'bot_c'],
      ['bot_b', 'bot_d'],
    ],
  },
];

export async function run(): Promise<void> {
  await withBenchHost(42, (clock) => {
    for (const v of VARIANTS) {
      // The player count comes from the flattened teams, because the pairs tables have 2 teams but
      // 4 players.
      const record: GameInfo<LudoConfiguration> = {
        gameId: 'bench',
        teams: v.teams,
        bet: 0,
        reward: 0,
        roomType: RoomType.SinglePlayer,
        roomId: 'bench',
        configuration: {
          gameRules: v.rules,
          mode: v.mode,
          players: { count: v.teams.flat().length },
          timers: { endround: 10000, gameOverLeaveCountdown: 10000 },
        },
      };
      const play = () => playToDestroyRequest(new Korrin(), record, clock);
      for (let i = 0; i < 20; i++) play(); // warm-up
      const games = 400;
      measure(`${v.rules} ${v.mode} ${v.teams.flat().length} players`, games, 'games', () => {
        for (let i = 0; i < games; i++) play();
      });
    }
  });
}
