/** Sizing of chat bubbles and placement of bubbles and gift buttons beside a seat panel. */
import { ChatPopupPosition } from './ChatPopupPosition';

export interface Size {
  width: number;
  height: number;
}

export interface Box extends Size {
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Padding added to a bubble's content in both directions, design pixels. */
export const BUBBLE_PADDING = 35;
export const BUBBLE_MIN: Size = { width: 168, height: 100 };
export const BUBBLE_MAX: Size = { width: 400, height: 218 };

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The bubble's size for content of the given size (pixels, padding already added), at a scale. */
export function bubbleSize(contentWidth: number, contentHeight: number, gs: number): Size {
  return {
    width: Math.round(clamp(contentWidth, BUBBLE_MIN.width * gs, BUBBLE_MAX.width * gs)),
    height: Math.round(clamp(contentHeight, BUBBLE_MIN.height * gs, BUBBLE_MAX.height * gs)),
  };
}

/** Angle (degrees) and position of the bubble's arrow; null leaves the arrow as it is. */
export function arrowPlacement(side: ChatPopupPosition, size: Size): { angle: number; x: number; y: number } | null {
  const { width: w, height: h } = size;
  switch (side) {
    case ChatPopupPosition.RIGHT:
      return { angle: 180, x: 0, y: h / 2 };
    case ChatPopupPosition.LEFT:
      return { angle: 0, x: w, y: h / 2 };
    case ChatPopupPosition.BOTTOM:
      return { angle: 270, x: w / 2, y: 0 };
    case ChatPopupPosition.TOP:
      return { angle: 90, x: w / 2, y: h };
    default:
      return null;
  }
}

/**
 * Top-left corner of a bubble beside a panel's box. A side bubble taller than the panel, or a
 * top or bottom bubble wider than it, is kept from reaching past the restricted side.
 */
export function placeBubble(
  side: ChatPopupPosition,
  restricted: ChatPopupPosition,
  box: Box,
  bubble: Size,
  gap: number,
): Point {
  let x = box.x + (box.width - bubble.width) / 2;
  let y = box.y + (box.height - bubble.height) / 2;
  const horizontal = side === ChatPopupPosition.LEFT || side === ChatPopupPosition.RIGHT;
  if (side === ChatPopupPosition.RIGHT) x = box.x + box.width + gap;
  else if (side === ChatPopupPosition.LEFT) x = box.x - bubble.width - gap;
  else if (side === ChatPopupPosition.BOTTOM) y = box.y + box.height + gap;
  else if (side === ChatPopupPosition.TOP) y = box.y - bubble.height - gap;

  if (horizontal && bubble.height > box.height) {
    if (restricted === ChatPopupPosition.BOTTOM) y = box.y + box.height - bubble.height;
    else if (restricted === ChatPopupPosition.TOP) y = box.y;
  } else if (!horizontal && side !== ChatPopupPosition.NONE && bubble.width > box.width) {
    if (restricted === ChatPopupPosition.LEFT) x = box.x;
    else if (restricted === ChatPopupPosition.RIGHT) x = box.x + box.width - bubble.width;
  }
  return { x: Math.round(x), y: Math.round(y) };
}

/** Top-left corner of a gift button on a side of the box, `outside` pixels away from it. */
export function placeGiftButton(side: ChatPopupPosition, box: Box, button: Size, outside: number): Point {
  let x = box.x + (box.width - button.width) / 2;
  let y = box.y + (box.height - button.height) / 2;
  if (side === ChatPopupPosition.RIGHT) x = box.x + box.width + outside;
  else if (side === ChatPopupPosition.LEFT) x = box.x - button.width - outside;
  else if (side === ChatPopupPosition.BOTTOM) y = box.y + box.height + outside;
  else if (side === ChatPopupPosition.TOP) y = box.y - button.height - outside;
  return { x: Math.round(x), y: Math.round(y) };
}
