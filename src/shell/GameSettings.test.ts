/*
 * Checks which shell each page name resolves to, variants included.
 */
import { describe, expect, it } from 'vitest';
import { gameSettings } from './GameSettings';

describe('the shell a page name starts', () => {
  it.each([
    ['domino', 'domino'],
    ['ludo', 'ludo'],
    ['korrin', 'ludo'],
    ['rummy', 'rummy'],
  ])('%s runs the %s shell', (page, shell) => {
    expect(gameSettings(page).name).toBe(shell);
  });

  // "constructor" and "toString" exist on every object's prototype, so only an own-key lookup
  // refuses them.
  it.each(['chess', '', 'constructor', 'toString'])('refuses %j', (page) => {
    expect(() => gameSettings(page)).toThrow(/Unknown game/);
  });
});
