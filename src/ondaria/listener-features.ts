/** What every player built from here on gives the listener besides its own controls. */
import { registerFeature } from './features';
import { installMediaSession } from './media-session';
import { installStreamNotice } from './stream-notice';

registerFeature(installStreamNotice);
registerFeature(installMediaSession);
