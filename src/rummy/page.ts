/** Entry of the rummy page: registers the table with the shell and starts the page. */
import Phaser from 'phaser';
import { Random } from '../server-kit/Random';
import { GameRegistry } from '../shell/GameRegistry';
import { startPage } from '../shell/main';
import { TestHook } from '../shell/TestHook';
import { Main, type Config } from './State/Main';
import { AudioManager } from './utils/AudioManager';
import { SkinManager } from './utils/SkinManager';

GameRegistry.register<Config>('rummy', {
  createTable: (client) => new Main(client),
  skin: SkinManager,
  singletons: { AudioManager },
});
startPage('rummy');
// Browser tests seed the engine's one random source (test builds only).
Phaser.DOM.DOMContentLoaded(() => TestHook.set('Random', Random));
