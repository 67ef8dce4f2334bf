/**
 * The one guarded way to play a sound: nothing when FORCE_SOUND_DISABLE is on or the key was
 * never loaded (Phaser throws on a missing key, and a failed file is only logged). Also the
 * persisted sound flag, read and written so that a storage that throws (some web views) never
 * breaks the game.
 */
import type Phaser from 'phaser';
import { GameConfiguration } from './GameConfiguration';

/** What we need of a game or a scene: the audio cache and the sound manager. */
export interface SoundHost {
  cache: { audio: { exists(key: string): boolean } };
  sound: Phaser.Sound.BaseSoundManager;
}

type SoundConfig = Phaser.Types.Sound.SoundConfig;

/** Minimal storage interface, so tests can hand in one that throws. */
export interface FlagStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export class SoundPlayer {
  static readonly STORAGE_KEY = 'sound';

  /** False while sound is force-disabled: no sound plays, whatever is loaded. */
  static allowed(): boolean {
    return !GameConfiguration.FORCE_SOUND_DISABLE;
  }

  static canPlay(host: SoundHost, key: string): boolean {
    return SoundPlayer.allowed() && host.cache.audio.exists(key);
  }

  /** Plays a one-shot sound (Phaser removes it when it ends). False when it was skipped. */
  static play(host: SoundHost, key: string, config?: SoundConfig): boolean {
    if (!SoundPlayer.canPlay(host, key)) return false;
    return host.sound.play(key, config);
  }

  /** A sound object to keep and replay, or null when it may not or cannot play. */
  static add(host: SoundHost, key: string, config?: SoundConfig): Phaser.Sound.BaseSound | null {
    if (!SoundPlayer.canPlay(host, key)) return null;
    return host.sound.add(key, config);
  }

  /** Mute follows the sound flag both ways. */
  static applySoundFlag(host: Pick<SoundHost, 'sound'>, soundOn: boolean): void {
    host.sound.mute = !soundOn;
  }

  /** Keeps sounds going while the page is blurred or hidden (the game keeps running). */
  static keepPlayingOnBlur(host: Pick<SoundHost, 'sound'>): void {
    host.sound.pauseOnBlur = false;
  }

  /**
   * The stored sound flag: absent means on (and "true" is stored), present means on exactly
   * when it is "true". A storage that is missing or throws counts as absent.
   */
  static readSoundFlag(storage: FlagStorage | null = defaultStorage()): boolean {
    let stored: string | null = null;
    try {
      stored = storage ? storage.getItem(SoundPlayer.STORAGE_KEY) : null;
    } catch (err) {
      console.warn('Sound flag: local storage unreadable, sound stays on', err);
    }
    if (stored === null) {
      SoundPlayer.writeSoundFlag(true, storage);
      return true;
    }
    return stored === 'true';
  }

  /** Stores the flag; a storage that refuses is logged and otherwise ignored. */
  static writeSoundFlag(soundOn: boolean, storage: FlagStorage | null = defaultStorage()): void {
    try {
      storage?.setItem(SoundPlayer.STORAGE_KEY, soundOn ? 'true' : 'false');
    } catch (err) {
      console.warn('Sound flag: local storage not writable', err);
    }
  }
}

/**
 * Sounds kept to be played again: playing a kept sound again restarts it rather than adding a
 * second voice. With `oneAtATime` the bank is a single channel: a new sound cuts the one before
 * off. The guards are SoundPlayer's, checked on every play.
 */
export class SoundBank {
  private readonly kept = new Map<string, Phaser.Sound.BaseSound>();

  constructor(private readonly options: { oneAtATime?: boolean } = {}) {}

  /** `config` (the volume, say) is the sound's own, taken when the bank first makes it. */
  play(host: SoundHost, key: string, config?: SoundConfig): void {
    let sound = this.kept.get(key);
    if (!sound) {
      // On one channel even a sound that may not play cuts the one before.
      if (this.options.oneAtATime) this.destroy();
      const made = SoundPlayer.add(host, key, config);
      if (!made) return;
      this.kept.set(key, (sound = made));
    } else if (!SoundPlayer.canPlay(host, key)) return;
    sound.play();
  }

  destroy(): void {
    for (const sound of this.kept.values()) sound.destroy();
    this.kept.clear();
  }
}

function defaultStorage(): FlagStorage | null {
  try {
    // Reading the property itself throws in some web views with storage disabled.
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}
