import { BasePlayer } from '../../../server-kit';
import type { PawnColor } from '../../Shared/PawnDefs';
import type { PlayerStats } from '../../Shared/Records';

/** A ludo seat: the kit's player with its colour and the counters of the summary and the dice. */
export class Player extends BasePlayer {
  /** Pawns this player sent home. */
  hits = 0;
  /** Pawns of this player sent home. */
  hit = 0;
  /** Dice that showed 6 in this player's rolls, forced sixes included. */
  sixes = 0;
  /** Rolls that left no legal move since this player's last forced six. */
  noMoves = 0;
  /** Rolls in the current turn in which every die showed 6. */
  sixesInARow = 0;

  constructor(
    id: string,
    teamId: string,
    readonly color: PawnColor,
  ) {
    super(id, teamId);
  }

  get stats(): PlayerStats {
    return { color: this.color, hit: this.hit, hits: this.hits, sixes: this.sixes };
  }
}
