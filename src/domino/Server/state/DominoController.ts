import { StateController } from '../../../server-kit/StateController';
import type { State } from '../../Shared/State';
import type { Domino } from '../Domino';
import type { Game } from '../game/Game';

/** Base of the domino controllers that do their work on `start` and move on after a fixed delay. */
export abstract class DominoController extends StateController<Domino> {
  protected get game(): Game {
    return this.server.game;
  }

  /** Arms the controller's timer to go to `state` after `ms`. */
  protected after(ms: number, state: State): void {
    this.arm(ms, () => this.server.transition(state));
  }
}
