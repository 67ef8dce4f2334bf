import { PlayController, log, type ClientMessage } from '../../../server-kit';
import { Client, State, type RollData } from '../../Shared/Protocol';
import type { Player } from '../entities/Player';
import type { Korrin } from '../Korrin';
import { MessageFactory } from '../utils/MessageFactory';

/** Waits for the player on turn to roll; bots and replaced players roll after a delay. */
export class RollController extends PlayController<Korrin> {
  static readonly BOT_DELAY = 1000;

  start(): void {
    const game = this.server;
    game.state.currentState = State.ROLL;
    this.listen();
    const player = this.playerOnTurn();
    // Armed and open before the request goes out: a roll sent from inside the broadcast finds
    // the state as it stands, and its transition clears the bot's timer.
    if (player.bot || player.isReplacedByBot)
      this.arm(RollController.BOT_DELAY, () => game.transition(State.MOVE));
    this.canReconnect = true;
    game.broadCast(MessageFactory.createRoll(player.id));
  }

  override getPayload(): RollData {
    return { playerId: this.playerOnTurn().id };
  }

  protected playerOnTurn(): Player {
    return this.server.currentPlayer;
  }

  onGameMessage(playerId: string, message: ClientMessage): void {
    if (playerId !== this.playerOnTurn().id || message.type !== Client.MessageType.ROLL) {
      log.warn(`Roll state: message ${String(message.type)} from "${playerId}" ignored`);
      return;
    }
    // The player on turn rolls, replaced by the bot or not.
    this.clearTimer();
    this.server.transition(State.MOVE);
  }

  protected playForTimedOutPlayer(): void {
    this.clearTimer();
    this.server.transition(State.MOVE);
  }
}
