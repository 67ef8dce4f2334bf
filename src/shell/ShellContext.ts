/** What the shell's scenes read of the running page: its game settings and the host client. */
import type Phaser from 'phaser';
import type { GameClient } from './GameClient';
import { GameApp } from './GameApp';
import type { GameShellSettings } from './GameSettings';

export function shellOf(scene: Phaser.Scene): GameShellSettings {
  return (scene.game as GameApp).shell;
}

export function hostClient(): GameClient {
  const client = GameApp.gameClient;
  if (!client) throw new Error('No host client: GameApp has not started');
  return client;
}
