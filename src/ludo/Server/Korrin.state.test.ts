/*
 * Checks that a saved position stays fixed while the board moves on, although its records are made
 * late: saving copies only tile ids, and the first read turns them into records. Both tests start
 * from a fresh board and state, with the expected records taken before any save.
 */
import { describe, expect, it } from 'vitest';
import { BoardData } from '../Shared/BoardData';
import { GameMode } from '../Shared/Configuration';
import { PawnColor } from '../Shared/PawnDefs';
import { KorrinBoard } from './game/KorrinBoard';
import { KorrinState } from './Korrin';

const { RED, YELLOW } = PawnColor;

describe('the saved position', () => {
  const setup = () => {
    const board = new KorrinBoard({ a: RED, b: YELLOW }, GameMode.SOLO, BoardData.LUDO_DEFAULT);
    const state = new KorrinState();
    board.getPawnByIndex(RED, 2)!.movePawn(6);
    return { board, state, saved: board.getPawnData() };
  };

  it('is the board as it stood when saved, read before or after the board moves on', () => {
    const { board, state, saved } = setup();
    state.savePosition(board);
    board.getPawnByIndex(RED, 2)!.movePawn(4);
    board.getPawnByIndex(YELLOW, 0)!.movePawn(6);
    expect(state.pawnData).toEqual(saved);
    // The first read keeps the array it builds, so later reads return that same object.
    expect(state.pawnData).toBe(state.pawnData);
    state.savePosition(board);
    expect(state.pawnData).toEqual(board.getPawnData());
    expect(state.pawnData).not.toEqual(saved);
  });

  it('is what was last saved or assigned', () => {
    const { board, state, saved } = setup();
    state.savePosition(board);
    const assigned = new KorrinBoard(
      { a: RED, b: YELLOW },
      GameMode.SOLO,
      BoardData.LUDO_DEFAULT,
    ).getPawnData();
    // The save above is still unread here, so assigning must discard it or the next read would
    // replace this array.
    state.pawnData = assigned;
    expect(state.pawnData).toBe(assigned);
    state.savePosition(board);
    expect(state.pawnData).toEqual(saved);
  });
});
