import {
  Card,
  CardHelper,
  CardPileEnum,
  deepCopy,
  type Layoff,
  type Meld,
  MeldHelper,
  MeldTypeEnum,
  SuitEnum,
} from '../../../Shared';
import { ScoreCalculator } from '../ScoreCalculator';

/** What a bot may look at besides its own hand. */
export interface BotTableView {
  readonly currentMelds: readonly Meld[];
  /** The card taken from the discard pile this turn, which must stay for a later turn. */
  readonly lastDiscardPileCard: Card | null;
  readonly config: { readonly highAce: boolean };
  peekDiscardPile(): Card | null;
}

/** Runs are looked for suit by suit in this order. */
const RUN_SUITS = [SuitEnum.DIAMONDS, SuitEnum.HEARTS, SuitEnum.SPADES, SuitEnum.CLUBS];

/** Fixed rules for every choice the engine makes for a player: no randomness, no look-ahead. */
export class MoveSuggester {
  static getAllMelds(cards: readonly Card[], game: BotTableView): Meld[] {
    const { highAce } = game.config;
    const melds = MeldHelper.getXofAKindCardCombinations(cards, 3);
    for (const suit of RUN_SUITS) {
      melds.push(...MeldHelper.getSequenceOfXCombinations(CardHelper.filterBySuit(cards, suit), 3, highAce));
    }
    if (melds.length !== 1) return melds;
    // A lone meld must leave a card that may be discarded: not none, and not this turn's pile card.
    const meld = melds[0]!;
    const rest = CardHelper.removeCards(cards, meld.cards);
    const pileCard = game.lastDiscardPileCard;
    if (rest.length === 0 || (rest.length === 1 && pileCard !== null && Card.equals(rest[0]!, pileCard))) {
      if (meld.cards.length === 3) return [];
      meld.cards.shift();
    }
    return melds;
  }

  /** The discard pile's top card when it makes more melds than the hand alone has. */
  static suggestDrawCard(hand: readonly Card[], game: BotTableView): CardPileEnum {
    const top = game.peekDiscardPile();
    if (!top) return CardPileEnum.STOCK;
    const without = MoveSuggester.getAllMelds(hand, game).length;
    const withTop = MoveSuggester.getAllMelds([...hand, top], game).length;
    return withTop > without ? CardPileEnum.DISCARD_PILE : CardPileEnum.STOCK;
  }

  static suggestMeld(hand: readonly Card[], game: BotTableView): Meld | null {
    return MoveSuggester.getAllMelds(hand, game)[0] ?? null;
  }

  /** Cards of the hand that extend the first table meld, in the order they would be added. */
  static suggestLayoff(hand: readonly Card[], game: BotTableView): Layoff | null {
    if (hand.length <= 1) return null;
    const { highAce } = game.config;
    for (const meld of game.currentMelds) {
      const cards =
        meld.type === MeldTypeEnum.FOUR_OF_A_KIND
          ? CardHelper.filterByRank(hand, meld.rank)
          : MoveSuggester.runExtension(hand, meld, highAce);
      const rest = CardHelper.removeCards(hand, cards);
      const pileCard = game.lastDiscardPileCard;
      if (cards.length > 0 && rest.length === 1 && pileCard !== null && Card.equals(rest[0]!, pileCard)) cards.pop();
      if (cards.length > 0) {
        return { layoffCards: MeldHelper.sortCardsForMeld(cards, highAce, meld.type), destinationMeld: meld };
      }
    }
    return null;
  }

  /** An isolated card, the highest of them; otherwise the card with the most points. */
  static suggestDiscard(hand: readonly Card[], pileCard: Card | null, highAce: boolean): Card {
    const candidates = pileCard ? CardHelper.removeCards(hand, [pileCard]) : hand.map(Card.copy);
    const p = (c: Card): number => Card.priority(c, highAce);
    const isolated = candidates.filter(
      (card) =>
        !candidates.some(
          (other) =>
            other !== card &&
            (other.rankEnum === card.rankEnum || (other.suitEnum === card.suitEnum && Math.abs(p(other) - p(card)) === 1)),
        ),
    );
    if (isolated.length > 0) return isolated.reduce((best, c) => (p(c) < p(best) ? c : best));
    return ScoreCalculator.getHighestValue(candidates, highAce) ?? Card.copy(hand[0]!);
  }

  /** Hand cards of the run's suit that grow it at either end, collected one at a time in hand order. */
  private static runExtension(hand: readonly Card[], meld: Meld, highAce: boolean): Card[] {
    const run = deepCopy(meld);
    const ofSuit = CardHelper.filterBySuit(hand, meld.suit ?? -1);
    const collected: Card[] = [];
    for (;;) {
      const below = Card.priority(run.cards[0]!, highAce) + 1;
      const above = Card.rankPriority(run.rank, highAce) - 1;
      const next = ofSuit.find((c) => !collected.includes(c) && (Card.priority(c, highAce) === below || Card.priority(c, highAce) === above));
      if (!next) return collected;
      collected.push(next);
      MeldHelper.addCardToMeld(run, next, highAce);
    }
  }
}
