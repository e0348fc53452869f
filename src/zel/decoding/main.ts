/**
 * Browser entry of the chunk `zel-decode`: fetching a track's bytes, decoding them and computing
 * their peaks, which a page needs only for a track whose peaks are not stored yet.
 */
import { decodeAudio } from '../waveform/decoder';
import { DECODING_PART, type Decoding } from '../waveform/decoding';
import { fetchBytes } from '../waveform/fetcher';
import { peaksOf } from '../waveform/peaks';

const page = window as unknown as Record<string, unknown>;
if (!page[DECODING_PART.global])
  page[DECODING_PART.global] = { fetchBytes, decodeAudio, peaksOf } satisfies Decoding;
