/**
 * The kit's mutable colour slots. Kit widgets read them when they are built; each game's skin
 * overwrites some of them on its first use (in Preload), before any widget reads them.
 */
import { GraphicUtils, type ColorRecord } from './GraphicUtils';

const rec = GraphicUtils.colorRecord;

export interface ColorSlots {
  popupsBackground: ColorRecord;
  popupsBackgroundStroke: ColorRecord;
  popupsDivider: ColorRecord;
  replacedByBotPopupTextTitle: string;
  replacedByBotPopupTextMessage: string;
  chatBackground: ColorRecord;
  chatPopupText: string;
  sendGift: ColorRecord;
  presentBackground: ColorRecord;
  avatarGroupBackground: ColorRecord;
  avatarGroupBackgroundInTurn: ColorRecord;
  avatarGroupForeground: ColorRecord;
  avatarGroupForegroundCircle: number;
  avatarGroupNameNormal: string;
  /** "#" and six hexadecimal digits. */
  avatarGroupTimerBar: string;
  avatarGroupTimerBarCircle: number;
  flatButtonText: string;
  /** "#" and six hexadecimal digits. */
  dealerButtonBack: string;
  gameOverRaysColor: ColorRecord;
}

/** The kit's own defaults, before any skin. */
export function kitDefaultColors(): ColorSlots {
  return {
    popupsBackground: rec(0x1b2430, 240),
    popupsBackgroundStroke: rec(0x3a8fd9),
    popupsDivider: rec(0x3a8fd9),
    replacedByBotPopupTextTitle: '#ffffff',
    replacedByBotPopupTextMessage: '#e6e6e6',
    chatBackground: rec(0xffffff),
    chatPopupText: '#202020',
    sendGift: rec(0x3a8fd9),
    presentBackground: rec(0x000000, 128),
    avatarGroupBackground: rec(0x000000, 160),
    avatarGroupBackgroundInTurn: rec(0xf4a624),
    avatarGroupForeground: rec(0x404040),
    avatarGroupForegroundCircle: 0x404040,
    avatarGroupNameNormal: '#ffffff',
    avatarGroupTimerBar: '#3a8fd9',
    avatarGroupTimerBarCircle: 0x3a8fd9,
    flatButtonText: '#ffffff',
    dealerButtonBack: '#3a8fd9',
    gameOverRaysColor: rec(0xffe08a),
  };
}

export class Colors {
  static DEFAULT: ColorSlots = kitDefaultColors();
}
