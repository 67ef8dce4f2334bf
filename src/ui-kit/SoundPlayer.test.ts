import { afterEach, describe, expect, it, vi } from 'vitest';
import type Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';
import { SoundPlayer, type FlagStorage, type SoundHost } from './SoundPlayer';

function host(loaded: string[]): SoundHost & { played: string[] } {
  const played: string[] = [];
  const sound = {
    mute: false,
    pauseOnBlur: true,
    // The comma expression records the key and returns true, as `SoundPlayer.play` passes the
    // manager's result on.
    play: (key: string) => (played.push(key), true),
    add: (key: string) => ({ key }),
  } as unknown as Phaser.Sound.BaseSoundManager;
  return { played, sound, cache: { audio: { exists: (k: string) => loaded.includes(k) } } };
}

function memory(initial?: string): FlagStorage & { value: string | null } {
  return {
    value: initial ?? null,
    getItem() {
      return this.value;
    },
    setItem(_k, v) {
      this.value = v;
    },
  };
}

const throwing: FlagStorage = {
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
};

describe('SoundPlayer', () => {
  afterEach(() => {
    // The switch is static, so leaving it on would silence later tests.
    GameConfiguration.FORCE_SOUND_DISABLE = false;
    vi.restoreAllMocks();
  });

  it('plays a loaded key, skips an unloaded one and everything while sound is force-disabled', () => {
    const h = host(['click']);
    expect(SoundPlayer.play(h, 'click')).toBe(true);
    expect(SoundPlayer.play(h, 'missing')).toBe(false);
    expect(SoundPlayer.add(h, 'missing')).toBeNull();
    GameConfiguration.FORCE_SOUND_DISABLE = true;
    expect(SoundPlayer.play(h, 'click')).toBe(false);
    expect(SoundPlayer.add(h, 'click')).toBeNull();
    expect(h.played).toEqual(['click']);
  });

  it('mute follows the sound flag both ways', () => {
    const h = host([]);
    SoundPlayer.applySoundFlag(h, false);
    expect(h.sound.mute).toBe(true);
    SoundPlayer.applySoundFlag(h, true);
    expect(h.sound.mute).toBe(false);
  });

  // Columns are the name, the stored text, the flag read and the text left in storage. Just the
  // absent case writes; "yes" reads as off but stays as it was.
  it.each([
    ['absent: on, and "true" is stored', undefined, true, 'true'],
    ['"true"', 'true', true, 'true'],
    ['"false"', 'false', false, 'false'],
    ['any other text counts as off', 'yes', false, 'yes'],
  ])('stored flag %s', (_name, stored, on, after) => {
    const s = memory(stored);
    expect(SoundPlayer.readSoundFlag(s)).toBe(on);
    expect(s.value).toBe(after);
  });

  it('a storage that throws or is missing never breaks: sound stays on', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both steps fail here: the read throws and counts as absent, then storing the default "true"
    // throws as well, and both errors are caught.
    expect(SoundPlayer.readSoundFlag(throwing)).toBe(true);
    expect(() => SoundPlayer.writeSoundFlag(false, throwing)).not.toThrow();
    // An explicit null does not trigger the default parameter, so this really tests having no
    // storage.
    expect(SoundPlayer.readSoundFlag(null)).toBe(true);
  });
});
