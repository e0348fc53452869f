/**
 * Where a long track's peaks are computed: here, one decoding at a time (a few at most), so decoding
 * cannot take the whole machine; or, with Redis, as a job that every instance shares (peak-jobs-redis.ts).
 */

/** Decodes an MP3 into `count` peaks. */
export type ComputePeaks = (mp3: Uint8Array, count: number) => Promise<number[]>;

export interface PeakJobs {
  /** The track's peaks, computed from its bytes (here or by another instance); rejects on failure. */
  compute(src: string, body: Uint8Array): Promise<number[] | null>;
  close(): Promise<void>;
}

export interface LocalJobsOptions {
  compute: ComputePeaks;
  count: number;
  /** Decodings at once at most (default 1). */
  maxJobs?: number;
}

export function localPeakJobs(o: LocalJobsOptions): PeakJobs {
  const maxJobs = o.maxJobs ?? 1;
  let jobs = 0;
  const waiting: (() => void)[] = [];
  return {
    async compute(_src, body) {
      while (jobs >= maxJobs) await new Promise<void>((r) => waiting.push(r));
      jobs++;
      try {
        const peaks = await o.compute(body, o.count);
        return peaks.length > 0 ? peaks : null;
      } finally {
        jobs--;
        waiting.shift()?.();
      }
    },
    close: async () => {},
  };
}
