/**
 * The rummy sounds on one channel: a new sound cuts the previous one off, and the same sound
 * played again restarts. The channel lives with the page, as the sound manager does.
 */
import { SoundBank, type SoundHost } from '../../ui-kit/SoundPlayer';
import { instantiationError } from '../../ui-kit/Singleton';
import { KeysUtil } from './KeysUtil';

export class AudioManager {
  private static instance: AudioManager | null = null;
  private readonly channel = new SoundBank({ oneAtATime: true });

  constructor() {
    // The check comes before the assignment, so a refused construction leaves the existing
    // instance in place.
    if (AudioManager.instance) throw instantiationError('AudioManager');
    AudioManager.instance = this;
  }

  static getInstance(): AudioManager {
    // The constructor stores the new instance itself, so nothing is assigned here.
    return AudioManager.instance ?? new AudioManager();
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
    inst?.channel.destroy();
    AudioManager.instance = null;
  }

  private play(game: SoundHost, key: string): void {
    this.channel.play(game, key);
  }
}
