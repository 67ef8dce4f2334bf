import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import type { PawnColor } from '../Shared/PawnDefs';

/** A seated ludo player: the kit's record with the player's colour. */
export interface KorrinPlayerData extends BasePlayerData {
  color: PawnColor;
}
