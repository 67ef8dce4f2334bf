/** The ludo table at a desktop window and a phone held both ways (see tableScreens.ts). */
import { describeTableScreens } from './tableScreens';

describeTableScreens('ludo');
