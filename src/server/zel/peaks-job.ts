/**
 * The server's waveform job, run in a worker thread: decodes an MP3 piece by piece with the
 * WebAssembly MPEG decoder and keeps only block maxima of the first channel, so the whole decoded
 * track is never held in memory.
 */
import { MPEGDecoder } from 'mpg123-decoder';
import { PeakBlocks } from './peak-math';

const PIECE = 64 * 1024;

export async function computePeaks(input: { mp3: Uint8Array; count: number }): Promise<number[]> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const blocks = new PeakBlocks();
    for (let at = 0; at < input.mp3.length; at += PIECE) {
      const out = decoder.decode(input.mp3.subarray(at, at + PIECE));
      if (out.samplesDecoded > 0) blocks.add(out.channelData[0].subarray(0, out.samplesDecoded));
    }
    return blocks.peaks(input.count);
  } finally {
    decoder.free();
  }
}
