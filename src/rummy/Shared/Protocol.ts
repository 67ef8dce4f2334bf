/*
 * Declares what the engine and the table say to each other, in both directions, and the snapshot
 * that restores a table in mid-game. Each direction pairs a numeric enum with a `Payloads`
 * interface keyed by its members, so picking a message type fixes the shape of its data at compile
 * time. The table's scene takes both interfaces as type arguments: one types its handlers, the
 * other what it sends. The enums exist at run time, while the data types are erased and check
 * nothing that arrives.
 */
import type { MessageOf, Plain } from '../../server-kit/messages';
import type { Card } from './Card';
import type { CardPileEnum } from './CardEnums';
import type { Layoff, Meld } from './Meld';
import type { State } from './State';

/** Engine to client. */
export namespace Server {
  // Numbers are unique within one direction only: 0 is GAME_INIT here and DRAW_CARD in `Client`,
  // so a bare number means nothing without knowing who sent it.
  export enum MessageType {
    GAME_INIT = 0,
    NEXT_ROUND_INIT = 1,
    DEAL = 2,
    DRAW_CARD_REQUEST = 3,
    DRAW_CARD_NOTIFICATION = 4,
    PLAYER_ACTIONS_REQUEST = 5,
    MELD_PLAY_NOTIFICATION = 6,
    LAYOFF_NOTIFICATION = 7,
    DISCARD_NOTIFICATION = 8,
    RESTOCK_NOTIFICATION = 9,
    REVEAL_CARDS = 10,
    ROUND_END = 11,
    GAME_END = 12,
    PLAYER_TIMEOUT = 13,
    STATE = 14,
    PLAYER_CAMEBACK = 15,
  }

  // Both records are keyed by player id. Positions are the engine's own; the table turns them into
  // seats counted from the local player.
  export type GameInitData = {
    playerPositions: Record<string, number>;
    playerTeams: Record<string, string>;
    dealerId: string;
  };
  export type NextRoundInitData = {
    currentRound: number;
    dealerId: string;
  };
  export type DealData = {
    dealerId: string;
    cards: Card[];
    upcard: Card;
  };
  export type PlayerIdData = {
    playerId: string;
  };
  // `card` can be null, so whoever plays the draw back must not rely on having a face to show.
  export type DrawCardNotificationData = {
    playerId: string;
    card: Card | null;
    drawCardFrom: CardPileEnum;
    cardsLeft: number;
  };
  export type MeldPlayNotificationData = {
    playerId: string;
    meld: Meld;
  };
  export type LayoffNotificationData = {
    playerId: string;
    layoff: Layoff;
  };
  export type DiscardNotificationData = {
    playerId: string;
    card: Card;
  };
  export type RevealCardsData = {
    playerCards: Record<string, Card[]>;
    playerCardsScore: Record<string, number>;
  };
  // Scores here are keyed by team id, whereas `RevealCardsData` keys its scores by player id.
  export type RoundEndData = {
    roundTrickScore: Record<string, number>;
    totalScore: Record<string, number>;
    rummyBonus: boolean;
    currentRound: number;
  };
  export type GameEndData = {
    totalScore: Record<string, number>;
    winnerTeamID: string;
  };
  export type StateData = {
    state: SavedGameState;
  };

  /** The payload of each engine message: the engine's builders and the table's handlers both use it. */
  export interface Payloads {
    [MessageType.GAME_INIT]: GameInitData;
    [MessageType.NEXT_ROUND_INIT]: NextRoundInitData;
    [MessageType.DEAL]: DealData;
    [MessageType.DRAW_CARD_REQUEST]: PlayerIdData;
    [MessageType.DRAW_CARD_NOTIFICATION]: DrawCardNotificationData;
    [MessageType.PLAYER_ACTIONS_REQUEST]: PlayerIdData;
    [MessageType.MELD_PLAY_NOTIFICATION]: MeldPlayNotificationData;
    [MessageType.LAYOFF_NOTIFICATION]: LayoffNotificationData;
    [MessageType.DISCARD_NOTIFICATION]: DiscardNotificationData;
    [MessageType.RESTOCK_NOTIFICATION]: Record<string, never>;
    [MessageType.REVEAL_CARDS]: RevealCardsData;
    [MessageType.ROUND_END]: RoundEndData;
    [MessageType.GAME_END]: GameEndData;
    [MessageType.PLAYER_TIMEOUT]: PlayerIdData;
    [MessageType.STATE]: StateData;
    [MessageType.PLAYER_CAMEBACK]: PlayerIdData;
  }

  /** An engine message whose payload follows from its type. */
  export type Message = MessageOf<Payloads>;
}

/** Client to engine; every message carries a data record, empty for CAMEBACK. */
export namespace Client {
  export enum MessageType {
    DRAW_CARD = 0,
    MELD_PLAY = 1,
    LAYOFF = 2,
    DISCARD = 3,
    CAMEBACK = 4,
  }

  export type DrawCardData = {
    drawCardFrom: CardPileEnum;
  };
  export type MeldPlayData = {
    meld: Meld;
  };
  export type LayoffData = Plain<Layoff>;
  export type DiscardData = {
    card: Card;
  };

  /** The payload of each client message: the table's moves are typed by it. */
  export interface Payloads {
    [MessageType.DRAW_CARD]: DrawCardData;
    [MessageType.MELD_PLAY]: MeldPlayData;
    [MessageType.LAYOFF]: LayoffData;
    [MessageType.DISCARD]: DiscardData;
    [MessageType.CAMEBACK]: Record<string, never>;
  }
}

/** The snapshot a returning player receives in STATE; only the recipient's own cards are shown. */
export type SavedGameState = {
  currentState: State;
  playerTeams: Record<string, string>;
  playerPositions: Record<string, number>;
  currentPlayerId: string;
  dealerId: string;
  /**
   * Milliseconds already spent on the current turn; the rebuild subtracts them from the scene
   * clock to date the request.
   */
  elapsedTime: number;
  replacedUsers: Record<string, boolean>;
  /**
   * Data of the request that was pending; on null the rebuild makes do with the id of the player
   * on turn.
   */
  payload: Record<string, unknown> | null;
  /**
   * The rebuild takes just the team ids from here; the figures it shows come from `totalScore`.
   */
  roundScore: Record<string, number>;
  totalScore: Record<string, number>;
  currentRound: number;
  /**
   * A hidden card is a null entry, so the array's length still gives the size of the hand.
   */
  cardsInHand: Record<string, (Card | null)[]>;
  discardPileCards: Card[];
  lastCardFromDiscardPile: Card | null;
  meldsOnTable: Meld[];
};
