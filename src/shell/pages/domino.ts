/** Entry of the domino page. Scenes after Boot are registered here as they are built. */
import Phaser from 'phaser';
import { Main } from '../../domino/State/Main';
import { Random } from '../../server-kit/Random';
import { startPage } from '../main';
import { SceneRegistry } from '../SceneRegistry';
import { registerShellScenes } from '../ShellScenes';
import { TestHook } from '../TestHook';

registerShellScenes('domino');
SceneRegistry.register('domino', 'main', Main);
startPage('domino');
// Browser tests seed the engine's one random source (test builds only).
Phaser.DOM.DOMContentLoaded(() => TestHook.set('Random', Random));
