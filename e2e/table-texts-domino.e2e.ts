/** The domino table's texts in every language it ships (see tableTexts.ts). */
import { describeTableTexts } from './tableTexts';

// Each open is source text, so the compiler does not check its payloads against DominoHandlers.
// The Set folds teammates into one id, giving one score per team: the first gets 100, the second
// 125, used as both round and total.
describeTableTexts('domino', [
  { name: 'first player', open: `handle.firstPlayer({ playerId: 'bot_one' })` },
  {
    name: 'round',
    settleMs: 3000,
    open: `const teams = [...new Set(table.seatData().map((p) => p.teamId))];
      const score = Object.fromEntries(teams.map((id, i) => [id, 100 + 25 * i]));
      handle.roundEnd({ data: { playersPoints: { roundScore: score, totalScore: score }, currentRound: 12 }, timeSent: main.time.now })`,
  },
  { name: 'replaced', open: `handle.moveTimeout({ playerId: 'zero' })` },
  { name: 'quit', open: `table.quit()` },
  { name: 'game over', open: `handle.matchEnd({ winnerTeamId: table.seatData()[0].teamId })` },
]);
