/** Why a player is reported kicked. */
export enum KickReason {
  Forbidden = 'Forbidden',
}

/** Why an engine asks its host to destroy it. */
export enum DestroyGameReason {
  /** The match is over and its leave countdown has run out. */
  Normal = 'Normal',
  /** Enough players were kicked that the match cannot go on. */
  Suspended = 'Suspended',
}

/** The kind of room a match is played in. */
export enum RoomType {
  SinglePlayer = 'SinglePlayer',
  BlitzTournament = 'BlitzTournament',
  PromoTournament = 'PromoTournament',
}

/** Both kinds of tournament room: their players stay anonymous, and the match ends as a result. */
export function isTournamentRoom(roomType: unknown): boolean {
  return roomType === RoomType.BlitzTournament || roomType === RoomType.PromoTournament;
}

/** Kinds of inventory items a host may hand a player. */
export enum PlayerItemType {
  Deck = 'Deck',
}
