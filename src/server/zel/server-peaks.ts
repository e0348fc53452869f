/**
 * Peaks the server computes itself, for tracks too long for a phone to decode: on the first read of a
 * long track that the server may reach, its bytes are read, its length taken from the frame headers,
 * and, past the threshold, its peaks computed (peak-jobs.ts: here in a worker thread, or by whichever
 * instance sharing Redis is free) and stored by the track's address. One computation per track at a
 * time however many pages ask; tracks found short are remembered, so they are not read again.
 */
import { mp3Seconds } from '../../media/mp3-length';
import { runJob } from '../jobs/run-job';
import type { ComputePeaks, PeakJobs } from './peak-jobs';
import type { PeakStore } from './peak-store/peak-store';
import type { ZelSources } from './zel-sources';

export type { ComputePeaks } from './peak-jobs';

export interface ServerPeaksOptions {
  sources: ZelSources;
  store: PeakStore;
  jobs: PeakJobs;
  /** Tracks longer than this many seconds get server peaks. */
  longSeconds: number;
  log?: (line: string) => void;
}

export interface ServerPeaks {
  /** The track's peaks, or null when the page should decode it (short, unknown, unreadable or failed). */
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

/** The bytes of a track the server may read, when they are long enough for the server's peaks. */
export async function longTrack(
  sources: ZelSources,
  src: string,
  longSeconds: number,
): Promise<Uint8Array | null> {
  const body = (await sources.read(src)).body;
  const seconds = mp3Seconds(body);
  return seconds !== null && seconds > longSeconds ? body : null;
}

export function serverPeaks(o: ServerPeaksOptions): ServerPeaks {
  const log = o.log ?? (() => {});
  const running = new Map<string, Promise<number[] | null>>();
  const short = new Set<string>();

  const make = async (src: string): Promise<number[] | null> => {
    const known = await o.store.readSourceJson(src);
    if (known !== null) return JSON.parse(known) as number[];
    let body: Uint8Array | null;
    try {
      body = await longTrack(o.sources, src, o.longSeconds);
    } catch (err) {
      log(`server peaks: ${src}: ${(err as Error).message}`);
      return null;
    }
    if (body === null) {
      if (short.size >= SHORT_REMEMBERED) short.clear();
      short.add(src);
      return null;
    }
    let peaks: number[] | null;
    try {
      peaks = await o.jobs.compute(src, body);
    } catch (err) {
      log(`server peaks: ${src}: ${(err as Error).message}`);
      return null;
    }
    if (peaks) await o.store.writeSource(src, peaks);
    return peaks;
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
