/** Entry of the korrin page: the ludo table under the two-dice rules its game name selects. */
import { startPage } from '../shell/main';
import { registerLudo } from './register';

registerLudo();
startPage('korrin');
