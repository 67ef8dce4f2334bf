/**
 * The engine's echoes of the local player's moves. A move is shown before the engine takes it: the
 * echo either confirms what was shown (only the hand's count goes down) or undoes it and shows the
 * engine's move instead.
 */

import { Card, CardPileEnum, MeldHelper, Server } from '../Shared';
import { echoAction, type EchoKind } from '../utils/EchoRules';
import { messageCompleted } from './TableCommon';
import type { Main } from './Main';

export class OwnEchoes {
  constructor(private readonly table: Main) {}

  meldAlreadyPlayed(data: Server.MeldPlayNotificationData): void {
    const main = this.table;
    if (echoAction('meld', this.shown()) === 'compare') {
      if (MeldHelper.areEqual(main.meldPlayed!, data.meld)) this.acceptOwn(data.meld.cards.length);
      else {
        this.undoMeld();
        main.tableMoves.meldPlayNotification(data);
      }
      return;
    }
    if (this.undoShown('meld') === 'accepted') this.acceptOwn(data.meld.cards.length);
    else main.tableMoves.meldPlayNotification(data);
  }

  layoffAlreadyPlayed(data: Server.LayoffNotificationData): void {
    if (this.undoShown('layoff') === 'accepted') this.acceptOwn(data.layoff.layoffCards.length);
    else this.table.tableMoves.layoffNotification(data);
  }

  cardAlreadyDiscarded(data: Server.DiscardNotificationData): void {
    const main = this.table;
    if (echoAction('discard', this.shown()) === 'compare') {
      const same = Card.equals(main.discardedCard!, data.card);
      if (same) {
        this.acceptOwn(1);
        return;
      }
      main.backgroundGraphic?.removeCardFrom(CardPileEnum.DISCARD_PILE, 0);
      this.putBack([main.discardedCard!]);
      main.discardedCard = null;
      main.tableMoves.discardNotification(data);
      return;
    }
    if (this.undoShown('discard') === 'accepted') this.acceptOwn(1);
    else main.tableMoves.discardNotification(data);
  }

  private shown(): { meldPlayed: boolean; discarded: boolean; staged: boolean; replaced: boolean } {
    const main = this.table;
    return {
      meldPlayed: !!main.meldPlayed,
      discarded: !!main.discardedCard,
      staged: main.cardsClicked.length > 0,
      replaced: !!main.localSeat?.pData?.isReplacedByBot,
    };
  }

  /** Cards shown elsewhere go back into the hand; the count stays as it was. */
  private putBack(cards: Card[]): void {
    const local = this.table.localSeat;
    if (!local || cards.length === 0) return;
    local.addDealedCards(cards.map(Card.copy), cards.length, true, false, true);
    local.decreaseCardsCount(cards.length);
  }

  /**
   * Undoes the part of a local move the engine never took. 'accepted' when the engine took the
   * local move as shown (nothing is undone); 'done' otherwise, whether something was undone or not.
   */
  private undoShown(kind: EchoKind): 'done' | 'accepted' {
    const main = this.table;
    const action = echoAction(kind, this.shown());
    switch (action) {
      case 'undoDiscard':
        main.backgroundGraphic?.removeCardFrom(CardPileEnum.DISCARD_PILE, 0);
        this.putBack([main.discardedCard!]);
        main.discardedCard = null;
        return 'done';
      case 'undoStaged':
        main.tableGraphic?.reset();
        this.putBack(main.cardsClicked);
        main.cardsClicked = [];
        return 'done';
      case 'undoMeld':
        this.undoMeld();
        return 'done';
      case 'accept':
        return 'accepted';
      default:
        return 'done';
    }
  }

  private undoMeld(): void {
    const main = this.table;
    const meld = main.meldPlayed!;
    this.putBack(meld.cards);
    main.tableGraphic?.removeMeld(meld);
    main.meldPlayed = null;
  }

  /** The move shown is the engine's: only the count goes down. */
  private acceptOwn(count: number): void {
    const main = this.table;
    main.meldPlayed = null;
    main.discardedCard = null;
    main.localSeat?.decreaseCardsCount(count);
    messageCompleted();
  }
}
