/** The seats, the board and the score panel: built when a match starts or the table is rebuilt. */
import type { BasePlayerData } from '../../ui-kit/BasePlayerData';
import { Layers } from '../../ui-kit/Layers';
import { BoardGraphic } from '../graphics/BoardGraphic';
import { PlayerSeat } from '../graphics/PlayerSeat';
import { groupByTeam, relativeIndex, seatsMapFor } from '../utils/TableRules';
import type { Main } from './Main';
import { completeMessage } from './MessageCompletion';

export class Seating {
  constructor(private readonly table: Main) {}

  /**
   * Replaces table.playerSeats without destroying what it held, so earlier seats must be gone
   * first; matchEnd and the snapshot rebuild see to that. Seats are created empty and then filled,
   * because the order of the ids need not be the order around the table.
   */
  seatPlayers(
    positions: Record<string, number>,
    teams: Record<string, string>,
    replaced: Record<string, boolean> | null,
  ): void {
    const table = this.table;
    const ids = Object.keys(positions);
    const n = ids.length;
    table.seatsMap = seatsMapFor(n);
    table.playerSeats = [];
    for (let k = 0; k < n; k++) {
      table.playerSeats[k] = new PlayerSeat(table, table.seatsMap[k], null, null, completeMessage);
    }
    // The other seats are counted from the local player's position. Without an own entry in
    // positions, position 0 is the reference.
    const p0 = positions[table.myId] ?? 0;
    for (const id of ids) {
      const profile = table.client.getUserProfile(id);
      // A player without a profile still gets a seat: the id stands in for the name, and the level
      // is 0.
      const data: BasePlayerData = {
        name: profile?.username ?? id,
        id,
        teamId: teams[id],
        position: positions[id],
        bot: id.startsWith('bot'),
        isReplacedByBot: replaced ? !!replaced[id] : false,
        avatar: profile?.avatarUrl ?? '',
        level: profile?.level ?? 0,
      };
      // The seat index comes from the engine position relative to p0 and the player count, so
      // positions must be distinct or two players would land on one seat.
      table.playerSeats[relativeIndex(positions[id], p0, n)].setPlayerData(data, true);
    }
  }

  /**
   * Takes over table.boardGraphic without destroying a former board. The board gets
   * completeMessage as its completion callback, which is how a flight that ends a message reports
   * back.
   */
  createBoard(): BoardGraphic {
    const table = this.table;
    const board = new BoardGraphic(table, completeMessage);
    Layers.getInstance().getLayer(Layers.FOREGROUND).add(board);
    // Neither this listener nor the shake listener needs removing by hand: the board's destroy
    // clears both signals.
    board.onSelectedTile.add(table.ownMoves.onTileClicked, table.ownMoves);
    board.shakeSignal.add(table.shakeBoard, table);
    table.shakeOffset = { x: 0 };
    table.boardGraphic = board;
    return board;
  }

  seatOf(id: string): PlayerSeat | undefined {
    return this.table.playerSeats.find((s) => s?.pData?.id === id);
  }

  /**
   * Players in seat order, starting with index 0; seats that have no player data yet are skipped.
   */
  seatData(): BasePlayerData[] {
    return this.table.playerSeats.map((s) => s.pData).filter((d): d is BasePlayerData => d !== null);
  }

  initScorePanel(): void {
    this.table.currentScorePopup?.initTeams(groupByTeam(this.seatDataInEngineOrder()));
  }

  /** Players by engine position: the team order of the score panel is the engine's. */
  private seatDataInEngineOrder(): BasePlayerData[] {
    return [...this.seatData()].sort((a, b) => a.position - b.position);
  }

  /**
   * The array is emptied as well, so seat lookups find nothing instead of a destroyed seat.
   */
  destroySeats(): void {
    for (const seat of this.table.playerSeats) seat?.destroy();
    this.table.playerSeats = [];
  }

  destroyBoard(): void {
    const table = this.table;
    const board = table.boardGraphic;
    if (!board) return;
    // Taken out of its layer without being destroyed, then destroyed explicitly. The null below
    // makes a second call do nothing and lets the callers' optional chaining skip the board.
    board.parentContainer?.remove(board, false);
    board.destroy();
    table.boardGraphic = null;
  }
}
