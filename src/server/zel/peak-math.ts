/**
 * Waveform peaks from decoded samples, in the drawer's own form: the track cut into N equal spans,
 * each given its sample of largest magnitude (sign kept), rounded to 1/10000. Samples arrive in
 * chunks; only one value per block of samples is kept, so an hour of audio needs a few megabytes.
 */

export const PEAK_PRECISION = 10_000;

export class PeakBlocks {
  private blocks: Float32Array;
  private count = 0;
  private cur = 0;
  private inBlock = 0;
  samples = 0;

  constructor(readonly blockSize = 64) {
    this.blocks = new Float32Array(1 << 16);
  }

  add(chunk: Float32Array): void {
    for (let i = 0; i < chunk.length; i++) {
      const v = chunk[i];
      if (Math.abs(v) > Math.abs(this.cur)) this.cur = v;
      if (++this.inBlock === this.blockSize) this.push();
    }
    this.samples += chunk.length;
  }

  private push(): void {
    if (this.count === this.blocks.length) {
      const grown = new Float32Array(this.blocks.length * 2);
      grown.set(this.blocks);
      this.blocks = grown;
    }
    this.blocks[this.count++] = this.cur;
    this.cur = 0;
    this.inBlock = 0;
  }

  /** N peaks over everything added; an empty track gives an empty list. */
  peaks(n: number): number[] {
    if (this.inBlock > 0) this.push();
    if (this.count === 0 || n <= 0) return [];
    const out: number[] = [];
    const span = this.count / n;
    for (let j = 0; j < n; j++) {
      const from = Math.floor(j * span);
      const to = Math.max(from + 1, Math.ceil((j + 1) * span));
      let max = 0;
      for (let k = from; k < to && k < this.count; k++) {
        const v = this.blocks[k];
        if (Math.abs(v) > Math.abs(max)) max = v;
      }
      out.push(Math.round(max * PEAK_PRECISION) / PEAK_PRECISION);
    }
    return out;
  }
}
