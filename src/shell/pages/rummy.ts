/** Entry of the rummy page. Scenes after Boot are registered here as they are built. */
import Phaser from 'phaser';
import { Main } from '../../rummy/State/Main';
import { Random } from '../../server-kit/Random';
import { startPage } from '../main';
import { registerShellScenes } from '../ShellScenes';
import { SceneRegistry } from '../SceneRegistry';
import { TestHook } from '../TestHook';

registerShellScenes('rummy');
SceneRegistry.register('rummy', 'main', Main);
startPage('rummy');
// Browser tests seed the engine's one random source (test builds only).
Phaser.DOM.DOMContentLoaded(() => TestHook.set('Random', Random));
