/** Entry of the rummy page. Scenes after Boot are registered here as they are built. */
import { startPage } from '../main';
import { registerShellScenes } from '../ShellScenes';

registerShellScenes('rummy');
startPage('rummy');
