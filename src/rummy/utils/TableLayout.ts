/** Where the table's fixed parts stand, from the world size. Pure. */

/** Centre of the pile pair: left with two players, right (landscape) or centred with four. */
export function pilesCentre(players: number, W: number, H: number, gs: number, landscape: boolean): { x: number; y: number } {
  if (players === 2) return { x: (W / H > 1.4 ? 300 : 200) * gs, y: H - 500 * gs };
  return { x: landscape ? W - 400 * gs : W / 2, y: H - 400 * gs };
}

/** The local hand's origin and bottom row: a narrow or portrait world gets two rows of seven. */
export function localHand(W: number, H: number, gs: number, portrait: boolean): { x: number; y: number; bottomRow: number } {
  if (portrait || W < 1400 * gs) return { x: W / 2, y: H - 80 * gs, bottomRow: 7 };
  return { x: W / 2, y: H - 100 * gs, bottomRow: 13 };
}
