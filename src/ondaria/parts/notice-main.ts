/** Bundle entry of the radio player's notice part (ondaria-notice.js), loaded with a player's first failed start. */
import { notice } from './notice';
import { publishPart } from './publish';

publishPart('notice', notice);
