/** Rummy in the browser at a phone size: a whole game by clicks, back to the menu (see rummy-table.e2e.ts). */
import { PHONE, rummyGame } from './rummyDriver';

rummyGame(2, 13, PHONE, 'phone-2p-round');
