/** The badge with the number of tiles a player holds (or the boneyard keeps). */
import type Phaser from 'phaser';
import { CountBadge } from '../../ui-kit/CountBadge';
import { SkinManager } from '../utils/SkinManager';

export function tilesBadge(scene: Phaser.Scene, position: number): CountBadge {
  return new CountBadge(scene, `BidOnAvatarBack${position}`, SkinManager.getSkin().tilesNumberOnAvatarBack);
}
