/** The kit's framed seat panel, lying at NORTH and upright elsewhere. */
import type Phaser from 'phaser';
import { AvatarGroupEx } from '../../ui-kit/AvatarGroupEx';
import type { ChatPopupPosition } from '../../ui-kit/ChatPopupPosition';
import { GameSeatsEnum } from '../utils/GameSeatEnum';

export class DominoAvatarGroup extends AvatarGroupEx {
  constructor(
    scene: Phaser.Scene,
    seat: GameSeatsEnum,
    chatCallback: (() => void) | null,
    chatTarget: unknown,
    giftButtonEnabled: boolean,
    giftButtonSide: ChatPopupPosition,
    chatSide: ChatPopupPosition,
  ) {
    // The base class takes chatSide before the gift arguments, unlike this constructor. Both sides
    // have the same type, so the compiler would not notice them swapped. The last argument is true
    // for NORTH alone.
    super(scene, seat, chatCallback, chatTarget, chatSide, giftButtonEnabled, giftButtonSide, seat === GameSeatsEnum.NORTH);
  }
}
