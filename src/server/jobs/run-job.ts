/**
 * Runs one exported function of a module in a worker thread, so that long work (decoding an hour of
 * audio, encoding demo media) leaves the server's event loop free. The worker ends with the job, or
 * is stopped when the job runs past its deadline.
 */
import { Worker } from 'node:worker_threads';

export interface JobOptions {
  timeoutMs?: number;
  /** Bytes handed to the worker without a copy (the caller's copy becomes unusable). */
  transfer?: ArrayBuffer[];
}

export class JobTimeout extends Error {}

export function runJob<I, O>(module: URL, name: string, input: I, o: JobOptions = {}): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    const worker = new Worker(new URL('./job-entry.mjs', import.meta.url), {
      workerData: { module: module.href, name, input },
      transferList: o.transfer,
    });
    let done = false;
    const finish = (err: Error | null, out?: O) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      void worker.terminate();
      if (err) reject(err);
      else resolve(out as O);
    };
    const timer = setTimeout(() => finish(new JobTimeout(`${name} ran out of time`)), o.timeoutMs ?? 120_000);
    worker.once('message', (out: O) => finish(null, out));
    worker.once('error', (err: Error) => finish(err));
    worker.once('exit', (code) => finish(new Error(`${name} ended without an answer (exit ${code})`)));
  });
}
