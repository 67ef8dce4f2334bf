/**
 * Which row of the own-move reconciliation applies to the echo of a local move. Pure.
 * The shown move records: a meld shown before its echo, a discard shown before its echo, and
 * the cards still staged.
 */
export interface ShownMoves {
  meldPlayed: boolean;
  discarded: boolean;
  staged: boolean;
  replaced: boolean;
}

export type EchoKind = 'meld' | 'layoff' | 'discard';

/**
 * The action for an own echo:
 * - 'replay': nothing of ours to undo, play it as anyone's move;
 * - 'undoDiscard' / 'undoStaged' / 'undoMeld': put the shown move back first, then play it;
 * - 'compare': a move was shown while a bot played the seat: accept it when it is the same move;
 * - 'accept': the move shown is the one the engine took.
 */
export type EchoAction = 'replay' | 'undoDiscard' | 'undoStaged' | 'undoMeld' | 'compare' | 'accept';

export function echoAction(kind: EchoKind, s: ShownMoves): EchoAction {
  if (!s.meldPlayed && !s.discarded && !s.staged && s.replaced) return 'replay';
  if (kind === 'discard') {
    if (s.meldPlayed) return 'undoMeld';
    if (s.staged) return 'undoStaged';
    if (s.discarded) return s.replaced ? 'compare' : 'accept';
    return 'replay';
  }
  if (s.discarded) return 'undoDiscard';
  if (s.staged) return 'undoStaged';
  if (s.meldPlayed) {
    if (!s.replaced) return 'accept';
    // A layoff never equals a shown meld.
    return kind === 'meld' ? 'compare' : 'undoMeld';
  }
  return 'replay';
}

/**
 * The bubble a seat shows at the reveal: its round score when it still holds cards and scored.
 * A seat that went out already says "Out of cards" (its count reached 0), so it shows no score
 * on top of that.
 */
export function revealBubble(cards: readonly unknown[], score: number): string | null {
  return cards.length > 0 && score !== 0 ? String(score) : null;
}
