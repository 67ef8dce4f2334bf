/*
 * Turns values the caller has already worked out into typed message records, with no game state
 * read or kept here. Each builder passes its arguments through one shared helper, which pairs a
 * message type with the payload that type requires. Arrays and objects go in by reference, so a
 * later change to them shows in a message still held.
 */
import type { GameMessage } from '../../../server-kit';
import {
  type Card,
  type CardPileEnum,
  type Layoff,
  type Meld,
  type SavedGameState,
  Server,
} from '../../Shared';

/**
 * Tying the payload to K makes a type paired with another message's data fail to compile.
 */
type Message<K extends keyof Server.Payloads> = GameMessage<K, Server.Payloads[K]>;
const T = Server.MessageType;

/**
 * The 0 is a placeholder: ids as MessageIdChecker counts them start at 1, separately for each
 * recipient.
 */
function envelope<K extends keyof Server.Payloads>(type: K, data: Server.Payloads[K]): Message<K> {
  return { msgId: 0, type, data };
}

/**
 * One builder per message the rummy engine sends, PLAYER_TIMEOUT, PLAYER_CAMEBACK and STATE for
 * the kit's skeleton; the send step puts in each recipient's id.
 */
export class MessageFactory {
  static createGameInit(
    playerPositions: Record<string, number>,
    playerTeams: Record<string, string>,
    dealerId: string,
  ) {
    return envelope(T.GAME_INIT, { playerPositions, playerTeams, dealerId });
  }

  static createNextRoundInit(currentRound: number, dealerId: string) {
    return envelope(T.NEXT_ROUND_INIT, { currentRound, dealerId });
  }

  static createDeal(dealerId: string, cards: Card[], upcard: Card) {
    return envelope(T.DEAL, { dealerId, cards, upcard });
  }

  static createDrawCardRequest(playerId: string) {
    return envelope(T.DRAW_CARD_REQUEST, { playerId });
  }

  static createDrawCardNotification(
    playerId: string,
    card: Card | null,
    drawCardFrom: CardPileEnum,
    cardsLeft: number,
  ) {
    // Nothing is hidden here: a card given by the caller goes into the message, so withholding it
    // means passing null.
    return envelope(T.DRAW_CARD_NOTIFICATION, { playerId, card, drawCardFrom, cardsLeft });
  }

  static createPlayerActionsRequest(playerId: string) {
    return envelope(T.PLAYER_ACTIONS_REQUEST, { playerId });
  }

  static createMeldPlayNotification(playerId: string, meld: Meld) {
    return envelope(T.MELD_PLAY_NOTIFICATION, { playerId, meld });
  }

  static createLayoffNotification(playerId: string, layoff: Layoff) {
    // Pass a copy of the destination meld if it is about to grow: addCardToMeld works in place, so
    // a shared run of 3 would read as 4 here.
    return envelope(T.LAYOFF_NOTIFICATION, { playerId, layoff });
  }

  static createDiscardNotification(playerId: string, card: Card) {
    return envelope(T.DISCARD_NOTIFICATION, { playerId, card });
  }

  static createRestockNotification() {
    // An empty object rather than null lets readers such as driveZero look up `data.playerId` and
    // get undefined.
    return envelope(T.RESTOCK_NOTIFICATION, {});
  }

  static createRevealCards(playerCards: Record<string, Card[]>, playerCardsScore: Record<string, number>) {
    return envelope(T.REVEAL_CARDS, { playerCards, playerCardsScore });
  }

  static createRoundEnd(
    roundTrickScore: Record<string, number>,
    totalScore: Record<string, number>,
    rummyBonus: boolean,
    currentRound: number,
  ) {
    return envelope(T.ROUND_END, { roundTrickScore, totalScore, rummyBonus, currentRound });
  }

  static createGameEnd(totalScore: Record<string, number>, winnerTeamID: string) {
    return envelope(T.GAME_END, { totalScore, winnerTeamID });
  }

  static createPlayerTimeout(playerId: string) {
    return envelope(T.PLAYER_TIMEOUT, { playerId });
  }

  static createPlayerCameBack(playerId: string) {
    return envelope(T.PLAYER_CAMEBACK, { playerId });
  }

  static createState(state: SavedGameState) {
    return envelope(T.STATE, { state });
  }
}
