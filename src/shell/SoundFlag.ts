/** The player's sound choice, kept in local storage between runs. */
export const SOUND_STORAGE_KEY = 'sound';

type Store = Pick<Storage, 'getItem' | 'setItem'>;

/** Reads the stored choice; the first run stores and returns "on". Only "true" counts as on. */
export function readSoundFlag(store: Store): boolean {
  let stored: string | null = null;
  try {
    stored = store.getItem(SOUND_STORAGE_KEY);
  } catch {
    // storage refused (private mode): behave as a first run
  }
  if (stored === null) {
    writeSoundFlag(store, true);
    return true;
  }
  return stored === 'true';
}

export function writeSoundFlag(store: Store, on: boolean): void {
  try {
    store.setItem(SOUND_STORAGE_KEY, on ? 'true' : 'false');
  } catch {
    // storage refused: the choice lasts for this page only
  }
}

/** Mute follows the flag both ways, so turning sound back on unmutes. */
export function applySoundFlag(sound: { mute: boolean }, on: boolean): void {
  sound.mute = !on;
}
