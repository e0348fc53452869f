/** Bundle entry of the radio player's embed part (ondaria-embed.js), loaded by a player that needs the fallback player. */
import { embed } from './embed';
import { publishPart } from './publish';

publishPart('embed', embed);
