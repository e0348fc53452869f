/**
 * The player's embed part: putting the fallback stream player into the page, for the renderers whose
 * audio element cannot play the stream (Internet Explorer, no MP3). Other renderers never load it.
 */
import { embedFallbackPlayer } from '../fallback-embed';

export const embed = { embedFallbackPlayer };

export type EmbedPart = typeof embed;
