/*
 * Checks the guards around Phaser's sound manager, the stored sound flag and the bank of kept
 * sounds, all against fakes. One fake host logs the keys played directly; the other hands out
 * sound objects that count their plays and note their destruction. FORCE_SOUND_DISABLE is static
 * and outlives a case, so both suites set it back to false after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';
import { SoundBank, SoundPlayer, type FlagStorage, type SoundHost } from './SoundPlayer';

function host(loaded: string[]): SoundHost & { played: string[] } {
  const played: string[] = [];
  const sound = {
    mute: false,
    pauseOnBlur: true,
    // The comma expression logs the key and then yields true, the result that SoundPlayer.play
    // passes on to its caller.
    play: (key: string) => (played.push(key), true),
    add: (key: string) => ({ key }),
  } as unknown as Phaser.Sound.BaseSoundManager;
  return { played, sound, cache: { audio: { exists: (k: string) => loaded.includes(k) } } };
}

function memory(initial?: string): FlagStorage & { value: string | null } {
  return {
    value: initial ?? null,
    // A shorthand method rather than an arrow, so that this is the returned object and value shows
    // what was stored last.
    getItem() {
      return this.value;
    },
    setItem(_k, v) {
      this.value = v;
    },
  };
}

/**
 * Both calls throw, so reading the flag passes through two catches: the failed read counts as
 * absent, and storing the default then fails as well.
 */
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
    // No key has to be loaded: the flag sets mute on the manager directly, without asking canPlay.
    const h = host([]);
    SoundPlayer.applySoundFlag(h, false);
    expect(h.sound.mute).toBe(true);
    SoundPlayer.applySoundFlag(h, true);
    expect(h.sound.mute).toBe(false);
  });

  it.each([
    ['absent: on, and "true" is stored', undefined, true, 'true'],
    ['"true"', 'true', true, 'true'],
    ['"false"', 'false', false, 'false'],
    ['any other text counts as off', 'yes', false, 'yes'],
  ])('stored flag %s', (_name, stored, on, after) => {
    // An undefined row leaves value null, which is how getItem reports an absent key, so the flag
    // reads as on and "true" is written back. With "yes" the read gives false and the text stays
    // untouched.
    const s = memory(stored);
    expect(SoundPlayer.readSoundFlag(s)).toBe(on);
    expect(s.value).toBe(after);
  });

  it('a storage that throws or is missing never breaks: sound stays on', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(SoundPlayer.readSoundFlag(throwing)).toBe(true);
    expect(() => SoundPlayer.writeSoundFlag(false, throwing)).not.toThrow();
    // An explicit null is kept as it is, whereas leaving the argument out would bring in
    // defaultStorage().
    expect(SoundPlayer.readSoundFlag(null)).toBe(true);
  });
});

interface KeptFake {
  key: string;
  volume: number | undefined;
  plays: number;
  destroyed: boolean;
}

function keeping(loaded: string[]): SoundHost & { made: KeptFake[] } {
  const made: KeptFake[] = [];
  const sound = {
    add(key: string, config?: { volume?: number }) {
      const s = { key, volume: config?.volume, plays: 0, destroyed: false };
      // The record stays in the list after the bank lets the sound go, so a key made twice shows
      // up as two entries.
      made.push(s);
      return { play: () => void s.plays++, destroy: () => void (s.destroyed = true) };
    },
  } as unknown as Phaser.Sound.BaseSoundManager;
  return { made, sound, cache: { audio: { exists: (k: string) => loaded.includes(k) } } };
}

describe('SoundBank', () => {
  afterEach(() => {
    GameConfiguration.FORCE_SOUND_DISABLE = false;
  });

  // With oneAtATime, the plays a, b, a make three sounds: each new key first destroys the kept
  // one, so the last a finds the bank empty and is made afresh, giving a:1:true, b:1:true,
  // a:1:false. A missing key ends the sound before it too, because the bank clears itself before
  // asking whether the new one may play.
  it.each([
    // [bank, plays, sounds made as key:plays:destroyed]
    ['kept', {}, ['a', 'a'], ['a:2:false']],
    ['kept', {}, ['a', 'b', 'a'], ['a:2:false', 'b:1:false']],
    ['one at a time', { oneAtATime: true }, ['a', 'a'], ['a:2:false']],
    ['one at a time', { oneAtATime: true }, ['a', 'b', 'a'], ['a:1:true', 'b:1:true', 'a:1:false']],
    ['one at a time', { oneAtATime: true }, ['a', 'missing'], ['a:1:true']],
    ['kept', {}, ['missing', 'a'], ['a:1:false']],
  ])(
    '%s bank, plays %j: replay restarts, a new sound cuts only on one channel',
    (_n, options, plays, made) => {
      const h = keeping(['a', 'b']);
      const bank = new SoundBank(options);
      for (const key of plays) bank.play(h, key);
      expect(h.made.map((s) => `${s.key}:${s.plays}:${s.destroyed}`)).toEqual(made);
    },
  );

  it("a sound's config is taken when it is made, and destroy lets every kept sound go", () => {
    const h = keeping(['a', 'b']);
    const bank = new SoundBank();
    bank.play(h, 'a', { volume: 0.5 });
    bank.play(h, 'b');
    bank.destroy();
    // destroy also emptied the map, so the same key is made anew and its config is taken again, as
    // the third record shows.
    bank.play(h, 'a', { volume: 0.5 });
    expect(h.made.map((s) => [s.key, s.volume, s.plays, s.destroyed])).toEqual([
      ['a', 0.5, 1, true],
      ['b', undefined, 1, true],
      ['a', 0.5, 1, false],
    ]);
  });

  it('plays nothing, kept or new, while sound is force-disabled', () => {
    const h = keeping(['a']);
    const bank = new SoundBank();
    bank.play(h, 'a');
    GameConfiguration.FORCE_SOUND_DISABLE = true;
    // The sound is already kept, so this takes the branch that asks canPlay again before
    // replaying, and its count stays at 1.
    bank.play(h, 'a');
    bank.play(h, 'b');
    expect(h.made.map((s) => s.plays)).toEqual([1]);
  });
});
