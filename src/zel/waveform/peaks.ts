/** Peak values: computed from decoded channels, and read from the peak store's answers. */

/**
 * `count` peaks over the channels: each is the largest absolute sample of its slice across all
 * channels, rounded to four places so that a stored list stays small.
 */
export function peaksOf(channels: ArrayLike<number>[], count: number): number[] {
  const length = channels.length ? channels[0].length : 0;
  if (length === 0 || count <= 0) return [];
  const out: number[] = new Array(count);
  for (let i = 0; i < count; i++) {
    const from = Math.floor((i * length) / count);
    const to = Math.max(from + 1, Math.floor(((i + 1) * length) / count));
    let max = 0;
    for (const ch of channels) {
      for (let k = from; k < to && k < length; k++) {
        const v = Math.abs(ch[k]);
        if (v > max) max = v;
      }
    }
    out[i] = Math.round(max * 10000) / 10000;
  }
  return out;
}

/** A stored list from the peak store: finite numbers only, or null when the answer is no such list. */
export function storedPeaks(answer: unknown): number[] | null {
  if (!Array.isArray(answer)) return null;
  const out: number[] = [];
  for (const v of answer) {
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : Number.NaN;
    if (!Number.isFinite(n)) return null;
    out.push(n);
  }
  return out;
}

/** Peaks as a channel to draw: single precision, scaled into −1…1 when a value lies beyond. */
export function peakChannel(peaks: readonly number[]): Float32Array {
  let max = 0;
  for (const p of peaks) max = Math.max(max, Math.abs(p));
  return Float32Array.from(peaks, (p) => (max > 1 ? p / max : p));
}
