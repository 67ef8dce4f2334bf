/*
 * Runs the part of a turn that follows the draw. A move comes from a client message, the engine's
 * timer or a move timeout, and each route ends in `meldPlay`, `layoff` or `discard`. These have
 * `MoveValidator` check the move, then call `accept`, which closes the state to further moves,
 * announces the move and arms a delayed follow-up. The follow-up reaches `nextMove`, which picks
 * the next state from the hand, the stock and the kind of move.
 */
import { type ClientMessage, log, PlayController } from '../../../server-kit';
import { CardHelper, Client, GameDefs, type Meld, MeldHelper, type Server, State } from '../../Shared';
import type { Player } from '../entities/Player';
import { MoveSuggester } from '../game/ai/MoveSuggester';
import { isRefusal, type MoverView, MoveValidator, type Refusal } from '../game/MoveValidator';
import type { Rummy } from '../Rummy';
import { Delays } from '../utils/Delays';
import { MessageFactory } from '../utils/MessageFactory';

/** The player on turn melds, lays off or discards; a meld or lay-off asks again. */
export class PlayerActionsController extends PlayController<Rummy> {
  /** Set once a move is accepted: its follow-up runs and nothing else is taken until the next request. */
  private moveAccepted = false;

  start(): void {
    const game = this.server.game;
    // Written before the request goes out, so a snapshot built from then on names this state.
    game.currentState = State.PLAYER_ACTIONS;
    this.listen();
    const player = this.playerOnTurn();
    // Armed and open before the request goes out, as in the draw state.
    if (player.playedByEngine) this.arm(Delays.BOT_ACTION, () => this.botMove());
    this.canReconnect = true;
    this.server.broadCast(MessageFactory.createPlayerActionsRequest(player.id));
  }

  override getPayload(): Record<string, unknown> {
    return { playerId: this.playerOnTurn().id };
  }

  onGameMessage(playerId: string, message: ClientMessage): void {
    const player = this.playerOnTurn();
    // Stricter than the draw state: while a bot stands in, the human's own moves are dropped here.
    // Dropped messages are neither logged nor punished.
    if (this.moveAccepted || playerId !== player.id || player.isReplacedByBot) return;
    // The fields are passed on unchecked; `MoveValidator` takes unknown values and tests their
    // shape. A refused move leaves `moveAccepted` false.
    const { data } = message;
    switch (message.type) {
      case Client.MessageType.MELD_PLAY:
        this.meldPlay(data.meld);
        return;
      case Client.MessageType.LAYOFF:
        this.layoff(data.layoffCards, data.destinationMeld);
        return;
      case Client.MessageType.DISCARD:
        this.discard(data.card);
        return;
    }
  }

  override onMoveTimeout(): void {
    // A timeout may fall between an accepted move and its follow-up. Playing then would add a
    // second move and replace the pending timer, and a lay-off waiting on that timer would never
    // reach the table.
    if (this.moveAccepted) {
      log.warn(`Move timeout of "${this.playerOnTurn().id}" after an accepted move ignored`);
      return;
    }
    super.onMoveTimeout();
  }

  protected playerOnTurn(): Player {
    return this.server.game.getCurrentPlayer();
  }

  protected playForTimedOutPlayer(): void {
    this.botMove();
  }

  /**
   * Built anew on each read, so every check sees the present hand and pile card.
   */
  private get mover(): MoverView {
    const game = this.server.game;
    return {
      hand: this.playerOnTurn().getCards(),
      pileCard: game.lastDiscardPileCard,
      highAce: game.config.highAce,
    };
  }

  /** Every meld it finds, then what it can lay off, then a discard, each through the same checks. */
  private botMove(): void {
    this.canReconnect = false;
    const game = this.server.game;
    // This is the live list, but a refused suggestion changes nothing in it, so each later step
    // still sees the full hand.
    const hand = this.playerOnTurn().getCards();
    // One move per call: an accepted meld ends it, and the next request looks again with the
    // smaller hand. Two separate melds therefore take two passes before a lay-off is tried.
    const meld = MoveSuggester.suggestMeld(hand, game);
    if (meld && this.meldPlay(meld)) return;
    const layoff = MoveSuggester.suggestLayoff(hand, game);
    if (layoff && this.layoff(layoff.layoffCards, layoff.destinationMeld)) return;
    // The pile card is left out of the choice. Melds and lay-offs that would leave only that card
    // are refused, so another card remains to discard.
    const card = MoveSuggester.suggestDiscard(hand, game.lastDiscardPileCard, game.config.highAce);
    if (this.discard(card)) return;
    // The suggestions are sound; should one ever be refused, any allowed discard keeps the game going.
    if (hand.some((c) => this.discard(c))) return;
    // With no accepted move there is no follow-up armed to carry the game on, so the match is
    // ended.
    log.error(`No move for "${this.playerOnTurn().id}" with${CardHelper.arrToString(hand)}`);
    this.server.destroyDueException();
  }

  private meldPlay(value: unknown): boolean {
    const meld = MoveValidator.meld(value, this.mover);
    if (this.refused('Meld', meld, value)) return false;
    // Applied at once, unlike a lay-off: the cards have left the hand before the move is
    // announced.
    this.server.game.applyMeld(meld);
    this.accept(
      MessageFactory.createMeldPlayNotification(this.playerOnTurn().id, meld),
      Delays.AFTER_MELD,
      () => this.nextMove(false),
    );
    return true;
  }

  /** Announced at once; the cards reach the table meld when the follow-up runs. */
  private layoff(cardsValue: unknown, destination: unknown): boolean {
    const game = this.server.game;
    const checked = MoveValidator.layoff(cardsValue, destination, game.currentMelds, this.mover);
    if (this.refused('Lay-off', checked, { cardsValue, destination, melds: game.currentMelds })) return false;
    // Copied before the new cards are added, so the message describes the meld as it stood when
    // the move was made. The message and the follow-up each get their own copy.
    const target: Meld = MeldHelper.copy(checked.target);
    const layoff = { layoffCards: checked.cards, destinationMeld: MeldHelper.copy(target) };
    this.accept(
      MessageFactory.createLayoffNotification(this.playerOnTurn().id, layoff),
      Delays.AFTER_LAYOFF,
      () => {
        // Has to precede `nextMove`, which reads the hand's length to see whether the player went
        // out. Until this runs the hand still holds the cards, and `moveAccepted` keeps them from
        // being played twice.
        game.applyLayoff(checked.cards, target);
        this.nextMove(false);
      },
    );
    return true;
  }

  private discard(value: unknown): boolean {
    const game = this.server.game;
    const card = MoveValidator.discard(value, this.mover);
    if (this.refused('Discard', card, value)) return false;
    // Read before the discard is applied, because the restock notice depends on the stock as it
    // stood until then. The notice is sent after `accept`, so clients hear of the discard first.
    const stockWasEmpty = game.getDeck().length === 0;
    game.applyDiscard(card);
    this.accept(
      MessageFactory.createDiscardNotification(this.playerOnTurn().id, card),
      Delays.AFTER_DISCARD,
      () => this.nextMove(true),
    );
    if (stockWasEmpty) this.server.broadCast(MessageFactory.createRestockNotification());
    return true;
  }

  /**
   * Doubles as a type guard: once it returns false, the caller may use the result as the checked
   * move without a cast.
   */
  private refused<T>(what: string, result: T | Refusal, value: unknown): result is Refusal {
    if (!isRefusal(result)) return false;
    const playerId = this.playerOnTurn().id;
    log.warn(`${what} of "${playerId}" refused: ${result.refused}`, value);
    this.server._punishHacker(playerId);
    return true;
  }

  /** Broadcasts the accepted move and arms its follow-up in place of any pending timer. */
  private accept(
    notification: Server.Message,
    delay: { bot: number; human: number },
    followUp: () => void,
  ): void {
    // Flag and timer are set before the broadcast, so a message sent from inside it finds the
    // state closed.
    this.moveAccepted = true;
    this.canReconnect = false;
    this.arm(this.playerOnTurn().playedByEngine ? delay.bot : delay.human, followUp);
    this.server.broadCast(notification);
  }

  private nextMove(afterDiscard: boolean): void {
    const game = this.server.game;
    const player = this.playerOnTurn();
    // Tested before the stock, so a player who goes out on the move that also uses up the stock
    // still counts as going out and the bonuses stay.
    if (player.getCards().length === 0) {
      this.arm(Delays.BEFORE_REVEAL, () => this.server.transition(State.REVEAL_CARDS));
    } else if (game.getDeckExhaustionsCount() === GameDefs.DECK_EXHAUSTIONS_COUNT) {
      game.disableAllRummyBonuses();
      this.server.transition(State.REVEAL_CARDS);
    } else if (afterDiscard) {
      // Ending a turn with fewer cards than were dealt means some were melded or laid off, which
      // costs this player the bonus. With ten dealt, draw and discard leaves 10 and keeps it; a
      // meld of three in between leaves 7 and loses it.
      if (player.getCards().length < game.config.dealtCardsCount) game.disableRummyBonusFor(player.id);
      // Comes before the transition, because the draw state reads the current player as soon as it
      // starts.
      game.advancePlayerIndex();
      this.server.transition(State.DRAW_CARD);
    } else {
      this.server.transition(State.PLAYER_ACTIONS);
    }
  }
}
