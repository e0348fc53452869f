/**
 * What the drawer needs to draw a track from its audio: the bytes, their decoding and their peaks.
 * A page needs it only for a track whose peaks are not stored yet, so in the page it is the chunk
 * `zel-decode`, put into the page the first time; tests and source users hand it in directly.
 */
import { loadChunk } from '../../kit/chunks';
import type { decodeAudio } from './decoder';
import type { fetchBytes } from './fetcher';
import type { peaksOf } from './peaks';

export interface Decoding {
  fetchBytes: typeof fetchBytes;
  decodeAudio: typeof decodeAudio;
  peaksOf: typeof peaksOf;
}

export const DECODING_PART = { file: 'zel-decode.js', global: 'ZELDecoding' };

export function decodingChunk(win: Window): Promise<Decoding> {
  return loadChunk<Decoding>(win, DECODING_PART.file, DECODING_PART.global);
}
