/**
 * Makes real MP3 data of simple tones, for test streams and the demo's media:
 * every file is our own, generated on demand, so the repository carries no recordings.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

export interface SynthOptions {
  seconds: number;
  /** Tone frequency; a list plays the tones in turn, one per second. */
  freqHz: number | number[];
  sampleRate?: 44100 | 48000 | 32000 | 22050 | 16000;
  kbps?: number;
  channels?: 1 | 2;
  /** Peak amplitude, 0..1. */
  gain?: number;
}

export function synthPcm(o: SynthOptions): Int16Array {
  const rate = o.sampleRate ?? 44100;
  const freqs = Array.isArray(o.freqHz) ? o.freqHz : [o.freqHz];
  const n = Math.max(0, Math.round(o.seconds * rate));
  const amp = 32767 * (o.gain ?? 0.4);
  const pcm = new Int16Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const f = freqs[Math.floor(i / rate) % freqs.length];
    phase += (2 * Math.PI * f) / rate;
    pcm[i] = Math.round(amp * Math.sin(phase));
  }
  return pcm;
}

export function synthMp3(o: SynthOptions): Uint8Array {
  const rate = o.sampleRate ?? 44100;
  const channels = o.channels ?? 1;
  const enc = new Mp3Encoder(channels, rate, o.kbps ?? 64);
  const pcm = synthPcm(o);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 10;
  for (let i = 0; i < pcm.length; i += block) {
    const part = pcm.subarray(i, i + block);
    const out = channels === 2 ? enc.encodeBuffer(part, part) : enc.encodeBuffer(part);
    if (out.length > 0) chunks.push(new Uint8Array(out));
  }
  const tail = enc.flush();
  if (tail.length > 0) chunks.push(new Uint8Array(tail));
  const total = chunks.reduce((s, c) => s + c.length, 0);
  const mp3 = new Uint8Array(total);
  let off = 0;
  for (const c of chunks) {
    mp3.set(c, off);
    off += c.length;
  }
  return mp3;
}
