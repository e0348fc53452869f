/** Bundle entry of the radio player's share part (ondaria-share.js), loaded by the player when it needs it. */

import { publishPart } from './publish';
import { share } from './share';

publishPart('share', share);
