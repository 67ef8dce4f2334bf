/** Entry of the korrin page: the ludo table under the two-dice rules its game name selects. */
import { Main } from '../../ludo/State/Main';
import { startPage } from '../main';
import { registerShellScenes } from '../ShellScenes';
import { SceneRegistry } from '../SceneRegistry';

registerShellScenes('ludo');
SceneRegistry.register('ludo', 'main', Main);
startPage('korrin');
