/** Bundle entry of the radio player's black skin (ondaria-black.js), loaded by a player of that skin. */
import { linkSheet } from '../../kit/chunks';
import { blackSkin } from './black-skin';
import { publishPart } from './publish';

linkSheet(window, blackSkin.sheet, 'ondaria.css');
publishPart('black', blackSkin);
