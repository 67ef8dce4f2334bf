import { Random } from '../../../server-kit';

export class Die {
  /** After two all-six rolls in one turn, no die shows a 6 again that turn. */
  static roll(sixesInARow: number): number {
    return 1 + Random.index(sixesInARow >= 2 ? 5 : 6);
  }
}
