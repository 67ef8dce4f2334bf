/*
 * Checks that constructing a second SkinManager directly is refused, with an error text that
 * carries its prefix once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SkinManager } from './SkinManager';

describe('domino SkinManager', () => {
  // Clears the static instance, so a later test starts without one.
  afterEach(() => SkinManager.destroy());

  it('a second construction fails with an error that reads "Error: …" once', () => {
    SkinManager.getInstance();
    let caught: unknown = null;
    try {
      new SkinManager();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(String(caught)).toBe('Error: Instantiation failed: Use SkinManager.getInstance() instead of new.');
  });
});
