/** Entry of the domino page: registers the table with the shell and starts the page. */
import Phaser from 'phaser';
import { Random } from '../server-kit/Random';
import { GameRegistry } from '../shell/GameRegistry';
import { startPage } from '../shell/main';
import { TestHook } from '../shell/TestHook';
import { BoardGraphic } from './graphics/BoardGraphic';
import { EndRoundPopup } from './graphics/EndRoundPopup';
import { TileGraphic } from './graphics/TileGraphic';
import { Tile } from './Shared';
import { type Config, dominoSettings } from './settings';
import { Main } from './State/Main';
import { SkinManager } from './utils/SkinManager';

GameRegistry.register<Config>({
  settings: dominoSettings,
  createTable: (client) => new Main(client),
  skin: SkinManager,
});
startPage('domino');
// Browser tests seed the engine's one random source and build table parts alone (test builds only).
Phaser.DOM.DOMContentLoaded(() => {
  TestHook.set('Random', Random);
  TestHook.set('dominoParts', { BoardGraphic, EndRoundPopup, Tile, TileGraphic });
});
