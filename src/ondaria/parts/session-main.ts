/** Bundle entry of the radio player's session part (ondaria-session.js), loaded with a player's first start. */
import { publishPart } from './publish';
import { session } from './session';

publishPart('session', session);
