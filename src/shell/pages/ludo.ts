/** Entry of the ludo page. Scenes after Boot are registered here as they are built. */
import { Main } from '../../ludo/State/Main';
import { startPage } from '../main';
import { registerShellScenes } from '../ShellScenes';
import { SceneRegistry } from '../SceneRegistry';

registerShellScenes('ludo');
SceneRegistry.register('ludo', 'main', Main);
startPage('ludo');
