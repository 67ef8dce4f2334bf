/** A STATE snapshot: the table is cleared and built again from the engine's state. */
import { MessagesManager } from '../../ui-kit/MessagesManager';
import { PresentsManager } from '../../ui-kit/PresentsManager';
import { ToastPopup } from '../../shell/ToastPopup';
import { State, type Server } from '../Shared';
import { EndRoundPopup } from '../graphics/EndRoundPopup';
import type { Main } from './Main';

/**
 * Rebuilds the table from one state object, whatever was on it before. Everything old is cleared
 * first, then seats, board, scores, boneyard and hands are put back in that order, and last the
 * pending turn is replayed through the handlers in Turns. Those handlers find the player by seat,
 * so the seats must stand before the turn is restored.
 */
export class SnapshotRebuild {
  constructor(private readonly table: Main) {}

  /** Ends no message of its own. */
  returnToGameplay(data: Server.StateData): void {
    const table = this.table;
    const seating = table.seating;
    const state = data.state;
    this.destroyAll();
    const bg = table.backgroundGraphic!;
    bg.loaderEnabled(false);
    seating.seatPlayers(state.playerPositions, state.playerTeams, state.replacedUsers);
    const board = seating.createBoard();
    // The board lays these tiles at their final places at once, with no flight and no completion
    // call.
    if (state.tilesOnBoard.length > 0) board.addTiles(state.tilesOnBoard);
    const panel = table.currentScorePopup!;
    seating.initScorePanel();
    for (const [teamId, score] of Object.entries(state.teamScores)) panel.setScore(teamId, score);
    panel.show(true);
    // The count comes from the snapshot, not from boneyardAfterDeal, since tiles may have been
    // drawn since the deal.
    bg.resetDeck(state.tilesInDeck);
    bg.onDeckSelect(table.ownMoves.onTileDraw, table.ownMoves);
    bg.showDeck(true);
    const deck = table.deckPoint();
    for (const [id, tiles] of Object.entries(state.tilesInHand)) {
      const seat = table.getSeatByPlayerID(id);
      if (!seat || tiles.length === 0) continue;
      // Records go only to the local hand. Another player's five tiles arrive as null with a count
      // of 5.
      const own = id === table.myId ? tiles : null;
      seat.addTiles(own, tiles.length, seat.playerSeat, true, false, true, deck);
    }
    const onTurn = state.playerOnTurn;
    if (state.currentState !== State.MATCH_END && onTurn) {
      // Backdates the request by the time already used: at clock 50000 with 3000 elapsed it counts
      // as sent at 47000, so the player does not get a fresh full turn.
      const timeSent = table.time.now - state.elapsedTime;
      if (table.isLocalPlayable(onTurn)) {
        if (state.currentState === State.TILE_PLAY && state.payload) {
          // A playable tile leads to a play request. With none, a draw is requested if the
          // boneyard still has tiles; with neither, no request is made. Both handlers call
          // completeMessage themselves.
          if ((state.payload.playableTiles ?? []).length > 0)
            table.turns.tilePlayRequest({ data: state.payload, timeSent });
          else if (state.tilesInDeck !== 0)
            table.turns.tileDrawRequest({
              data: { playerId: state.payload.playerId },
              timeSent,
            });
        }
      } else {
        const seat = table.getSeatByPlayerID(onTurn);
        // Someone else's turn needs only the marker, as nothing is enabled for input.
        if (seat) table.markInTurn(seat);
      }
    }
    // The clearing above closed this popup, so it is opened again if the local seat is still
    // played by a bot.
    if (table.localSeat?.pData?.isReplacedByBot) table.botReplacement.openPopup();
    table.resizedGame();
  }

  /** Clears the table for a rebuild. The home button's confirmation, if open, is left running. */
  private destroyAll(): void {
    const table = this.table;
    PresentsManager.reset();
    MessagesManager.clearMessages();
    table.removeTableAnimations();
    EndRoundPopup.hide(true);
    ToastPopup.hide(true);
    table.botReplacement.closePopup();
    table.seating.destroySeats();
    table.seating.destroyBoard();
    table.currentScorePopup?.show(false);
    // Old totals are wiped here, before the snapshot's scores are written.
    table.currentScorePopup?.clearScore(true, true);
    table.ownMoves.forget();
  }
}
