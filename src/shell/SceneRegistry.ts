/**
 * Scenes after Boot, registered by each game's page entry as they are built. GameApp adds what
 * is registered under the game's keys; Boot starts Preload only when one is registered.
 */
import type Phaser from 'phaser';
import type { GameName, SceneKeys } from './GameSettings';

export type SceneRole = Exclude<keyof SceneKeys, 'boot'>;
export type SceneClass = new (...args: never[]) => Phaser.Scene;

const registered: Record<GameName, Partial<Record<SceneRole, SceneClass>>> = {
  domino: {},
  ludo: {},
  rummy: {},
};

export const SceneRegistry = {
  register(game: GameName, role: SceneRole, scene: SceneClass): void {
    registered[game][role] = scene;
  },

  get(game: GameName, role: SceneRole): SceneClass | undefined {
    return registered[game][role];
  },
};
