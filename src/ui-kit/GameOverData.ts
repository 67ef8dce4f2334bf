/** What a table fills at match end for the game-over popup. */
export interface GameOverData {
  isTournament: boolean;
  secondsUntilLeave: number;
  bet: number;
  reward: number;
  myPlayerId: string;
  particleImageId: string;
  particleFrameId: string[];
  resultScreenImageId: string;
  resultScreenFrameId?: string;
  gameEndedCallback: () => void;
  rematchCallback: () => void;
}
