/** A seated player as the seat panels and the game-over popup show it. */
export interface BasePlayerData {
  name: string;
  id: string;
  teamId: string;
  position: number;
  bot: boolean;
  isReplacedByBot: boolean;
  /** Picture URL. */
  avatar: string;
  level: number;
  nameColor?: string;
  avatarIconUrl?: string;
}
