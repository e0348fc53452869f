import { describe, expect, it } from 'vitest';
import { synthMp3 } from './mp3-synth';

// MPEG-1 Layer III frame header: 11 sync bits, version 1, layer 3.
function frameHeaders(mp3: Uint8Array): number {
  let n = 0;
  for (let i = 0; i + 1 < mp3.length; i++) if (mp3[i] === 0xff && (mp3[i + 1] & 0xfe) === 0xfa) n++;
  return n;
}

describe('synthMp3', () => {
  it('writes MP3 frames whose size follows duration and bit rate', () => {
    const mp3 = synthMp3({ seconds: 2, freqHz: 440, kbps: 64 });
    // 64 kbit/s for 2 s is 16000 bytes, give or take the encoder's padding and delay.
    expect(mp3.length).toBeGreaterThan(14000);
    expect(mp3.length).toBeLessThan(18000);
    expect(frameHeaders(mp3)).toBeGreaterThan(70);
  });

  it('gives nothing but the encoder tail for zero seconds', () => {
    expect(synthMp3({ seconds: 0, freqHz: 440 }).length).toBeLessThan(1000);
  });
});
