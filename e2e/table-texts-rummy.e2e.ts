/** The rummy table's texts in every language it ships (see tableTexts.ts). */
import { describeTableTexts } from './tableTexts';

describeTableTexts('rummy', [
  { name: 'warning', open: `main.openWarning('messagePopup_msg')` },
  {
    name: 'round',
    settleMs: 3000,
    open: `const teams = [...new Set(main.seatData().map((p) => p.teamId))];
      const score = Object.fromEntries(teams.map((id, i) => [id, 100 + 35 * i]));
      main.roundEnds.roundEnd({ data: { roundTrickScore: score, totalScore: score, rummyBonus: true, currentRound: 12 }, timeSent: main.time.now })`,
  },
  { name: 'no meld warning', open: `main.openWarning('messagePopup_msg_noMeldOrLayoff')` },
  { name: 'replaced', open: `main.botReplacement.playerTimeout({ playerId: 'zero' })` },
  { name: 'quit', open: `main.hud.homeButton.press()` },
  {
    name: 'game over',
    open: `const teams = [...new Set(main.seatData().map((p) => p.teamId))];
      main.roundEnds.gameEnd({ totalScore: Object.fromEntries(teams.map((id) => [id, 0])), winnerTeamID: teams[0] })`,
  },
]);
