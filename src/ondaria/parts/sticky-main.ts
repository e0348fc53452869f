/** Bundle entry of the radio player's sticky part (ondaria-sticky.js), loaded by the player when it needs it. */

import { publishPart } from './publish';
import { sticky } from './sticky';

publishPart('sticky', sticky);
