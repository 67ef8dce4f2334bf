/** The domino table's texts in every language it ships (see tableTexts.ts). */
import { describeTableTexts } from './tableTexts';

describeTableTexts('domino', [
  { name: 'first player', open: `main.roundStart.firstPlayerNotification({ playerId: 'bot_one' })` },
  {
    name: 'round',
    settleMs: 3000,
    open: `const teams = [...new Set(main.seatData().map((p) => p.teamId))];
      const score = Object.fromEntries(teams.map((id, i) => [id, 100 + 25 * i]));
      main.roundEnd.gameEnd({ data: { playersPoints: { roundScore: score, totalScore: score }, currentRound: 12 }, timeSent: main.time.now })`,
  },
  { name: 'replaced', open: `main.botReplacement.playerTimeout({ playerId: 'zero' })` },
  { name: 'quit', open: `main.hud.homeButton.press()` },
  { name: 'game over', open: `main.roundEnd.matchEnd({ winnerTeamId: main.seatData()[0].teamId })` },
]);
