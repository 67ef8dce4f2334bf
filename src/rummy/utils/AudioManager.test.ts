/*
 * Exercises the one-sound-at-a-time behaviour of `AudioManager` against a fake host that records
 * each sound object it makes. The tests play through the static methods, then read play counts,
 * destroyed flags and the number of objects made. Since the manager lives in a static field, it is
 * thrown away after each test so that the next one starts without a held sound.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type Phaser from 'phaser';
import { AudioManager } from './AudioManager';
import { KeysUtil } from './KeysUtil';
import type { SoundHost } from '../../ui-kit/SoundPlayer';

interface FakeSound {
  key: string;
  plays: number;
  destroyed: boolean;
}

function host(): SoundHost & { made: FakeSound[] } {
  const made: FakeSound[] = [];
  const sound = {
    add(key: string) {
      // The methods write through `s`, the same object pushed to `made`, so a test sees each play
      // and destroy on the recorded entry.
      const s = {
        key,
        plays: 0,
        destroyed: false,
        play() {
          s.plays++;
        },
        destroy() {
          s.destroyed = true;
        },
      };
      made.push(s);
      return s;
    },
  } as unknown as Phaser.Sound.BaseSoundManager;
  return { made, sound, cache: { audio: { exists: () => true } } };
}

describe('AudioManager', () => {
  // Without this, a manager left by one test would still hold a sound of that test's host.
  afterEach(() => AudioManager.destroy());

  it('replaying a sound restarts the same object; another sound cuts it off', () => {
    const h = host();
    AudioManager.playCardDealSound(h);
    AudioManager.playCardDealSound(h);
    expect(h.made).toHaveLength(1);
    expect(h.made[0]).toMatchObject({ key: KeysUtil.CARD_DEAL_SOUND_KEY, plays: 2 });
    AudioManager.playClickSound(h);
    expect(h.made[0].destroyed).toBe(true);
    expect(h.made[1]).toMatchObject({ key: KeysUtil.CLICK_SOUND_KEY, plays: 1 });
  });

  it('after destroy the next play makes a new manager and a new sound object', () => {
    const h = host();
    AudioManager.playEndRoundSound(h);
    const first = AudioManager.getInstance();
    AudioManager.destroy();
    expect(h.made[0].destroyed).toBe(true);
    AudioManager.playEndRoundSound(h);
    expect(AudioManager.getInstance()).not.toBe(first);
    expect(h.made).toHaveLength(2);
  });

  it('refuses a second construction', () => {
    AudioManager.getInstance();
    // One "Error: " prefix, the error's own.
    expect(() => new AudioManager()).toThrow(
      expect.objectContaining({
        message: 'Instantiation failed: Use AudioManager.getInstance() instead of new.',
      }),
    );
  });
});
