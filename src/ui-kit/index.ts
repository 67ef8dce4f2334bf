/**
 * The table UI kit shared by the three games. Loading it logs its version and refuses a
 * framework older than it supports.
 */
import Phaser from 'phaser';
import { VOK } from './VOK';

// The log comes before the check, so the console names the kit's version even when the next line
// throws. With the present constants it prints "============== VOK 2.3.9 ==============". Imports
// and re-exports are evaluated before a module's own statements, so every module listed below has
// already run by now, and none of them can count on the check having passed.
console.info(VOK.banner());
// A throw here fails the evaluation of this module, so code that imports the kit through it does
// not start. Only the leading number of the version is read: "3.80.1" reads as 3.8 and passes,
// while "1.9.0" reads as 1.9 and throws. A text with no leading number reads as NaN, which fails
// the comparison and is refused as well. A module that imports a kit file directly, without this
// one, does not trigger the check.
VOK.checkFramework(Phaser.VERSION);

export { VOK, VOK_ATLAS, VOK_SOUNDS, SHINE_FX_FRAME, soundFiles } from './VOK';
export { GameConfiguration, GameOrientation } from './GameConfiguration';
export { ContainerUtils } from './ContainerUtils';
export { Layers } from './Layers';
export { Localizer, formatText, parseLocale, type LocaleTable } from './Localizer';
export { Colors, kitDefaultColors, type ColorSlots } from './Colors';
export { GraphicUtils, type ColorRecord, type Bitmap, type DrawStyle, type Point } from './GraphicUtils';
export { AssetLoader, AssetType } from './AssetLoader';
export { Downscale } from './Downscale';
export { Shake } from './Shake';
export { Landings } from './Landings';
export { PresentsManager, type TrackedAnimation } from './PresentsManager';
export { Message, type MessageHandler } from './Message';
export { MessagesManager } from './MessagesManager';
export { MessagesQueue } from './MessagesQueue';
export { Signal } from './Signal';
export { CanvasTextures, CanvasBitmap, type TextureHost } from './CanvasTextures';
export { SoundPlayer, SoundBank, type SoundHost, type FlagStorage } from './SoundPlayer';
export { SceneLifecycle, type LifecycleHost } from './SceneLifecycle';
export { KitScene } from './KitScene';
export { FlatButton, FlatButtonWithIcon, FlatButtonWithText, type PressHandler } from './FlatButton';
export { ImageButtonWitnText } from './ImageButtonWitnText';
export { ChooseScroller } from './ChooseScroller';
export { IncreasingNumberText } from './IncreasingNumberText';
export { DealerGraphic } from './DealerGraphic';
export { BasePopup } from './BasePopup';
export { TitledPopup } from './TitledPopup';
export { MessagePopup } from './MessagePopup';
export { ReplacedByBotPopup } from './ReplacedByBotPopup';
export { GameOverPopup } from './GameOverPopup';
export type { GameOverData } from './GameOverData';
export { ChipAnimations } from './ChipAnimations';
export { Avatar } from './Avatar';
export { AvatarPicture } from './AvatarPicture';
export { AvatarGroupEx } from './AvatarGroupEx';
export { AvatarGroupCircle } from './AvatarGroupCircle';
export { SeatPanel, type SeatGeometry } from './SeatPanel';
export type { BasePlayerData } from './BasePlayerData';
export { BaseChatPopup } from './BaseChatPopup';
export { ChatPopupPosition } from './ChatPopupPosition';
export { PresentAnimationGroup } from './PresentAnimationGroup';
export { relativeIndex, groupByTeam, timedPopupMs } from './TableSeating';
export { moveKeepingScreen } from './Reparent';
