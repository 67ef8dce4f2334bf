/** What the shell's scenes read of the running page: its game settings and the host client. */
import type Phaser from 'phaser';
import { isTournamentRoom } from '../server-kit/enums';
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

/** Opens a player's profile on the host page, from their seat panel; never in a tournament. */
export function openPlayerProfile(playerId: string): void {
  const client = hostClient();
  if (!isTournamentRoom(client.gameInfo.roomType)) client.openUserProfile(playerId);
}
