/*
 * Checks the slot arithmetic of onAirAt and playedBefore on three one-minute songs, each instant
 * given as an offset from the on-air moment.
 */
import { describe, expect, it } from 'vitest';
import { onAirAt, type Programme, playedBefore } from './rotation';

const songs = ['A', 'B', 'C'].map((t) => ({ artist: 'X', title: t, notesHz: [440] }));
const p: Programme = { onAirSince: 1_000_000, songMs: 60_000, songs };

describe('station programme', () => {
  // In the last row the elapsed time is clamped to 0, but the remainder still counts from the real
  // instant: 60,000 + 10,000 = 70,000.
  it.each([
    ['at the start', 0, 'A', 60_000],
    ['within the first song', 59_999, 'A', 1],
    ['the next song starts on the boundary', 60_000, 'B', 60_000],
    ['the rotation wraps round', 3 * 60_000 + 5_000, 'A', 55_000],
    ['a time before the start plays the first song', -10_000, 'A', 70_000],
  ])('%s', (_n, offset, title, remaining) => {
    const cur = onAirAt(p, p.onAirSince + offset);
    expect(cur.song.title).toBe(title);
    expect(cur.remainingMs).toBe(remaining);
  });

  it('lists the songs played before, newest first, no more than have been played or asked', () => {
    // Four songs have ended (240,001 / 60,000 floors to 4), so B is on air and a limit of 10
    // yields four.
    const now = p.onAirSince + 4 * 60_000 + 1;
    expect(playedBefore(p, now, 10).map((s) => s.song.title)).toEqual(['A', 'C', 'B', 'A']);
    expect(playedBefore(p, now, 2).map((s) => [s.song.title, s.startedAt])).toEqual([
      ['A', p.onAirSince + 3 * 60_000],
      ['C', p.onAirSince + 2 * 60_000],
    ]);
    expect(playedBefore(p, p.onAirSince + 10, 10)).toEqual([]);
  });
});
