/** A STATE snapshot: the table is built again from scratch at once, and the turn resumes. */

import { Card, type SavedGameState, Server, State } from '../Shared';
import { TableDeck } from '../graphics/CardGraphic';
import { messageCompleted } from './TableCommon';
import type { Main } from './Main';

/**
 * Works in order of dependence: clear, seats, piles, buttons, table, scores, hands, and the turn
 * last, since the turn handlers act on what the earlier steps have built.
 */
export class SnapshotRebuild {
  constructor(private readonly table: Main) {}

  returnToGameplay(data: Server.StateData): void {
    const table = this.table;
    const state: SavedGameState = data.state;
    table.destroyAll();
    // Also sets `TableDeck.id` to the dealer's deck, which the piles are given again below once
    // the discards are in.
    table.seatPlayers(state.playerPositions, state.playerTeams, state.replacedUsers, state.dealerId);
    const bg = table.backgroundGraphic!;
    bg.loaderEnabled(false);
    bg.showCardPiles(true);
    for (const card of state.discardPileCards) bg.addFirstCardToDiscardPile(card, true, false);
    bg.updateDeckTexture(TableDeck.id);
    // A copy keeps the table's card separate from the one inside the message.
    table.lastCardFromDiscardPile = state.lastCardFromDiscardPile
      ? Card.copy(state.lastCardFromDiscardPile)
      : null;
    table.getSeatByPlayerID(state.dealerId)?.setIsDealer(true);
    // The seats are needed by now, because the buttons are placed by the local seat's layout.
    table.buildButtons();
    table.buildTable();
    if (state.meldsOnTable.length > 0) table.tableGraphic!.addMelds(state.meldsOnTable, true);
    const board = table.currentScorePopup!;
    // The teams are registered before any score is set for them.
    board.initTeams(table.getPlayersSortedByTeam(table.playersInEngineOrder(state.playerPositions)));
    board.updateCurrentRound(state.currentRound);
    board.show(true);
    for (const teamId of Object.keys(state.roundScore))
      board.setScore(teamId, state.totalScore[teamId] ?? null);
    for (const id of Object.keys(state.playerPositions)) {
      const seat = table.getSeatByPlayerID(id);
      const cards = state.cardsInHand[id] ?? [];
      if (!seat) continue;
      // Other players' seats get null and a count: `[null, null, null]` becomes a hand of three
      // unknown cards. For the local player the null entries are dropped and the faces are passed
      // along.
      const own = id === table.myId ? (cards.filter((c) => c !== null) as Card[]) : null;
      seat.addDealedCards(own, cards.length, true, false, true);
    }
    this.resumeTurn(state);
    if (table.localSeat?.pData?.isReplacedByBot) table.botReplacement.openPopup();
    messageCompleted();
  }

  /** The seat on turn gets its timer back; the local player's table opens as the request would. */
  private resumeTurn(state: SavedGameState): void {
    const table = this.table;
    const onTurn = state.currentPlayerId;
    // Without a player on turn there is no timer to restore.
    if (!onTurn) return;
    // Imitates the original request. With the clock at 50000 and 4000 elapsed, `timeSent` becomes
    // 46000, so the handler finds four seconds already used.
    const wrapper = {
      data: (state.payload ?? { playerId: onTurn }) as Server.PlayerIdData,
      timeSent: table.time.now - state.elapsedTime,
    };
    // Three cases: the local player gets the full request, another player just a running timer,
    // and the local player's own seat, while a bot plays it, neither of the two. States other than
    // these two start nothing.
    if (table.isLocalPlayable(onTurn)) {
      if (state.currentState === State.DRAW_CARD) table.turnRequests.drawCardRequest(wrapper);
      else if (state.currentState === State.PLAYER_ACTIONS) table.turnRequests.playerActionsRequest(wrapper);
    } else if (onTurn !== table.myId) {
      const seat = table.getSeatByPlayerID(onTurn);
      if (state.currentState === State.DRAW_CARD)
        seat?.setPlayerInTurn(true, table.config.timers.drawCard, null);
      else if (state.currentState === State.PLAYER_ACTIONS)
        seat?.setPlayerInTurn(true, table.config.timers.move, null);
    }
  }
}
