import { type ClientMessage, log, PlayController } from '../../../server-kit';
import { CardPileEnum, Client, State } from '../../Shared';
import type { Player } from '../entities/Player';
import { MoveSuggester } from '../game/ai/MoveSuggester';
import { isRefusal, MoveValidator } from '../game/MoveValidator';
import type { Rummy } from '../Rummy';
import { Delays } from '../utils/Delays';
import { MessageFactory } from '../utils/MessageFactory';

/** The player on turn takes a card from the stock or the discard pile. */
export class DrawCardController extends PlayController<Rummy> {
  /** Set once a draw is made: until the next request nothing more is drawn. */
  private drawn = false;

  start(): void {
    const game = this.server.game;
    game.currentState = State.DRAW_CARD;
    game.startTurn();
    this.listen();
    const player = this.playerOnTurn();
    // Armed and open before the request goes out: a draw sent from inside the broadcast then
    // replaces the bot's pending draw instead of being followed by it.
    if (player.playedByEngine) this.arm(Delays.BOT_DRAW, () => this.draw(this.suggestedPile()));
    this.canReconnect = true;
    this.server.broadCast(MessageFactory.createDrawCardRequest(player.id));
  }

  override getPayload(): Record<string, unknown> {
    return { playerId: this.playerOnTurn().id };
  }

  /** A human's draw is taken even while the bot stands in: it replaces the bot's pending draw. */
  onGameMessage(playerId: string, message: ClientMessage): void {
    if (this.drawn || playerId !== this.playerOnTurn().id || message.type !== Client.MessageType.DRAW_CARD)
      return;
    const pile = MoveValidator.drawPile(message.data.drawCardFrom);
    if (isRefusal(pile)) {
      log.warn(`Draw of "${playerId}" refused: ${pile.refused}`, message.data);
      this.server._punishHacker(playerId);
      return;
    }
    this.draw(pile);
  }

  override onMoveTimeout(): void {
    if (this.drawn) {
      log.warn(`Move timeout of "${this.playerOnTurn().id}" after the draw ignored`);
      return;
    }
    super.onMoveTimeout();
  }

  protected playerOnTurn(): Player {
    return this.server.game.getCurrentPlayer();
  }

  protected playForTimedOutPlayer(): void {
    this.draw(this.suggestedPile());
  }

  private suggestedPile(): CardPileEnum {
    return MoveSuggester.suggestDrawCard(this.playerOnTurn().getCards(), this.server.game);
  }

  private draw(pile: CardPileEnum): void {
    const game = this.server.game;
    const fromStock = pile === CardPileEnum.STOCK;
    const card = fromStock ? game.getDeck().drawTopCard() : game.drawFromDiscardPile();
    if (!card) {
      // Cannot happen by the restock rule; refusing keeps the turn open rather than drawing nothing.
      log.error(`Draw from an empty pile ${pile} refused`);
      return;
    }
    this.drawn = true;
    this.canReconnect = false;
    // Replaces the bot's pending draw.
    this.arm(Delays.AFTER_DRAW, () => this.server.transition(State.PLAYER_ACTIONS));
    const drawer = this.playerOnTurn();
    game.applyDrawCard(card, pile);
    const cardsLeft = fromStock ? game.getDeck().length : game.getDiscardPileCards().length;
    for (const player of game.allPlayers) {
      const shown = player === drawer || !fromStock ? card : null;
      this.server.sendMessage(
        player.id,
        MessageFactory.createDrawCardNotification(drawer.id, shown, pile, cardsLeft),
      );
    }
  }
}
