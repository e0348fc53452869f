/*
 * Holds PeakBlocks against a plain scan of the full sample list, fed in chunks of several sizes
 * because the cuts must not change the peaks.
 */
import { describe, expect, it } from 'vitest';
import { PEAK_PRECISION, PeakBlocks } from './peak-math';

/** The drawer's own export: N spans of the whole sample list, largest magnitude of each, rounded. */
function reference(samples: Float32Array, n: number): number[] {
  const out: number[] = [];
  const size = samples.length / n;
  for (let j = 0; j < n; j++) {
    // Neighbouring spans share a sample when the size is fractional: 90,001 samples to 900 peaks
    // give about 100.001 per span, so the first covers 0 to 100 and the second starts at 100.
    const part = samples.slice(Math.floor(j * size), Math.ceil((j + 1) * size));
    let max = 0;
    for (const v of part) if (Math.abs(v) > Math.abs(max)) max = v;
    out.push(Math.round(max * PEAK_PRECISION) / PEAK_PRECISION);
  }
  return out;
}

function random(n: number, seed: number): Float32Array {
  const a = new Float32Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    a[i] = (x / 2147483648) * 2 - 1;
  }
  return a;
}

function feed(blocks: PeakBlocks, samples: Float32Array, chunk: number): PeakBlocks {
  for (let i = 0; i < samples.length; i += chunk) blocks.add(samples.subarray(i, i + chunk));
  return blocks;
}

describe('peaks from decoded samples', () => {
  it.each([
    [10_000, 900, 1152],
    [90_001, 900, 577],
    [5_000, 7, 4096],
  ])('with one-sample blocks, %i samples to %i peaks equal the drawer’s export', (length, n, chunk) => {
    const samples = random(length, length);
    // With one sample per block the spans match the reference exactly; 90,001 samples also outgrow
    // the initial 65,536 blocks, so the copy in push is exercised.
    expect(feed(new PeakBlocks(1), samples, chunk).peaks(n)).toEqual(reference(samples, n));
  });

  it('with coarse blocks, keeps signs and loudness where they are, however the samples are cut', () => {
    const samples = new Float32Array(64 * 900);
    for (let i = 0; i < samples.length; i++) samples[i] = i < samples.length / 2 ? 0.1 : -0.9;
    // The 57,600 samples make 900 blocks, nine per peak; the sign changes at block 450, where peak
    // 50 starts, so no span mixes the halves.
    const whole = feed(new PeakBlocks(64), samples, samples.length).peaks(100);
    // 1000 is no multiple of 64, so blocks stay open from one add to the next.
    expect(feed(new PeakBlocks(64), samples, 1000).peaks(100)).toEqual(whole);
    expect(whole.slice(0, 50).every((v) => v === 0.1)).toBe(true);
    expect(whole.slice(50).every((v) => v === -0.9)).toBe(true);
  });

  it('gives no peaks for no samples', () => {
    expect(new PeakBlocks().peaks(900)).toEqual([]);
  });
});
