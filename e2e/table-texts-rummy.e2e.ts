/** The rummy table's texts in every language it ships (see tableTexts.ts). */
import { describeTableTexts } from './tableTexts';

// Round scores are keyed by distinct team id and rise by 35 from 100, so a second team shows 135
// and every score has three digits. At game over every team's total is 0, so the scores cannot
// tell who won; winnerTeamID names the first seated player's team.
describeTableTexts('rummy', [
  { name: 'warning', open: `handle.warning('messagePopup_msg')` },
  {
    name: 'round',
    settleMs: 3000,
    open: `const teams = [...new Set(table.seatData().map((p) => p.teamId))];
      const score = Object.fromEntries(teams.map((id, i) => [id, 100 + 35 * i]));
      handle.roundEnd({ data: { roundTrickScore: score, totalScore: score, rummyBonus: true, currentRound: 12 }, timeSent: main.time.now })`,
  },
  { name: 'no meld warning', open: `handle.warning('messagePopup_msg_noMeldOrLayoff')` },
  { name: 'replaced', open: `handle.moveTimeout({ playerId: 'zero' })` },
  { name: 'quit', open: `table.quit()` },
  {
    name: 'game over',
    open: `const teams = [...new Set(table.seatData().map((p) => p.teamId))];
      handle.gameEnd({ totalScore: Object.fromEntries(teams.map((id) => [id, 0])), winnerTeamID: teams[0] })`,
  },
]);
