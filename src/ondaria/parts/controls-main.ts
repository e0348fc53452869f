/** Bundle entry of the radio player's controls part (ondaria-controls.js), loaded by the player when it needs it. */
import { linkSheet } from '../../kit/chunks';
import { controls } from './controls';
import { publishPart } from './publish';

// The sliders this part makes are styled by a sheet of its own (their sizes and pictures).
linkSheet(window, 'ondaria-controls.css', 'ondaria.css');
publishPart('controls', controls);
