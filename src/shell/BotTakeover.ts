/**
 * A seat handed to a bot when its player times out, and back when the player returns: the flow
 * every table shares, with one set of guards. The seat shows who plays it; the local player gets
 * the popup whose RETURN sends the game's CAMEBACK, and the table stops taking the local player's
 * input (the game's own part, `releaseLocalSeat`). Each message completes exactly once.
 */
import type Phaser from 'phaser';
import type { BasePlayerData } from '../ui-kit/BasePlayerData';
import { ReplacedByBotPopup } from '../ui-kit/ReplacedByBotPopup';

/** What the flow needs of a seat. */
export interface TakeoverSeat<D extends BasePlayerData = BasePlayerData> {
  readonly pData: D | null;
  setPlayerData(data: D, reloadImages: boolean): void;
}

/** What the flow needs of the table. */
export interface TakeoverTable<D extends BasePlayerData = BasePlayerData> extends Phaser.Scene {
  readonly myId: string;
  replacedByBotPopup: ReplacedByBotPopup | null;
  /** The seat of a player, when the table has one for them. */
  getSeatByPlayerID(playerId: string): TakeoverSeat<D> | null | undefined;
}

export abstract class BotTakeover<D extends BasePlayerData, T extends TakeoverTable<D>> {
  /**
   * @param complete completes the running message.
   * @param sendCameBack sends the game's CAMEBACK: the local player plays again.
   */
  constructor(
    protected readonly table: T,
    private readonly complete: () => void,
    private readonly sendCameBack: () => void,
  ) {}

  /** Stops the local player's input on the table: a bot plays the seat from now on. */
  protected abstract releaseLocalSeat(): void;

  playerTimeout(data: { playerId: string }): void {
    this.markReplaced(data.playerId, true);
    if (data.playerId === this.table.myId) {
      this.openPopup();
      this.releaseLocalSeat();
    } else {
      console.info(`Player ${data.playerId} is replaced by the bot`);
    }
    this.complete();
  }

  playerCameback(data: { playerId: string }): void {
    const table = this.table;
    this.markReplaced(data.playerId, false);
    if (data.playerId === table.myId) this.closePopup();
    this.complete();
  }

  /** Opens the popup whose RETURN hands the seat back; one that is open closes at once first. */
  openPopup(): void {
    const table = this.table;
    this.closePopup(true);
    table.replacedByBotPopup = ReplacedByBotPopup.show(table, this.cameBack, this);
  }

  /** Closes the RETURN popup if it is open; `instant` skips its closing animation. */
  closePopup(instant = false): void {
    const table = this.table;
    table.replacedByBotPopup?.closePopup(instant);
    table.replacedByBotPopup = null;
  }

  /** The popup's RETURN. */
  cameBack(): void {
    this.table.replacedByBotPopup = null;
    this.sendCameBack();
  }

  /** Shows on the seat whether a bot plays it. */
  private markReplaced(playerId: string, byBot: boolean): void {
    const seat = this.table.getSeatByPlayerID(playerId);
    if (seat?.pData) {
      seat.pData.isReplacedByBot = byBot;
      seat.setPlayerData(seat.pData, false);
    }
  }
}
