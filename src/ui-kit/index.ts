/**
 * The table UI kit shared by the three games. Loading it logs its version and refuses a
 * framework older than it supports.
 */
import Phaser from 'phaser';
import { VOK } from './VOK';

console.info(VOK.banner());
VOK.checkFramework(Phaser.VERSION);

export { VOK, VOK_ATLAS, VOK_FRAMES, VOK_SOUNDS, VOK_LUDO_SOUNDS, SHINE_FX_FRAME, soundFiles } from './VOK';
export { GameConfiguration, GameOrientation } from './GameConfiguration';
export { ContainerUtils } from './ContainerUtils';
export { Layers } from './Layers';
export {
  Localizer,
  formatText,
  placeholdersOf,
  parseLocale,
  compareLocaleToEnglish,
  type LocaleTable,
} from './Localizer';
export { Colors, kitDefaultColors, type ColorSlots } from './Colors';
export { GraphicUtils, type ColorRecord, type Bitmap, type DrawStyle, type Point } from './GraphicUtils';
export { AssetLoader, AssetType } from './AssetLoader';
export { Downscale } from './Downscale';
export { Shake } from './Shake';
export { PresentsManager, type TrackedAnimation } from './PresentsManager';
export { Message, type MessageHandler } from './Message';
export { MessagesManager } from './MessagesManager';
export { MessagesQueue } from './MessagesQueue';
export { Signal } from './Signal';
export { CanvasTextures, CanvasBitmap, type TextureHost } from './CanvasTextures';
export { SoundPlayer, type SoundHost, type FlagStorage } from './SoundPlayer';
export { SceneLifecycle, type LifecycleHost } from './SceneLifecycle';
export { KitScene } from './KitScene';
export { relativeIndex, groupByTeam, timedPopupMs } from './TableSeating';
export { moveKeepingScreen, screenPointOf } from './Reparent';
