/** Bundle entry of the radio player's controls part (ondaria-controls.js), loaded by the player when it needs it. */
import { controls } from './controls';
import { publishPart } from './publish';

publishPart('controls', controls);
