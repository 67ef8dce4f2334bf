/** Geometry of the framed and round seat panels (pixels at a given global scale). */
import type { Box, Point } from './ChatLayout';

/**
 * Unscaled side of the avatar picture; framedLayout() applies the global scale and the avatar
 * factor to it.
 */
export const AVATAR_PICTURE_SIZE = 160;

export interface FramedLayout {
  width: number;
  height: number;
  offset: number;
  barHeight: number;
  inTurnBorder: number;
  radius: number;
  avatarFactor: number;
  avatarSize: number;
  avatar: Point;
  /** The timer track, and the bar drawn over it. */
  track: Box;
  name: Point;
  nameFont: string;
  nameMaxWidth: number;
  chatGap: number;
}

/**
 * Lying panels put a smaller avatar on the left, with the name above the timer track on its right.
 * Upright ones put the avatar on top and the track along the bottom, with the name over the track.
 * The 44 in the sizes is the offset of 22 on both sides.
 */
export function framedLayout(gs: number, lying: boolean): FramedLayout {
  const offset = 22 * gs;
  const barHeight = 35 * gs;
  const avatarFactor = lying ? 0.6 : 1;
  const avatarSize = AVATAR_PICTURE_SIZE * gs * avatarFactor;
  const width = lying ? (260 + 44) * gs : (160 + 44) * gs;
  const height = lying ? (96 + 44) * gs : (175 + 44 + 35) * gs;
  const avatar = lying
    ? { x: avatarSize / 2 + offset, y: avatarSize / 2 + offset }
    : { x: width / 2, y: avatarSize / 2 + offset };
  // Lying at scale 1: the avatar is 96 wide and centred at x 70, so the track starts at 70 + 48 +
  // 22 = 140. Its width is 304 - 66 - 96 = 142, ending at 282, one offset short of the right edge.
  const track = lying
    ? { x: avatar.x + avatarSize / 2 + offset, y: (height * 2) / 3 - barHeight / 2, width: width - 3 * offset - avatarSize, height: barHeight }
    : { x: offset, y: height - offset - barHeight, width: width - 2 * offset, height: barHeight };
  // Upright at scale 1, the track starts at y 254 - 22 - 35 = 197, so the name lies at 197 + 17.5
  // + 3 = 217.5.
  const name = lying
    ? { x: avatar.x + avatarSize / 2 + offset, y: height / 3 }
    : { x: width / 2, y: track.y + barHeight / 2 + 3 * gs };
  return {
    width,
    height,
    offset,
    barHeight,
    inTurnBorder: 10 * gs,
    radius: 12 * gs,
    avatarFactor,
    avatarSize,
    avatar,
    track,
    name,
    nameFont: lying ? '34px OpenSans' : '24px OpenSans',
    nameMaxWidth: width - 2 * offset - (lying ? avatarSize : 0),
    chatGap: 25 * gs,
  };
}

export interface CircleLayout {
  width: number;
  height: number;
  ringWidth: number;
  ringRadius: number;
  nameMaxWidth: number;
  chatGap: number;
}

/**
 * `factor` shrinks or grows the panel and its ring but not the chat gap: at scale 1 and factor 0.5
 * the width is 95 and the ring radius 35, while the gap stays 10.
 */
export function circleLayout(gs: number, factor: number): CircleLayout {
  const width = 190 * gs * factor;
  return { width, height: width, ringWidth: 17 * gs * factor, ringRadius: 70 * gs * factor, nameMaxWidth: width, chatGap: 10 * gs };
}

/** The panel's own box in its coordinates: framed from the origin, round centred on it. */
export function panelBox(width: number, height: number, centred: boolean): Box {
  return centred ? { x: -width / 2, y: -height / 2, width, height } : { x: 0, y: 0, width, height };
}
