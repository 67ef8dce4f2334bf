import type { LoaderArt } from '../../shell/LoaderAnimation';

/** The table's loading emblem: the four suits of the deck atlas given, turned to the centre. */
export function rummyLoaderArt(deckAtlas: string): LoaderArt {
  return {
    atlas: deckAtlas,
    parts: [
      ['clubs_small', -40, -40, -45],
      ['diamonds_small', 40, -40, 45],
      ['hearts_small', -40, 40, -135],
      ['spades_small', 40, 40, 135],
    ],
  };
}
