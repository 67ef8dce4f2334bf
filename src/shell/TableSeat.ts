/**
 * What every table's seat does alike around its panel: it keeps the seated player's data and
 * shows it on the panel, shows the player's chat there, and opens the player's profile when the
 * panel is pressed. Each game's seat adds its own: the hand and its badge, or the dice.
 */
import type { BasePlayerData } from '../ui-kit/BasePlayerData';
import type { SeatPanel } from '../ui-kit/SeatPanel';
import { openPlayerProfile } from './ShellContext';

export abstract class TableSeat<Panel extends SeatPanel, Data extends BasePlayerData = BasePlayerData> {
  abstract readonly avatar: Panel;
  playerData: Data | null = null;

  get avatarGroup(): Panel {
    return this.avatar;
  }

  get pData(): Data | null {
    return this.playerData;
  }

  setPlayerData(data: Data | null, reloadImages: boolean): void {
    this.playerData = data;
    this.avatar.setPlayerData(data, reloadImages);
  }

  startChatAnimation(text: string): void {
    this.avatar.showChatPopup(text);
  }

  /** The panel's press: each seat listens with this once its panel is made. */
  protected openProfile(): void {
    if (this.playerData) openPlayerProfile(this.playerData.id);
  }
}
