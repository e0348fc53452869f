/** `velaria` with all its parts at hand: for source users and tests; the browser bundle loads parts apart. */
import { createVelaria } from './attach';
import { linkParts } from './link-parts';
import { panelParts } from './panel/panel-parts';
import { sessionParts } from './session-parts';
import { titleParts } from './title-parts';

export { attachedInstances, type VelariaApi } from './attach';

const parts = { panel: panelParts, links: linkParts, titles: titleParts, session: sessionParts };

export const velaria = createVelaria((_win, name) => parts[name]);
