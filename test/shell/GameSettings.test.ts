/*
 * Maps page names to settings records, with 'korrin' landing on the ludo one.
 */
import { describe, expect, it } from 'vitest';
import { pageSettings } from '../../src/shell/GameSettings';
import { SETTINGS } from './games';

const gameSettings = (page: string) => pageSettings(page, Object.values(SETTINGS));

describe('the shell a page name starts', () => {
  it.each([
    ['domino', 'domino'],
    ['ludo', 'ludo'],
    ['korrin', 'ludo'],
    ['rummy', 'rummy'],
  ])('%s runs the %s shell', (page, shell) => {
    expect(gameSettings(page).name).toBe(shell);
  });

  // Plain objects inherit 'constructor' and 'toString', so an unguarded lookup by key would find
  // something and not throw.
  it.each(['chess', '', 'constructor', 'toString'])('refuses %j', (page) => {
    expect(() => gameSettings(page)).toThrow(/Unknown game/);
  });
});
