/**
 * Parts of the ZEL player that a page loads only when it needs them (the readers of remote sources,
 * the media tag reader): each is a script of its own beside the player's, put into the page once.
 */
export { type ChunkError, chunkAddress, loadChunk } from '../kit/chunks';
