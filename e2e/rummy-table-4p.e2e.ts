/** Rummy in the browser: a whole four-player game by clicks (see rummy-table.e2e.ts). */
import { rummyGame } from './rummyDriver';

rummyGame(4, 12, {}, 'desktop-4p-round');
