import { describe, expect, it } from 'vitest';
import { mp3Seconds, readFrameHeader } from './mp3-length';
import { synthMp3 } from './mp3-synth';

describe('MP3 length from frame headers', () => {
  it.each([
    ['MPEG-1, 44.1 kHz, 64 kbps', 44100, 64],
    ['MPEG-1, 32 kHz, 128 kbps', 32000, 128],
    ['MPEG-2, 22.05 kHz, 32 kbps', 22050, 32],
    ['MPEG-2, 16 kHz, 16 kbps', 16000, 16],
  ] as const)('%s: within a frame or two of the encoded length', (_n, sampleRate, kbps) => {
    const mp3 = synthMp3({ seconds: 3, freqHz: 440, sampleRate, kbps });
    const seconds = mp3Seconds(mp3) ?? 0;
    // The encoder adds its delay and pads the last frame.
    expect(seconds).toBeGreaterThanOrEqual(3);
    expect(seconds).toBeLessThan(3 + (3 * 1152) / sampleRate);
  });

  it('skips an ID3 tag and junk between frames', () => {
    const mp3 = synthMp3({ seconds: 2, freqHz: 440 });
    const bare = mp3Seconds(mp3);
    // The tag's body looks like frame headers: read as audio, it would add frames.
    const fake = Array.from({ length: 64 }, () => [0xff, 0xfb, 0x50, 0x00]).flat();
    const tag = [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 2, 0, ...fake];
    const first = readFrameHeader(mp3, 0)?.bytes ?? 0;
    const withJunk = new Uint8Array([...tag, ...mp3.subarray(0, first), 1, 2, 3, ...mp3.subarray(first)]);
    expect(first).toBeGreaterThan(0);
    expect(mp3Seconds(withJunk)).toBe(bare);
  });

  it('reads nothing from bytes that are not MPEG audio', () => {
    expect(mp3Seconds(new TextEncoder().encode('<html>not audio</html>'))).toBeNull();
    expect(mp3Seconds(new Uint8Array(0))).toBeNull();
    // Sync bits with a reserved version, a free-format and a forbidden bit rate.
    for (const h of [
      [0xff, 0xeb, 0x90, 0],
      [0xff, 0xfb, 0x00, 0],
      [0xff, 0xfb, 0xf0, 0],
    ])
      expect(readFrameHeader(new Uint8Array(h), 0)).toBeNull();
  });
});
