/** Registers the ludo table with the shell; both ludo pages (one die and two dice) share it. */
import { GameRegistry } from '../shell/GameRegistry';
import { BoardData } from './Shared/BoardData';
import { type Config, ludoSettings } from './settings';
import { Main } from './State/Main';
import { SkinManager } from './utils/SkinManager';

export function registerLudo(): void {
  GameRegistry.register<Config>({
    settings: ludoSettings,
    createTable: (client) => new Main(client),
    skin: SkinManager,
    // The board layout follows the rules variant before any board art is queued.
    beforePreload: (configuration) => BoardData.use(configuration.gameRules),
  });
}
