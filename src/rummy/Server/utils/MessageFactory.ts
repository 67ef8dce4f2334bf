import type { GameMessage } from '../../../server-kit';
import {
  type Card,
  type CardPileEnum,
  type Layoff,
  type Meld,
  type SavedGameState,
  Server,
} from '../../Shared';

type Message<D> = GameMessage<Server.MessageType, D>;
const T = Server.MessageType;

function envelope<D>(type: Server.MessageType, data: D): Message<D> {
  return { msgId: 0, type, data };
}

/** One builder per engine message; the send step puts in each recipient's id. */
export class MessageFactory {
  static createGameInit(
    playerPositions: Record<string, number>,
    playerTeams: Record<string, string>,
    dealerId: string,
  ): Message<Server.GameInitData> {
    return envelope(T.GAME_INIT, { playerPositions, playerTeams, dealerId });
  }

  static createNextRoundInit(currentRound: number, dealerId: string): Message<Server.NextRoundInitData> {
    return envelope(T.NEXT_ROUND_INIT, { currentRound, dealerId });
  }

  static createDeal(dealerId: string, cards: Card[], upcard: Card): Message<Server.DealData> {
    return envelope(T.DEAL, { dealerId, cards, upcard });
  }

  static createDrawCardRequest(playerId: string): Message<Server.PlayerIdData> {
    return envelope(T.DRAW_CARD_REQUEST, { playerId });
  }

  static createDrawCardNotification(
    playerId: string,
    card: Card | null,
    drawCardFrom: CardPileEnum,
    cardsLeft: number,
  ): Message<Server.DrawCardNotificationData> {
    return envelope(T.DRAW_CARD_NOTIFICATION, { playerId, card, drawCardFrom, cardsLeft });
  }

  static createPlayerActionsRequest(playerId: string): Message<Server.PlayerIdData> {
    return envelope(T.PLAYER_ACTIONS_REQUEST, { playerId });
  }

  static createMeldPlayNotification(playerId: string, meld: Meld): Message<Server.MeldPlayNotificationData> {
    return envelope(T.MELD_PLAY_NOTIFICATION, { playerId, meld });
  }

  static createLayoffNotification(playerId: string, layoff: Layoff): Message<Server.LayoffNotificationData> {
    return envelope(T.LAYOFF_NOTIFICATION, { playerId, layoff });
  }

  static createDiscardNotification(playerId: string, card: Card): Message<Server.DiscardNotificationData> {
    return envelope(T.DISCARD_NOTIFICATION, { playerId, card });
  }

  static createRestockNotification(): Message<Record<string, never>> {
    return envelope(T.RESTOCK_NOTIFICATION, {});
  }

  static createRevealCards(
    playerCards: Record<string, Card[]>,
    playerCardsScore: Record<string, number>,
  ): Message<Server.RevealCardsData> {
    return envelope(T.REVEAL_CARDS, { playerCards, playerCardsScore });
  }

  static createRoundEnd(
    roundTrickScore: Record<string, number>,
    totalScore: Record<string, number>,
    rummyBonus: boolean,
    currentRound: number,
  ): Message<Server.RoundEndData> {
    return envelope(T.ROUND_END, { roundTrickScore, totalScore, rummyBonus, currentRound });
  }

  static createGameEnd(
    totalScore: Record<string, number>,
    winnerTeamID: string,
  ): Message<Server.GameEndData> {
    return envelope(T.GAME_END, { totalScore, winnerTeamID });
  }

  static createMoveTimeout(playerId: string): Message<Server.PlayerIdData> {
    return envelope(T.PLAYER_TIMEOUT, { playerId });
  }

  static createPlayerCameback(playerId: string): Message<Server.PlayerIdData> {
    return envelope(T.PLAYER_CAMEBACK, { playerId });
  }

  static createSendState(state: SavedGameState): Message<Server.StateData> {
    return envelope(T.STATE, { state });
  }
}
