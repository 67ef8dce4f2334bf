/** Registers the shell's own scenes after Boot (Preload and Menu) for a game's page. */
import type { GameName } from './GameSettings';
import { Menu } from './Menu';
import { Preload } from './Preload';
import { SceneRegistry } from './SceneRegistry';

export function registerShellScenes(game: GameName): void {
  SceneRegistry.register(game, 'preload', Preload);
  SceneRegistry.register(game, 'menu', Menu);
}
