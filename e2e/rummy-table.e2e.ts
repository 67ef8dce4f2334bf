/**
 * Rummy in the browser, played by real clicks on the canvas with the page's clock run fast:
 * a whole two-player game to the game-over popup and back to the menu, drawing, melding,
 * laying off and discarding for the local player, the table checked against the engine at
 * every idle queue, and a picture of a round at a desktop size. The four-player and phone
 * games are their own files, so that the runner plays them side by side.
 */
import { rummyGame } from './rummyDriver';

rummyGame(2, 11, {}, 'desktop-2p-round');
