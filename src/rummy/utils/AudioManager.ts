/**
 * Single-channel player of the rummy sounds: a new sound cuts the previous one off, and the
 * same sound played again restarts.
 */
import type Phaser from 'phaser';
import { SoundPlayer, type SoundHost } from '../../ui-kit/SoundPlayer';
import { instantiationError } from '../../ui-kit/Singleton';
import { KeysUtil } from './KeysUtil';

export class AudioManager {
  private static instance: AudioManager | null = null;
  private sound: Phaser.Sound.BaseSound | null = null;
  private soundKey: string | null = null;

  constructor() {
    if (AudioManager.instance) throw instantiationError('AudioManager');
    AudioManager.instance = this;
  }

  static getInstance(): AudioManager {
    return AudioManager.instance ?? new AudioManager();
  }

  static playInTurnSound(game: SoundHost): void {
    AudioManager.getInstance().play(game, KeysUtil.IN_TURN_SOUND_KEY);
  }

  static playCardDealSound(game: SoundHost): void {
    AudioManager.getInstance().play(game, KeysUtil.CARD_DEAL_SOUND_KEY);
  }

  static playCardPlaySound(game: SoundHost): void {
    AudioManager.getInstance().play(game, KeysUtil.CARD_PLAY_SOUND_KEY);
  }

  static playCardTakeSound(game: SoundHost): void {
    AudioManager.getInstance().play(game, KeysUtil.CARD_TAKE_SOUND_KEY);
  }

  static playClickSound(game: SoundHost): void {
    AudioManager.getInstance().play(game, KeysUtil.CLICK_SOUND_KEY);
  }

  static playEndRoundSound(game: SoundHost): void {
    AudioManager.getInstance().play(game, KeysUtil.END_ROUND_SOUND_KEY);
  }

  static destroy(): void {
    const inst = AudioManager.instance;
    inst?.sound?.destroy();
    AudioManager.instance = null;
  }

  private play(game: SoundHost, key: string): void {
    if (this.soundKey !== key || !this.sound) {
      this.sound?.destroy();
      this.sound = SoundPlayer.add(game, key);
      this.soundKey = this.sound ? key : null;
    }
    this.sound?.play();
  }
}
