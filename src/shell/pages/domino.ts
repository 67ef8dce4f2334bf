/** Entry of the domino page. Scenes after Boot are registered here as they are built. */
import Phaser from 'phaser';
import { Main } from '../../domino/State/Main';
import { Random } from '../../server-kit/Random';
import { startPage } from '../main';
import { Menu } from '../Menu';
import { Preload } from '../Preload';
import { SceneRegistry } from '../SceneRegistry';
import { TestHook } from '../TestHook';

SceneRegistry.register('domino', 'preload', Preload);
SceneRegistry.register('domino', 'menu', Menu);
SceneRegistry.register('domino', 'main', Main);
startPage('domino');
// Browser tests seed the engine's one random source (test builds only).
Phaser.DOM.DOMContentLoaded(() => TestHook.set('Random', Random));
