import { Card, GameDefs } from '../../Shared';
import type { Game } from './Game';

/** Card points by rank letter. */
const highAceCardPoints: Readonly<Record<string, number>> = {
  a: 15,
  k: 10,
  q: 10,
  j: 10,
  t: 10,
  '9': 9,
  '8': 8,
  '7': 7,
  '6': 6,
  '5': 5,
  '4': 4,
  '3': 3,
  '2': 2,
};
const lowAceCardPoints: Readonly<Record<string, number>> = { ...highAceCardPoints, a: 1 };

// The same points by rank code: the bots weigh cards on every discard.
const byCode = (table: Readonly<Record<string, number>>): Int32Array => {
  const out = new Int32Array(128);
  for (const [letter, points] of Object.entries(table)) out[letter.charCodeAt(0)] = points;
  return out;
};
const HIGH_ACE_POINTS = byCode(highAceCardPoints);
const LOW_ACE_POINTS = byCode(lowAceCardPoints);

export class ScoreCalculator {
  static cardPoints(card: Card, highAce: boolean): number {
    return (highAce ? HIGH_ACE_POINTS : LOW_ACE_POINTS)[card.rankEnum] ?? 0;
  }

  static handPoints(cards: readonly Card[], highAce: boolean): number {
    return cards.reduce((sum, card) => sum + ScoreCalculator.cardPoints(card, highAce), 0);
  }

  /**
   * Team id to round score. The one team that went out takes every other team's hand points;
   * after the stock ran out twice the lowest hands take the total less their own; otherwise 0.
   */
  static calculateCurrentRoundScore(game: Game): Record<string, number> {
    const { highAce } = game.config;
    const hands = game.getTeams().map((team) => {
      const cards = team.getPlayers()[0]?.getCards() ?? [];
      return {
        id: team.getId(),
        points: ScoreCalculator.handPoints(cards, highAce),
        out: cards.length === 0,
      };
    });
    const total = hands.reduce((sum, h) => sum + h.points, 0);
    const scores: Record<string, number> = Object.fromEntries(hands.map((h) => [h.id, 0]));
    const out = hands.filter((h) => h.out);
    if (out.length === 1) {
      scores[out[0]!.id] = total;
    } else if (game.getDeckExhaustionsCount() === GameDefs.DECK_EXHAUSTIONS_COUNT) {
      const lowest = Math.min(...hands.map((h) => h.points));
      const winners = hands.filter((h) => h.points === lowest);
      if (winners.length < hands.length) for (const w of winners) scores[w.id] = total - w.points;
    }
    return scores;
  }

  /** The first of the cards with the most points, or null for none. */
  static getHighestValue(cards: readonly Card[], highAce: boolean): Card | null {
    let best: Card | null = null;
    for (const card of cards) {
      if (!best || ScoreCalculator.cardPoints(card, highAce) > ScoreCalculator.cardPoints(best, highAce))
        best = card;
    }
    return best;
  }
}
