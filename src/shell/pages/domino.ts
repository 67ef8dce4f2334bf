/** Entry of the domino page. Scenes after Boot are registered here as they are built. */
import { startPage } from '../main';
import { registerShellScenes } from '../ShellScenes';

registerShellScenes('domino');
startPage('domino');
