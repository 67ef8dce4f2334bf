import type { LoaderArt } from '../../shell/LoaderAnimation';

/** The table's loading emblem: the six faces of the UI atlas in a ring. */
export const DOMINO_LOADER_ART: LoaderArt = {
  atlas: 'dui',
  parts: [
    ['ones', 0, -55, 0],
    ['twos', 50, -30, 60],
    ['threes', 50, 30, 120],
    ['fours', 0, 55, 0],
    ['fives', -50, 30, 60],
    ['sixes', -50, -30, 120],
  ],
};
