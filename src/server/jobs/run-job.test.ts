/*
 * Runs the long-tone encoder through runJob in real worker threads, once to its end, then into a
 * deadline and a missing function.
 */
import { describe, expect, it } from 'vitest';
import { mp3Seconds } from '../../media/mp3-length';
import { JobTimeout, runJob } from './run-job';

const longTone = new URL('../../media/long-tone.ts', import.meta.url);

describe('jobs in a worker thread', () => {
  it('makes the hour-long demo recording off the event loop', async () => {
    let ticks = 0;
    // More than 10 ticks at 20 ms need over 200 ms of free event loop, which encoding on this
    // thread would block.
    const tick = setInterval(() => ticks++, 20);
    const mp3 = await runJob<{ seconds: number }, Uint8Array>(longTone, 'longToneMp3', { seconds: 3600 });
    clearInterval(tick);
    expect(mp3).toBeInstanceOf(Uint8Array);
    expect(mp3Seconds(mp3)).toBeGreaterThan(3590);
    expect(mp3Seconds(mp3)).toBeLessThan(3630);
    // Low bit rate: an hour stays a few megabytes.
    expect(mp3.length).toBeLessThan(8 * 1024 * 1024);
    // The timers kept running while the worker encoded.
    expect(ticks).toBeGreaterThan(10);
  }, 180_000);

  it('stops a job past its deadline, and reports a job that fails', async () => {
    await expect(
      runJob(longTone, 'longToneMp3', { seconds: 3600 }, { timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(JobTimeout);
    // The missing export is undefined, so calling it throws inside the worker and reaches runJob
    // as the error event.
    await expect(runJob(longTone, 'noSuchJob', {})).rejects.toThrow(/not a function/);
  });
});
