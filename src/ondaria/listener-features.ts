/** What every player built from here on gives the listener besides its own controls. */
import { registerFeature } from './features';
import { installStreamNotice } from './stream-notice';

registerFeature(installStreamNotice);
