/** Rummy in the browser: a whole two-player game by clicks at a phone size (see rummy-table.e2e.ts). */
import { PHONE, rummyGame } from './rummyDriver';

rummyGame(2, 13, PHONE, 'phone-2p-round');
