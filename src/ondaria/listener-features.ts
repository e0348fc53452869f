/** What every player built from here on gives the listener besides its own controls. */
import { pressOnSpace } from '../kit/button-keys';
import { registerFeature } from './features';
import { installStreamNotice } from './stream-notice';

registerFeature(installStreamNotice);
registerFeature((ctx) => pressOnSpace(ctx.container, ctx.scope));
