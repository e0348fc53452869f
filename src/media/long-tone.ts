/**
 * A long MP3 (an hour of demo concert) made quickly: a few short tone segments of rising loudness
 * are encoded once and strung together in a slow swell, so the waveform has a shape. Each segment is
 * a complete MP3 stream (its first frame needs no earlier one), so joining them is valid MP3.
 */
import { synthMp3 } from './mp3-synth';

const SEGMENT_SECONDS = 30;
const GAINS = [0.08, 0.16, 0.26, 0.36, 0.46, 0.56, 0.66, 0.76];
const NOTES = [196, 247, 294, 330, 392, 330, 294, 247];
/** Segments per swell: quiet, loud, quiet again. */
const SWELL = 40;

export function longToneMp3(input: { seconds: number }): Uint8Array {
  const segments = GAINS.map((gain, k) =>
    synthMp3({
      seconds: SEGMENT_SECONDS,
      freqHz: [NOTES[k], NOTES[(k + 2) % NOTES.length]],
      gain,
      sampleRate: 16000,
      kbps: 16,
    }),
  );
  const count = Math.max(1, Math.round(input.seconds / SEGMENT_SECONDS));
  const order: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    const level = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / SWELL);
    order.push(segments[Math.round(level * (GAINS.length - 1))]);
  }
  const out = new Uint8Array(order.reduce((n, s) => n + s.length, 0));
  let at = 0;
  for (const s of order) {
    out.set(s, at);
    at += s.length;
  }
  return out;
}
