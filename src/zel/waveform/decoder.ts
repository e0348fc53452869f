/** Decoding a track in the page with Web Audio, where the renderer has it. */

/** Samples per second kept from decoding: plenty for a waveform, about a fifth of the samples at 44.1 kHz. */
const DECODE_RATE = 8000;

type AudioContextClass = typeof AudioContext;

export function audioContextClass(win: Window): AudioContextClass | undefined {
  const w = win as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext;
}

/** The decoded channels of the bytes, at a low rate; fails when the renderer cannot decode. */
export async function decodeAudio(win: Window, bytes: ArrayBuffer): Promise<AudioBuffer> {
  const Ctx = audioContextClass(win);
  if (!Ctx) throw new Error('this renderer cannot decode audio');
  const ctx = new Ctx({ sampleRate: DECODE_RATE });
  try {
    return await ctx.decodeAudioData(bytes);
  } finally {
    void ctx.close().catch(() => undefined);
  }
}
