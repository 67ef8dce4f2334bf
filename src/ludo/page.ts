/** Entry of the ludo page: the one-die rules. */
import { startPage } from '../shell/main';
import { registerLudo } from './register';

registerLudo();
startPage('ludo');
