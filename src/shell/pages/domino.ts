/** Entry of the domino page. Scenes after Boot are registered here as they are built. */
import Phaser from 'phaser';
import { Main } from '../../domino/State/Main';
import { BoardGraphic } from '../../domino/graphics/BoardGraphic';
import { EndRoundPopup } from '../../domino/graphics/EndRoundPopup';
import { Tile } from '../../domino/Shared';
import { Random } from '../../server-kit/Random';
import { startPage } from '../main';
import { SceneRegistry } from '../SceneRegistry';
import { registerShellScenes } from '../ShellScenes';
import { TestHook } from '../TestHook';

registerShellScenes('domino');
SceneRegistry.register('domino', 'main', Main);
startPage('domino');
// Browser tests seed the engine's one random source and build table parts alone (test builds only).
Phaser.DOM.DOMContentLoaded(() => {
  TestHook.set('Random', Random);
  TestHook.set('dominoParts', { BoardGraphic, EndRoundPopup, Tile });
});
