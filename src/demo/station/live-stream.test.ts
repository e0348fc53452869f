import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../kit/clock';
import { liveStream } from './live-stream';
import type { Programme } from './rotation';

afterEach(() => {
  vi.useRealTimers();
});

describe('live stream pacing', () => {
  it("sends an opening burst, then the bit rate, joining the current song's segments", async () => {
    vi.useFakeTimers({ now: 0 });
    const programme: Programme = {
      onAirSince: 0,
      songMs: 1000,
      songs: [
        { artist: 'a', title: 'x', notesHz: [1] },
        { artist: 'b', title: 'y', notesHz: [2] },
      ],
    };
    // Segments of 300 bytes, filled with their song's index so the join is visible.
    const segmentFor = (i: number) => new Uint8Array(300).fill(i + 1);
    const stream = liveStream({ programme, segmentFor, kbps: 8, clock: systemClock, burstBytes: 1000 });
    const got: number[] = [];
    stream.on('data', (c: Buffer) => got.push(...c));
    await vi.advanceTimersByTimeAsync(0);
    expect(got.length).toBe(1000); // the burst; then 8 kbps: 1000 bytes a second
    await vi.advanceTimersByTimeAsync(2000);
    expect(got.length).toBe(3000);
    // Byte n leaves at (n - 1000) ms: the segment that starts at byte 2100 (at 1100 ms) is the first
    // to begin after the first song's second is up, so the second song starts exactly there.
    expect(got.indexOf(2)).toBe(2100);
    expect(got.slice(2100, 2400).every((b) => b === 2)).toBe(true);
    stream.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(got.length).toBe(3000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
