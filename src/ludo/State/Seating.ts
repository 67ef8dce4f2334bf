/** Who sits where: the four seat panels of the table and the players on them. */
import { COLORS, PawnColor } from '../Shared/PawnDefs';
import type { PlayerColors, PlayerTeams } from '../Shared/Protocol';
import type { KorrinPlayerData } from '../graphics/KorrinPlayerData';
import { PlayerSeat } from '../graphics/PlayerSeat';
import type { PlayersByColor } from '../graphics/SummaryPopup';
import { seatIndex } from '../utils/TableRules';
import type { Main } from './Main';

export class Seating {
  static readonly MAX_PLAYERS = 4;

  constructor(private readonly table: Main) {}

  /** One panel per seat, the local player's first. */
  build(): void {
    for (let i = 0; i < Seating.MAX_PLAYERS; i++) this.table.playerSeats.push(new PlayerSeat(this.table, i));
  }

  /** A snapshot after the game's end finds the seats gone: they are built again. */
  rebuildMissing(): void {
    const seats = this.table.playerSeats;
    seats.forEach((seat, i) => {
      if (!seat) seats[i] = new PlayerSeat(this.table, i);
    });
  }

  destroy(): void {
    const seats = this.table.playerSeats;
    seats.forEach((seat, i) => {
      seat?.destroy();
      seats[i] = null;
    });
  }

  seatOf(id: string): PlayerSeat | null {
    return this.table.playerSeats.find((s) => s?.pData?.id === id) ?? null;
  }

  byColor(): PlayersByColor {
    const out: PlayersByColor = {};
    for (const seat of this.table.playerSeats) if (seat?.pData) out[seat.pData.color] = seat.pData;
    return out;
  }

  localColor(playerColors: PlayerColors): PawnColor {
    return playerColors[this.table.myId] ?? PawnColor.RED;
  }

  /** Seats every player at the index of its colour after the local colour; empty seats stay hidden. */
  seatPlayers(
    playerColors: PlayerColors,
    playerTeams: PlayerTeams,
    replacedUsers: Record<string, boolean> | null,
  ): void {
    const client = this.table.client;
    const local = this.localColor(playerColors);
    for (const seat of this.table.playerSeats) seat?.setPlayerData(null, false);
    for (const [id, color] of Object.entries(playerColors)) {
      const profile = client.getUserProfile(id);
      const record: KorrinPlayerData = {
        name: profile?.username ?? id,
        id,
        teamId: playerTeams[id] ?? '',
        position: COLORS.indexOf(color),
        color,
        bot: id.startsWith('bot'),
        isReplacedByBot: replacedUsers?.[id] === true,
        avatar: profile?.avatarUrl ?? '',
        level: profile?.level ?? 0,
      };
      const seat = this.table.playerSeats[seatIndex(color, local)];
      if (!seat) continue;
      seat.setPlayerData(record, true);
      seat.initDice();
    }
  }
}
