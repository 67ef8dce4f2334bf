/** Full bot-only ludo games per second under fake time, for each rules variant and table. */
import { log, Random, RoomType, type GameInfo } from '../src/server-kit';
import { seededRandom } from '../src/server-kit/testing/random';
import { Korrin } from '../src/ludo/Server';
import { GameMode, GameRules, type LudoConfiguration } from '../src/ludo/Shared';
import { FakeClock } from './fakeClock';
import { benchListener, measure } from './timing';

const VARIANTS = [
  { rules: GameRules.LUDO, mode: GameMode.SOLO, teams: [['bot_a'], ['bot_b']] },
  { rules: GameRules.LUDO, mode: GameMode.SOLO, teams: [['bot_a'], ['bot_b'], ['bot_c'], ['bot_d']] },
  { rules: GameRules.LUDO, mode: GameMode.PAIRS, teams: [['bot_a', 'bot_c'], ['bot_b', 'bot_d']] },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, teams: [['bot_a'], ['bot_b']] },
  { rules: GameRules.KORRIN, mode: GameMode.SOLO, teams: [['bot_a'], ['bot_b'], ['bot_c'], ['bot_d']] },
  { rules: GameRules.KORRIN, mode: GameMode.PAIRS, teams: [['bot_a', 'bot_c'], ['bot_b', 'bot_d']] },
];

function playOne(record: GameInfo<LudoConfiguration>, clock: FakeClock): void {
  let over = false;
  const listener = benchListener({ onDestroyRequest: () => (over = true) });
  const engine = new Korrin();
  engine.addListener(listener);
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
  Random.setSource(seededRandom(42));
  try {
    for (const v of VARIANTS) {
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
      for (let i = 0; i < 20; i++) playOne(record, clock); // warm-up
      const games = 400;
      measure(`${v.rules} ${v.mode} ${v.teams.flat().length} players`, games, 'games', () => {
        for (let i = 0; i < games; i++) playOne(record, clock);
      });
    }
  } finally {
    Random.setSource();
    log.setSink();
    restoreTime();
  }
}
