/** The kit's framed seat panel with a dealer mark. */
import type Phaser from 'phaser';
import { AvatarGroupEx } from '../../ui-kit/AvatarGroupEx';
import { ChatPopupPosition } from '../../ui-kit/ChatPopupPosition';
import { DealerGraphic } from '../../ui-kit/DealerGraphic';
import { GameSeatsEnum } from '../Shared';

/**
 * The chat popup opens away from the screen edge the seat sits at, towards the table: east, at the
 * right edge, opens to the left.
 */
const CHAT_SIDE: Record<GameSeatsEnum, ChatPopupPosition> = {
  [GameSeatsEnum.SOUTH]: ChatPopupPosition.TOP,
  [GameSeatsEnum.NORTH]: ChatPopupPosition.BOTTOM,
  [GameSeatsEnum.EAST]: ChatPopupPosition.LEFT,
  [GameSeatsEnum.WEST]: ChatPopupPosition.RIGHT,
};

export class RummyAvatarGroup extends AvatarGroupEx {
  readonly dealerIcon: DealerGraphic;

  constructor(scene: Phaser.Scene, seat: GameSeatsEnum) {
    const lying = seat === GameSeatsEnum.SOUTH || seat === GameSeatsEnum.NORTH;
    super(scene, seat, null, null, CHAT_SIDE[seat], false, ChatPopupPosition.NONE, lying);
    this.dealerIcon = new DealerGraphic(scene);
    // The south mark is raised by half its height to straddle the panel's top edge, as the card
    // badge does; the other seats have it at the panel's corner.
    this.dealerIcon
      .setPosition(0, seat === GameSeatsEnum.SOUTH ? -this.dealerIcon.HEIGHT / 2 : 0)
      .setVisible(false);
    this.add(this.dealerIcon);
  }

  setIsDealer(flag = true): void {
    const icon = this.dealerIcon;
    icon.setVisible(flag);
    // A fade still running would go on writing alpha and scale over the values set next. Calling
    // again with true therefore restarts the fade from nothing, and false leaves the icon hidden
    // with no tween.
    this.scene.tweens.killTweensOf(icon);
    icon.setAlpha(0).setScale(1);
    if (!flag) return;
    this.scene.tweens.add({ targets: icon, alpha: 1, duration: 500, ease: 'Quint.easeOut' });
    this.scene.tweens.add({ targets: icon, scale: { from: 2, to: 1 }, duration: 500, ease: 'Quint.easeOut' });
  }

  override reset(): void {
    super.reset();
    this.setIsDealer(false);
  }
}
