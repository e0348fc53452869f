/**
 * Peaks the server computes itself, for tracks too long for a phone to decode: on the first read of a
 * long track that the server may reach, its bytes are read, its length taken from the frame headers,
 * and, past the threshold, decoded in a worker thread. One computation per track at a time, however
 * many pages ask; a few jobs at once at most, so decoding cannot take the whole machine.
 */
import { mp3Seconds } from '../../media/mp3-length';
import { runJob } from '../jobs/run-job';
import type { ZelSources } from './zel-sources';

export type ComputePeaks = (mp3: Uint8Array, count: number) => Promise<number[]>;

export interface ServerPeaksOptions {
  sources: ZelSources;
  /** Tracks longer than this many seconds get server peaks. */
  longSeconds: number;
  /** Peaks per track: what the page writes after its own decoding. */
  count?: number;
  compute?: ComputePeaks;
  maxJobs?: number;
  log?: (line: string) => void;
}

export interface ServerPeaks {
  /** The track's peaks, or null when the page should decode it (short, unknown or unreadable). */
  forTrack(src: string): Promise<number[] | null>;
}

/** Decodes in a worker; the bytes are copied first, since transferring would take them from the caller. */
export const workerPeaks: ComputePeaks = (mp3, count) => {
  const copy = mp3.slice();
  return runJob<{ mp3: Uint8Array; count: number }, number[]>(
    new URL('./peaks-job.ts', import.meta.url),
    'computePeaks',
    { mp3: copy, count },
    { transfer: [copy.buffer as ArrayBuffer], timeoutMs: 180_000 },
  );
};

const SHORT_REMEMBERED = 2000;

export function serverPeaks(o: ServerPeaksOptions): ServerPeaks {
  const count = o.count ?? 900;
  const compute = o.compute ?? workerPeaks;
  const maxJobs = o.maxJobs ?? 1;
  const log = o.log ?? (() => {});
  const running = new Map<string, Promise<number[] | null>>();
  // Tracks found short need not be read again to learn it.
  const short = new Set<string>();
  let jobs = 0;
  const waiting: (() => void)[] = [];
  const slot = async () => {
    while (jobs >= maxJobs) await new Promise<void>((r) => waiting.push(r));
    jobs++;
  };
  const free = () => {
    jobs--;
    waiting.shift()?.();
  };

  const make = async (src: string): Promise<number[] | null> => {
    let body: Uint8Array;
    try {
      body = (await o.sources.read(src)).body;
    } catch (err) {
      log(`server peaks: ${src}: ${(err as Error).message}`);
      return null;
    }
    const seconds = mp3Seconds(body);
    if (seconds === null || seconds <= o.longSeconds) {
      if (short.size >= SHORT_REMEMBERED) short.clear();
      short.add(src);
      return null;
    }
    await slot();
    try {
      const peaks = await compute(body, count);
      return peaks.length > 0 ? peaks : null;
    } catch (err) {
      log(`server peaks: ${src}: ${(err as Error).message}`);
      return null;
    } finally {
      free();
    }
  };

  return {
    forTrack(src) {
      if (short.has(src) || !o.sources.mayRead(src)) return Promise.resolve(null);
      let p = running.get(src);
      if (!p) {
        p = make(src).finally(() => running.delete(src));
        running.set(src, p);
      }
      return p;
    },
  };
}
