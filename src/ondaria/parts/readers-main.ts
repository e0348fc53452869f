/** Bundle entry of the radio player's readers part (ondaria-readers.js), loaded by a player whose server needs it. */
import { publishPart } from './publish';
import { readers } from './readers';

publishPart('readers', readers);
