/** Rummy in the browser at a phone size: a round in play by clicks, and its picture (see rummy-table.e2e.ts). */
import { PHONE, rummyGame } from './rummyDriver';

rummyGame(2, 13, PHONE, 'phone-2p-round', true);
