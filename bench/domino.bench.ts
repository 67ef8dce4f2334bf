/** Bot-only domino matches per second: four seats, draw mode, to the default target, fake time. */
import { RoomType } from '../src/server-kit/enums';
import { Domino } from '../src/domino/Server/Domino';
import type { DominoConfiguration } from '../src/domino/Server/DominoConfiguration';
import type { GameInfo } from '../src/server-kit/messages';
import type { FakeClock } from './fakeClock';
import { measure, playToDestroyRequest, withBenchHost } from './timing';

/**
 * Plays bot-only matches back to back on a fake clock and prints how many finish per second of
 * real time. The matches share one constant configuration, while each gets a new engine. The
 * random source is seeded once with 2024 and runs on from match to match, so the matches differ
 * but the sequence can be repeated.
 */
const gameInfo: GameInfo<DominoConfiguration> = {
  gameId: 'bench',
  teams: [['bot_a'], ['bot_b'], ['bot_c'], ['bot_d']],
  bet: 0,
  reward: 0,
  roomType: RoomType.SinglePlayer,
  roomId: 'bench',
  configuration: {
    moveDirection: 'cw',
    firstTile: 'highest',
    mode: 'draw',
    pointsToWin: 100,
    players: { count: 4 },
    timers: { endround: 8000, gameOverLeaveCountdown: 10_000 },
  },
};

function playMatch(clock: FakeClock): number {
  let rounds = 0;
  playToDestroyRequest(new Domino(), gameInfo, clock, { onEventTrack: () => rounds++ });
  return rounds;
}

export async function run(): Promise<void> {
  await withBenchHost(2024, (clock) => {
    let rounds = 0;
    // These 300 untimed matches warm the JIT. Their round counts are dropped, so the average below
    // divides timed rounds by timed matches.
    for (let i = 0; i < 300; i++) playMatch(clock);
    const matches = 3000;
    measure('domino 4-player draw matches to 100 (bots, fake time)', matches, 'matches', () => {
      for (let i = 0; i < matches; i++) rounds += playMatch(clock);
    });
    console.log(`  ${(rounds / matches).toFixed(1)} rounds per match`);
  });
}
