/**
 * Where a game's files live. Each page loads its files relative to its bundle folder (the host
 * client's base path); on disk that folder is assets/<game>/, so a file the loader asks for as
 * "assets/audio/end_round.mp3" is assets/<game>/assets/audio/end_round.mp3 here.
 */
export const BUNDLE_GAMES = ['domino', 'ludo', 'rummy'] as const;
export type BundleGame = (typeof BUNDLE_GAMES)[number];

/** Path under the assets root of a file that `game` loads as `relPath`. */
export function bundleFile(game: BundleGame, relPath: string): string {
  return `${game}/${relPath}`;
}
