/*
 * Shows the hands once play has stopped, each with a score, and moves to the round end after a
 * pause. The scores are only displayed here: the totals change in the round-end state, which
 * calculates them again.
 */
import { StateController } from '../../../server-kit';
import { type Card, State } from '../../Shared';
import { ScoreCalculator } from '../game/ScoreCalculator';
import type { Rummy } from '../Rummy';
import { Delays } from '../utils/Delays';
import { MessageFactory } from '../utils/MessageFactory';

export class RevealCardsController extends StateController<Rummy> {
  start(): void {
    const game = this.server.game;
    game.currentState = State.REVEAL_CARDS;
    const scores = ScoreCalculator.calculateCurrentRoundScore(game);
    const playerCards: Record<string, Card[]> = {};
    const playerCardsScore: Record<string, number> = {};
    for (const player of game.allPlayers) {
      playerCards[player.id] = player.getCards();
      // Scores are per team, so teammates show the same number; a team without an entry shows 0.
      playerCardsScore[player.id] = scores[player.teamId] ?? 0;
    }
    this.server.broadCast(MessageFactory.createRevealCards(playerCards, playerCardsScore));
    this.arm(Delays.AFTER_REVEAL, () => this.server.transition(State.ROUND_END));
  }
}
