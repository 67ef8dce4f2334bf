/** The ludo table's texts in every language it ships (see tableTexts.ts). */
import { describeTableTexts } from './tableTexts';

// With i running 0 to 3, progress falls 1, 0.75, 0.5, 0.25, while hit, hits and sixes all stay
// two-digit (red 10, 13, 11; yellow 13, 10, 14). The winner search skips empty seats, since only a
// seat with pData has a teamId to pass.
describeTableTexts('ludo', [
  {
    name: 'summary',
    settleMs: 2000,
    open: `const colors = ['red', 'green', 'blue', 'yellow'];
      handle.summary({ data: { placements: colors.map((color, i) => ({ color, progress: 1 - i / 4 })),
        playersStatsSummary: colors.map((color, i) => ({ color, hit: 10 + i, hits: 13 - i, sixes: 11 + i })),
        duration: 754 }, timeSent: main.time.now })`,
  },
  { name: 'replaced', open: `handle.moveTimeout({ playerId: 'zero' })` },
  { name: 'quit', open: `table.quit()` },
  {
    name: 'game over',
    open: `const winner = main.playerSeats.find((s) => s?.pData).pData;
      handle.gameEnd({ placements: [], winnerTeamId: winner.teamId })`,
  },
]);
