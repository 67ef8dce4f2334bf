/*
 * Stages and unstages cards through the row rules and checks the row order, the meld that results,
 * the add-a-card test, the slot positions and the button looks; the last two suites check the echo
 * and reveal rules. Cards are written as two-character ids in a space-separated string, so a whole
 * row fits in one table cell. The two helpers replay the calls in the order they need: sort the
 * grown row first, then derive the meld from it, and hand that meld on to the next step.
 */
import { describe, expect, it } from 'vitest';
import { Card, type Meld, MeldHelper, MeldTypeEnum } from '../Shared';
import { echoAction, revealBubble } from './EchoRules';
import {
  buttonsFor,
  canAddCard,
  meldAfterAdd,
  meldAfterRemove,
  rowSlotX,
  sortRow,
  validForMelding,
} from './StagingRules';

const c = (ids: string) => ids.split(' ').map(Card.fromId);
/**
 * Joins the ids back into the form the tables use, so a mismatch in order shows up as a readable
 * string.
 */
const show = (cards: readonly Card[]) => cards.map(Card.getId).join(' ');

/** Stages the cards one by one, as the row does, and returns the row and its meld. */
function stage(ids: string, highAce = true): { row: Card[]; meld: Meld | null } {
  let row: Card[] = [];
  let meld: Meld | null = null;
  // The meld of one round is the `current` of the next, and `meldAfterAdd` grows that same object.
  // With `7s 7h 7c 7d` the third card creates the set and the fourth is added to it.
  for (const card of c(ids)) {
    // `meldAfterAdd` expects a row that already holds the new card, so sorting comes first.
    row = sortRow([...row, card], highAce);
    meld = meldAfterAdd(meld, row, card, highAce);
  }
  return { row, meld };
}

/**
 * Each call stages its own row from scratch. That matters because `meldAfterRemove` splices the
 * meld it is given, so a shared one would carry changes from case to case.
 */
function unstage(ids: string, removeId: string): { row: Card[]; meld: Meld | null } {
  const { row, meld } = stage(ids);
  const card = Card.fromId(removeId);
  // The row must lose the card before the meld is asked for: `meldAfterRemove` judges the cards
  // that stay and uses the removed one only to find it in the meld.
  const rest = row.filter((x) => !Card.equals(x, card));
  return { row: rest, meld: meldAfterRemove(meld, rest, card, true) };
}

describe('staging row', () => {
  // Columns are the ids in staging order, the sorted row and the meld's cards. Row and meld can
  // differ in order: the fourth seven sorts to the front of the row but goes to the end of the
  // existing meld.
  it.each([
    ['a run staged out of order', '5h 3h 4h', '3h 4h 5h', '3h 4h 5h'],
    ['a set in suit order', '7s 7h 7c', '7c 7h 7s', '7c 7h 7s'],
    ['a set grows', '7s 7h 7c 7d', '7d 7c 7h 7s', '7c 7h 7s 7d'],
    ['two cards form nothing yet', '5h 6h', '5h 6h', null],
    ['a broken run', '4h 5h 7h', '4h 5h 7h', null],
  ])('%s', (_name, ids, row, meld) => {
    const r = stage(ids);
    expect(show(r.row)).toBe(row);
    expect(r.meld ? show(r.meld.cards) : null).toBe(meld);
  });

  // The last two columns are the remaining meld and its rank. Removing 7h from 4-5-6-7 takes the
  // top card, so the rank falls to 6; removing 4h leaves the top alone and the rank stays 7. Where
  // an extra card had made the meld null, as with th beside 4-5-6, the rest is searched afresh.
  it.each([
    ['a middle card breaks the run', '4h 5h 6h 7h', '5h', null, null],
    ['the top card: the run keeps its new top', '4h 5h 6h 7h', '7h', '4h 5h 6h', '6'],
    ['the low card', '4h 5h 6h 7h', '4h', '5h 6h 7h', '7'],
    ['a set of four loses one', '7d 7c 7h 7s', '7d', '7c 7h 7s', '7'],
    ['the card that broke the run: a meld again', '4h 5h 6h th', 'th', '4h 5h 6h', '6'],
    ['the card that broke the set: a meld again', '7c 7h 7s 8s', '8s', '7c 7h 7s', '7'],
    ['the card that broke a run of four, staged first', '9h 4h 5h 6h 7h', '9h', '4h 5h 6h 7h', '7'],
    ['a card that broke nothing alone: still no meld', '4h 5h 7h 9h', '9h', null, null],
  ])('removing: %s', (_name, ids, removed, meld, rank) => {
    const r = unstage(ids, removed);
    expect(r.meld ? show(r.meld.cards) : null).toBe(meld);
    // The rank is stored as a character code, hence the conversion back to a letter or digit.
    if (r.meld) expect(String.fromCharCode(r.meld.rank)).toBe(rank);
  });

  // Below three cards the question is whether the row could still grow: 9s js share a suit but lie
  // two ranks apart, so they fail. The last row has three cards and must already be a complete
  // run.
  it.each([
    ['no card', '', true],
    ['one card', '9s', true],
    ['a pair', '9s 9d', true],
    ['neighbours of a suit', '9s ts', true],
    ['a gap', '9s js', false],
    ['two suits, two ranks', '9s td', false],
    ['ace high after the king', 'qs ks as', true],
  ])('could still become a meld: %s', (_name, ids, valid) => {
    // Splitting an empty string gives one empty id, not an empty list, so the no-card case needs
    // its own branch.
    expect(validForMelding(ids ? c(ids) : [], true)).toBe(valid);
  });

  it('offers a card that fits an enabled meld, even when the row could not grow on its own', () => {
    const run: Meld = {
      type: MeldTypeEnum.SEQUENCE,
      cards: c('7h 8h 9h'),
      rank: Card.fromId('9h').rankEnum,
      suit: Card.fromId('9h').suitEnum,
    };
    const staged = c('4h 5h 6h');
    // The grown row 4-5-6-t is no run, yet with 7-8-9 on the table it fills both ends, so the
    // lay-off half of the test accepts it. The ten of spades fails both halves.
    expect(canAddCard(staged, Card.fromId('th'), [run], true)).toBe(true);
    expect(canAddCard(staged, Card.fromId('ts'), [run], true)).toBe(false);
    // With no enabled meld only the row itself counts, and 3-4-5-6 is a run.
    expect(canAddCard(staged, Card.fromId('3h'), [], true)).toBe(true);
    // Staging the ten leaves no meld of its own: MELD cannot play 4-5-6-t.
    expect(stage('4h 5h 6h th').meld).toBeNull();
    expect(MeldHelper.areValidLayoffCards(c('4h 5h 6h th'), run, true)).toBe(true);
  });

  it('slots: one card at the centre, two half a step either side, the step capped at 150', () => {
    // The free width would allow (1000 - 200 - 84) / 2 = 358, so the step is capped at 150; the
    // single slot has offset zero and lands on the centre whatever the step.
    expect(rowSlotX(0, 1, 500, 1000, 84, 1)).toBe(500);
    // Here the width decides: 316 / 3 is about 105.3, below the cap, so the two slots lie near
    // 247.3 and 352.7.
    const step = (600 - 200 - 84) / 3;
    expect(rowSlotX(0, 2, 300, 600, 84, 1)).toBeCloseTo(300 - step / 2);
    expect(rowSlotX(1, 2, 300, 600, 84, 1)).toBeCloseTo(300 + step / 2);
    // The uncapped step would be 409; with 150 the third of three slots is one step right of 960.
    expect(rowSlotX(2, 3, 960, 1920, 84, 1)).toBe(1110);
  });
});

describe('buttons', () => {
  // After the name come the four arguments of `buttonsFor`, then the expected MELD look, DISCARD
  // look and warning. The flag for the last pile card matters only once the row is a meld; it then
  // hides MELD and opens the warning.
  it.each([
    ['nothing staged', 0, false, false, false, 'hidden', 'disabled', false],
    ['one card', 1, false, false, false, 'hidden', 'enabled', false],
    ['the pile card alone', 1, true, false, false, 'hidden', 'disabled', false],
    ['two cards', 2, false, false, false, 'hidden', 'disabled', false],
    ['a meld', 3, false, true, false, 'enabled', 'hidden', false],
    ['a meld leaving only the pile card', 3, false, true, true, 'hidden', 'disabled', true],
    ['three cards, no meld', 3, false, false, false, 'hidden', 'disabled', false],
  ] as const)('%s', (_name, n, pile, meld, onlyPile, meldLook, discardLook, warn) => {
    expect(buttonsFor(n, pile, meld, onlyPile)).toEqual({
      meld: meldLook,
      discard: discardLook,
      warnPileCard: warn,
    });
  });
});

describe('own echo', () => {
  // Base state with nothing shown; each row switches on only the flags it is about.
  const none = { meldPlayed: false, discarded: false, staged: false, replaced: false };
  // The rows also fix which flag wins: `staged` with `replaced` gives `undoStaged`, not `replay`.
  // A shown meld that was replaced leads to `compare` for a meld echo, but to `undoMeld` for a
  // lay-off echo.
  it.each([
    ['meld', { ...none, replaced: true }, 'replay'],
    ['meld', { ...none, discarded: true }, 'undoDiscard'],
    ['meld', { ...none, staged: true, replaced: true }, 'undoStaged'],
    ['meld', { ...none, meldPlayed: true, replaced: true }, 'compare'],
    ['meld', { ...none, meldPlayed: true }, 'accept'],
    ['meld', none, 'replay'],
    ['layoff', { ...none, meldPlayed: true, replaced: true }, 'undoMeld'],
    ['layoff', { ...none, meldPlayed: true }, 'accept'],
    ['layoff', none, 'replay'],
    ['discard', { ...none, meldPlayed: true }, 'undoMeld'],
    ['discard', { ...none, staged: true, replaced: true }, 'undoStaged'],
    ['discard', { ...none, discarded: true, replaced: true }, 'compare'],
    ['discard', { ...none, discarded: true }, 'accept'],
    ['discard', none, 'replay'],
  ] as const)('%s echo with %o: %s', (kind, shown, action) => {
    expect(echoAction(kind, shown)).toBe(action);
  });
});

describe('reveal bubble', () => {
  // A bubble needs both cards in hand and a score other than zero. The first row scores 32 with an
  // empty hand and still shows none.
  it.each([
    ['went out and takes the others\' points: "Out of cards" only', '', 32, null],
    ['holds cards, scored after the stock ran out', '2c 3d', 14, '14'],
    ['holds cards, scored nothing', 'kd 7c as', 0, null],
    ['went out with nothing to take', '', 0, null],
  ])('%s', (_name, ids, score, bubble) => {
    expect(revealBubble(ids ? c(ids) : [], score)).toBe(bubble);
  });
});
