/** The three games' shell settings by name, for the shell's tests. */
import { dominoSettings } from '../../src/domino/settings';
import { ludoSettings } from '../../src/ludo/settings';
import { rummySettings } from '../../src/rummy/settings';

export const SETTINGS = { domino: dominoSettings, ludo: ludoSettings, rummy: rummySettings };
export type GameName = keyof typeof SETTINGS;
