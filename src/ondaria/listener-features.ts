/** What every player built from here on gives the listener besides its own controls. */
import { pressOnSpace } from '../kit/button-keys';
import { registerFeature } from './features';
import { installMediaSession } from './media-session';
import { installStreamNotice } from './stream-notice';

registerFeature(installStreamNotice);
registerFeature(installMediaSession);
registerFeature((ctx) => pressOnSpace(ctx.container, ctx.scope));
