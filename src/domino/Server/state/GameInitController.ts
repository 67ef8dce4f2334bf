import { Random } from '../../../server-kit/Random';
import { State } from '../../Shared/State';
import { MessageFactory } from '../utils/MessageFactory';
import { DominoController } from './DominoController';

/** Chooses the round's starter: at random in the first round, then the next seat in turn order. */
export class GameInitController extends DominoController {
  static readonly DELAY = 500;

  start(): void {
    const game = this.game;
    game.currentState = State.GAME_INIT;
    const last = game.getStartingPlayerIndex();
    const starter = last === null ? Random.index(game.players.length) : game.nextIdx(last);
    game.setStartingPlayerIndex(starter);
    game.currentPlayerIndex = starter;
    this.server.broadCast(MessageFactory.firstPlayerNotification(game.getCurrentPlayer().id));
    this.after(GameInitController.DELAY, State.TILE_PLAY);
  }
}
