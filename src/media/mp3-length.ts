/**
 * The length of an MP3 file read from its frame headers alone, without decoding: each MPEG audio
 * frame tells its size and carries a fixed number of samples. Used to decide, before any decoding,
 * whether a track is long enough for the server to compute its waveform.
 */

const BITRATES: Record<string, number[]> = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  '2-3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export interface FrameHeader {
  bytes: number;
  samples: number;
  sampleRate: number;
}

/** The frame header at `at`, or null when the bytes there are no valid header. */
export function readFrameHeader(b: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layerBits = (b[at + 1] >> 1) & 3; // 3: layer I, 2: layer II, 1: layer III
  if (version === 1 || layerBits === 0) return null;
  const layer = 4 - layerBits;
  const kbps = BITRATES[`${version === 3 ? 1 : 2}-${layer}`][b[at + 2] >> 4];
  const sampleRate = RATES[version][(b[at + 2] >> 2) & 3];
  // Free-format (bit rate 0) frames give no size; index 15 is forbidden.
  if (!kbps || !sampleRate) return null;
  const pad = (b[at + 2] >> 1) & 1;
  if (layer === 1)
    return { bytes: (Math.floor((12000 * kbps) / sampleRate) + pad) * 4, samples: 384, sampleRate };
  const mpeg1 = version === 3;
  const samples = layer === 3 && !mpeg1 ? 576 : 1152;
  return { bytes: Math.floor(((samples / 8) * 1000 * kbps) / sampleRate) + pad, samples, sampleRate };
}

/** Where the audio starts: after an ID3v2 tag, when there is one. */
function audioStart(b: Uint8Array): number {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0;
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
  return 10 + size + (b[5] & 0x10 ? 10 : 0);
}

/** Seconds of audio in the file, or null when it holds no MPEG audio frame. */
export function mp3Seconds(b: Uint8Array): number | null {
  let at = audioStart(b);
  let samples = 0;
  let rate = 0;
  while (at + 4 <= b.length) {
    const h = readFrameHeader(b, at);
    if (!h) {
      at++; // junk between frames: look for the next sync
      continue;
    }
    if (rate === 0) rate = h.sampleRate;
    samples += h.samples;
    at += h.bytes;
  }
  return rate === 0 ? null : samples / rate;
}
