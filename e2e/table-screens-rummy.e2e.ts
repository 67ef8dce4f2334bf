/** The rummy table at a desktop window and a phone held both ways (see tableScreens.ts). */
import { describeTableScreens } from './tableScreens';

describeTableScreens('rummy');
