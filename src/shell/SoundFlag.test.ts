/*
 * Checks how the sound choice is read, stored and turned into mute, using small in-memory objects
 * instead of the browser's storage and Phaser's sound manager. Each case builds its own store, so
 * no choice carries over.
 */
import { describe, expect, it } from 'vitest';
import { SOUND_STORAGE_KEY, applySoundFlag, readSoundFlag, writeSoundFlag } from './SoundFlag';

function memoryStore(initial?: string): Pick<Storage, 'getItem' | 'setItem'> & { data: Map<string, string> } {
  // Only `undefined` means nothing stored; an empty string is kept as a stored value, which the ''
  // case below needs to read as off.
  const data = new Map<string, string>(initial === undefined ? [] : [[SOUND_STORAGE_KEY, initial]]);
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v) };
}

describe('sound flag', () => {
  it('a first run stores "true" and is on', () => {
    const store = memoryStore();
    expect(readSoundFlag(store)).toBe(true);
    expect(store.data.get('sound')).toBe('true');
  });

  it.each([
    ['true', true],
    ['false', false],
    ['yes', false],
    ['', false],
  ])('stored %j reads as %s', (stored, on) => {
    expect(readSoundFlag(memoryStore(stored))).toBe(on);
  });

  // Reading fails twice here, first on the get and then on the first-run write, and must still
  // return on.
  it('survives a store that refuses access', () => {
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('denied'); } };
    expect(readSoundFlag(broken)).toBe(true);
    expect(() => writeSoundFlag(broken, false)).not.toThrow();
  });

  it('mute follows the flag in both directions', () => {
    const sound = { mute: false };
    applySoundFlag(sound, false);
    expect(sound.mute).toBe(true);
    applySoundFlag(sound, true);
    expect(sound.mute).toBe(false);
  });
});
